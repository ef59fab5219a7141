/*
 * Runs the translate route's handler by itself, without starting a server. The post helper hands
 * it a raw body and decodes the JSON reply; translate builds on that for well-formed requests and
 * yields the translated text. The cases cover word-by-word Turkish to English, the separators that
 * join several texts in one request, a language pair that is echoed back, and malformed bodies.
 */
import { describe, expect, it } from 'vitest';
import type { RequestContext } from './router';
import { translateRoutes } from './routes/translate';

const [route] = translateRoutes;

async function post(body: string) {
  // The context is a cast object that holds nothing but bodyText, so a handler that starts to read
  // another field finds undefined here.
  const reply = await route.handler({ bodyText: body } as RequestContext);
  return { status: reply.status, json: JSON.parse(reply.body.toString('utf8')) as Record<string, unknown> };
}

const translate = async (q: string, source = 'tr', target = 'en') => {
  const { status, json } = await post(JSON.stringify({ q, source, target, format: 'text' }));
  expect(status).toBe(200);
  return json.translatedText as string;
};

describe('POST /translate', () => {
  it('is a POST at "/translate"', () => {
    expect(translateRoutes.map((r) => [r.method, r.pattern])).toEqual([['POST', '/translate']]);
  });

  it.each([
    ['Kırmızı Elbise**Siyah Deri Çanta', 'Red Dress**Black Leather Bag'],
    ['Kadın*,*Erkek*,*Zara', "Women's*,*Men's*,*Zara"],
    ['pamuklu gömlek, uzun kollu', 'cotton shirt, long sleeved'],
    ['İpek Eşarp', 'Silk Scarf'],
    ['Mango 2024**', 'Mango 2024**'],
    ['****', '****'],
    ['', ''],
  ])('translates %j word by word', async (q, expected) => {
    expect(await translate(q)).toBe(expected);
  });

  it.each([
    ['**', 'Elbise**Pantolon****Kot Pantolon**'],
    ['*,*', 'Elbise*,*Kadın Ceket*,**,*Lacivert'],
  ])('keeps every %j and the number of pieces', async (separator, q) => {
    const answer = await translate(q);
    expect(answer.split(separator)).toHaveLength(q.split(separator).length);
    // Empty pieces must stay at their positions, which the count alone would not show. Split on
    // "**", the first text gives five pieces, of which the third and the fifth are empty.
    expect(answer.split(separator).map((p) => p === '')).toEqual(q.split(separator).map((p) => p === ''));
  });

  it('leaves other language pairs alone', async () => {
    expect(await translate('Kırmızı Elbise', 'tr', 'ar')).toBe('Kırmızı Elbise');
  });

  it.each([
    ['not JSON', '{q:'],
    ['without q', JSON.stringify({ source: 'tr', target: 'en' })],
    ['with a list as q', JSON.stringify({ q: ['Elbise'], source: 'tr', target: 'en' })],
    ['without a source', JSON.stringify({ q: 'Elbise', target: 'en' })],
    ['JSON null', 'null'],
  ])('refuses a body %s with 400 and an error', async (_why, body) => {
    const { status, json } = await post(body);
    expect(status).toBe(400);
    expect(typeof json.error).toBe('string');
  });
});
