/** What each mask symbol accepts; every other mask character is written as it is. */
export const symbolPatterns: Readonly<Record<string, RegExp>> = {
  A: /[A-Za-z]/,
  '0': /[0-9]/,
  '@': /[A-Za-z0-9]/,
  '*': /./,
};

/**
 * Formats a typed text by a mask: literals are put in by themselves and characters a symbol
 * does not accept are dropped ("0000 0000" turns "12345" into "1234 5").
 */
export function applyMask(mask: string, value: string): string {
  let result = '';
  let m = 0;
  let v = 0;
  while (m < mask.length && v < value.length) {
    const symbol = mask[m];
    const c = value[v];
    if (c === symbol) {
      result += c;
      m++;
      v++;
    } else if (symbolPatterns[symbol]) {
      if (symbolPatterns[symbol].test(c)) {
        result += c;
        m++;
      }
      v++;
    } else {
      result += symbol;
      m++;
    }
  }
  return result;
}

/** A text field's value kept formatted by its mask. */
export class MaskedTextController {
  text = '';
  lastText = '';

  constructor(
    readonly mask: string,
    text = '',
  ) {
    this.updateText(text);
  }

  updateText(t: string): void {
    this.text = t === '' ? '' : applyMask(this.mask, t);
    this.lastText = this.text;
  }
}
