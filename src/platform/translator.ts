import { config } from '../config';

/**
 * Machine translation over a LibreTranslate-style service. Throws when the service
 * refuses, times out or answers something else than `{ translatedText }`; callers
 * catch and keep the untranslated texts.
 */
export async function translateText(text: string, from = 'tr', to = 'en'): Promise<string> {
  const body: Record<string, string> = { q: text, source: from, target: to, format: 'text' };
  if (config.translateApiKey) body.api_key = config.translateApiKey;

  const res = await fetch(config.translateUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(config.apiTimeoutMs),
  });
  // Read the body either way, so the connection is released.
  const answer = await res.text();
  if (res.status !== 200) throw new Error(`Translation failed with status ${res.status}`);

  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    throw new Error('Translation answer is not JSON');
  }
  const translated = (parsed as { translatedText?: unknown } | null)?.translatedText;
  if (typeof translated !== 'string') throw new Error('Translation answer has no translatedText');
  return translated;
}
