import type { Page } from 'playwright-core';

export interface ControlReport {
  /** A short description of the control: tag, class and name. */
  what: string;
  name: string;
  /** The control answers taps over a 48×48 square around its middle. */
  hitArea48: boolean;
}

/**
 * Every control the customer can reach on screen now (buttons, links, tabs, radios), with
 * its accessible name and whether a 48×48 square around its middle taps it. Controls
 * partly scrolled out of a scrolling box or off the screen, or covered at their middle, are
 * left out.
 */
export function auditControls(page: Page): Promise<ControlReport[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"]';
    // One pixel inside the square's edges: a point on the screen's last column finds nothing.
    const HALF = 23;

    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label');
      if (label) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        return by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      const text = (el as HTMLElement).innerText?.trim() ?? '';
      if (text) return text;
      return [...el.querySelectorAll('img[alt]')]
        .map((img) => img.getAttribute('alt') ?? '')
        .join(' ')
        .trim();
    };

    /**
     * The part of the screen a control may be scrolled within: the screen cut by every
     * scrolling box above it. A box that clips without scrolling (a card) counts against
     * the control instead.
     */
    const visibleBox = (el: Element) => {
      let left = 0;
      let top = 0;
      let right = window.innerWidth;
      let bottom = window.innerHeight;
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) continue;
        const r = p.getBoundingClientRect();
        left = Math.max(left, r.left);
        top = Math.max(top, r.top);
        right = Math.min(right, r.right);
        bottom = Math.min(bottom, r.bottom);
      }
      return { left, top, right, bottom };
    };

    const hits = (el: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (at === el || el.contains(at));
    };

    const reports: ControlReport[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const box = visibleBox(el);
      if (cx - HALF < box.left || cx + HALF > box.right || cy - HALF < box.top || cy + HALF > box.bottom) {
        continue;
      }
      if (!hits(el, cx, cy)) continue;
      const probes = [
        [-HALF, -HALF],
        [0, -HALF],
        [HALF, -HALF],
        [-HALF, 0],
        [HALF, 0],
        [-HALF, HALF],
        [0, HALF],
        [HALF, HALF],
      ];
      const name = nameOf(el);
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      reports.push({
        what: `${el.tagName.toLowerCase()}.${cls} "${name.slice(0, 40)}"`,
        name,
        hitArea48: probes.every(([dx, dy]) => hits(el, cx + dx, cy + dy)),
      });
    }
    return reports;
  });
}

const arabicLetter = /[\u0600-\u06FF]/;

/**
 * What is wrong with the controls on screen: no name, a name not in the interface language
 * (an Arabic name has Arabic letters), or a tap area under 48×48.
 */
export async function controlProblems(
  page: Page,
  lang: 'ar' | 'en',
  /** Names that are the same in both languages (a brand's own name, the store's name). */
  ownNames: readonly string[] = [],
): Promise<string[]> {
  const problems: string[] = [];
  for (const c of await auditControls(page)) {
    if (c.name === '') problems.push(`no name: ${c.what}`);
    else if (lang === 'ar' && !arabicLetter.test(c.name) && !ownNames.includes(c.name)) {
      problems.push(`not Arabic: ${c.what}`);
    } else if (lang === 'en' && arabicLetter.test(c.name)) problems.push(`not English: ${c.what}`);
    if (!c.hitArea48) problems.push(`under 48×48: ${c.what}`);
  }
  return problems;
}
