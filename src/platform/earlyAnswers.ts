import type { HttpAnswer } from './http';

/**
 * Requests the entry sent before the app was evaluated, by what they asked for exactly. The
 * app's own request for the same thing takes the answer (once) instead of asking again; any
 * difference in method, address, headers or body and it simply asks itself.
 */
const answers = new Map<string, Promise<HttpAnswer>>();

function keyOf(method: string, url: string, headers: Record<string, string>, body?: string): string {
  const sorted = Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([method.toUpperCase(), url, sorted, body ?? null]);
}

export function keepEarlyAnswer(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  answer: Promise<HttpAnswer>,
): void {
  // A failure is the taker's to handle; nobody may take it at all.
  answer.catch(() => undefined);
  answers.set(keyOf(method, url, headers, body), answer);
}

/** The answer to a request sent early just like this one; null when there was none. */
export function takeEarlyAnswer(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpAnswer> | null {
  if (answers.size === 0) return null;
  const key = keyOf(method, url, headers, body);
  const answer = answers.get(key);
  if (!answer) return null;
  answers.delete(key);
  return answer;
}

/** Forgets every early answer (tests). */
export function clearEarlyAnswers(): void {
  answers.clear();
}
