/*
 * Translates Turkish catalogue text to English from a fixed word list and offers it as a POST
 * route. A text is cut first at the joining separators, then each piece is cut into words and the
 * characters between them. Just the words are looked up, so spaces, punctuation and separators
 * return in their places. The route checks the body before it calls the translation.
 */
import { jsonReply, type Reply } from '../http';
import type { Route } from '../router';

// Common catalogue words; anything else stays as it is, so tests can predict every answer.
const TURKISH_TO_ENGLISH: Readonly<Record<string, string>> = {
  kadın: "women's",
  erkek: "men's",
  çocuk: "children's",
  bebek: 'baby',
  giyim: 'clothing',
  elbise: 'dress',
  elbiseler: 'dresses',
  gömlek: 'shirt',
  gömlekler: 'shirts',
  pantolon: 'trousers',
  pantolonlar: 'trousers',
  kot: 'denim',
  etek: 'skirt',
  bluz: 'blouse',
  üstler: 'tops',
  ceket: 'jacket',
  mont: 'coat',
  kazak: 'sweater',
  hırka: 'cardigan',
  tişört: 't-shirt',
  şort: 'shorts',
  eşofman: 'tracksuit',
  takım: 'set',
  ayakkabı: 'shoes',
  ayakkabılar: 'shoes',
  topuklu: 'heeled',
  spor: 'sports',
  çanta: 'bag',
  çantalar: 'bags',
  çantası: 'bag',
  çantaları: 'bags',
  el: 'hand',
  sırt: 'back',
  şapka: 'hat',
  kemer: 'belt',
  saat: 'watch',
  kolye: 'necklace',
  küpe: 'earrings',
  gözlük: 'glasses',
  eşarp: 'scarf',
  siyah: 'black',
  beyaz: 'white',
  kırmızı: 'red',
  mavi: 'blue',
  yeşil: 'green',
  sarı: 'yellow',
  pembe: 'pink',
  gri: 'grey',
  lacivert: 'navy',
  kahverengi: 'brown',
  bej: 'beige',
  mor: 'purple',
  uzun: 'long',
  kısa: 'short',
  kollu: 'sleeved',
  yaka: 'collar',
  desenli: 'patterned',
  çiçekli: 'floral',
  pamuklu: 'cotton',
  deri: 'leather',
  keten: 'linen',
  ipek: 'silk',
  yün: 'wool',
  yeni: 'new',
  klasik: 'classic',
  büyük: 'large',
  küçük: 'small',
  ve: 'and',
  ile: 'with',
  için: 'for',
};

// Pieces are joined with these; they must come back exactly where they were.
const SEPARATORS = /(\*,\*|\*\*)/;
/**
 * The capture group keeps the words in the split result. The u flag is required for \p{L}, which
 * covers letters such as ş and ı.
 */
const WORD = /([\p{L}\p{N}]+)/u;

function translateWord(word: string): string {
  const key = word.toLocaleLowerCase('tr');
  // Own words only: "constructor" is no Turkish word.
  if (!Object.hasOwn(TURKISH_TO_ENGLISH, key)) return word;
  const english = TURKISH_TO_ENGLISH[key];
  const first = word.charAt(0);
  // A first letter changed by lowercasing was a capital, so "Elbise" becomes "Dress". "ELBİSE"
  // becomes "Dress" too, since just the first letter's case is carried over.
  const capital = first !== first.toLocaleLowerCase('tr');
  return capital ? english.charAt(0).toUpperCase() + english.slice(1) : english;
}

// split() with a capture group puts the matches at the odd indices.
const translatePiece = (piece: string): string =>
  piece
    .split(WORD)
    .map((t, i) => (i % 2 === 1 ? translateWord(t) : t))
    .join('');

/** The stand-in's Turkish to English translation: word by word, separators untouched. */
export function standInTranslation(text: string, source: string, target: string): string {
  // Other language pairs return the text unchanged, not an error.
  if (source !== 'tr' || target !== 'en') return text;
  // "siyah elbise**mavi" splits into "siyah elbise", "**" and "mavi", and comes back as "black
  // dress**blue".
  return text
    .split(SEPARATORS)
    .map((part, i) => (i % 2 === 1 ? part : translatePiece(part)))
    .join('');
}

const refuse = (why: string): Reply => jsonReply({ error: why }, 400);

/** A LibreTranslate-style API, outside "/api". */
export const translateRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/translate',
    handler: (ctx): Reply => {
      let body: unknown;
      try {
        body = JSON.parse(ctx.bodyText);
      } catch {
        return refuse('Invalid request: the body is not JSON');
      }
      // Destructuring null would throw, so a JSON null is replaced by {} and then refused for its
      // missing q. An empty q is accepted, while an empty source or target is not.
      const { q, source, target } = (body ?? {}) as Record<string, unknown>;
      if (typeof q !== 'string') return refuse('Invalid request: missing q parameter');
      if (typeof source !== 'string' || source === '')
        return refuse('Invalid request: missing source parameter');
      if (typeof target !== 'string' || target === '')
        return refuse('Invalid request: missing target parameter');
      return jsonReply({ translatedText: standInTranslation(q, source, target) });
    },
  },
];
