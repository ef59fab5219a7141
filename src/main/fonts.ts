import { isEnglish, type AppLanguages } from '../utls/localizations/AppLanguages';

// The faces the interface draws with, per script; see theme.css.
const FACES = {
  en: { family: 'Poppins', weights: [400, 500, 600], sample: 'Aa1' },
  ar: { family: 'Tajawal', weights: [400, 500, 700], sample: 'عAa1' },
};

/**
 * Starts fetching the interface's fonts before the first page is drawn. Otherwise the
 * browser asks for them only once the home page is laid out, and lays it out again
 * when they arrive.
 */
export function warmFonts(language: AppLanguages): void {
  if (typeof document === 'undefined' || !document.fonts?.load) return;
  const face = isEnglish(language) ? FACES.en : FACES.ar;
  for (const w of face.weights) {
    document.fonts.load(`${w} 16px ${face.family}`, face.sample).catch(() => undefined);
  }
}
