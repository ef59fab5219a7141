import { config } from '../config';
import type { HttpAnswer } from './http';
import { keepEarlyAnswer, takeEarlyAnswer } from './earlyAnswers';

const HEADERS: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The request body for a text; the same text always gives the same body. */
function requestBody(text: string, from: string, to: string): string {
  const body: Record<string, string> = { q: text, source: from, target: to, format: 'text' };
  if (config.translateApiKey) body.api_key = config.translateApiKey;
  return JSON.stringify(body);
}

async function post(body: string): Promise<HttpAnswer> {
  const res = await fetch(config.translateUrl, {
    method: 'POST',
    headers: HEADERS,
    body,
    signal: AbortSignal.timeout(config.apiTimeoutMs),
  });
  // Read the body either way, so the connection is released.
  return { status: res.status, text: await res.text() };
}

/** Sends a translation before anyone asks for it; `translateText` of the same text takes its answer. */
export function sendTranslationEarly(text: string, from = 'tr', to = 'en'): void {
  const body = requestBody(text, from, to);
  keepEarlyAnswer('POST', config.translateUrl, HEADERS, body, post(body));
}

/**
 * Machine translation over a LibreTranslate-style service. Throws when the service
 * refuses, times out or answers something else than `{ translatedText }`; callers
 * catch and keep the untranslated texts.
 */
export async function translateText(text: string, from = 'tr', to = 'en'): Promise<string> {
  const body = requestBody(text, from, to);
  const res = await (takeEarlyAnswer('POST', config.translateUrl, HEADERS, body) ?? post(body));
  if (res.status !== 200) throw new Error(`Translation failed with status ${res.status}`);

  let parsed: unknown;
  try {
    parsed = JSON.parse(res.text);
  } catch {
    throw new Error('Translation answer is not JSON');
  }
  const translated = (parsed as { translatedText?: unknown } | null)?.translatedText;
  if (typeof translated !== 'string') throw new Error('Translation answer has no translatedText');
  return translated;
}
