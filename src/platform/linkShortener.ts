import { config } from '../config';

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The short form of a link from the configured shortener (POST { url } -> { shortUrl }).
 * Without a shortener, or on any failure, the link itself: a long link still opens the page.
 */
export async function shortenLink(longUrl: string): Promise<string> {
  const endpoint = config.linkShortenerUrl;
  if (!endpoint) return longUrl;
  try {
    const res = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ url: longUrl }),
      signal: AbortSignal.timeout(config.apiTimeoutMs),
    });
    if (!res.ok) return longUrl;
    const answer = (await res.json()) as { shortUrl?: unknown } | null;
    const short = typeof answer?.shortUrl === 'string' ? answer.shortUrl.trim() : '';
    return isWebAddress(short) ? short : longUrl;
  } catch {
    return longUrl;
  }
}
