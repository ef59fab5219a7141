/*
 * Checks the ways Icon can end up on the page: an inline svg for an accepted shape, an empty span
 * for a refused one, and a span with a generated class when a hex tint is given. The first two are
 * read from the rendered container, the third also from the style elements in the document head.
 * Picture classes are numbered from module state in Icon that outlives a render, so the tests
 * compare classes with each other and never expect a fixed number.
 */
import { render } from '@testing-library/react';
import { heart, heartOutline, logoWhatsapp } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';

/**
 * Has the exact prefix and closing tag that shapeOf asks for, so a refusal can only come from the
 * inner markup and not from the form of the address.
 */
const svgUrl = (inner: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${inner}</svg>`;

describe('Icon', () => {
  it.each([heartOutline, logoWhatsapp])('draws an ionicons shape inline, hidden from readers', (icon) => {
    const { container } = render(<Icon icon={icon} className="big" />);
    const svg = container.querySelector('svg.app-icon.big')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // The paths are not part of the JSX: a layout effect copies them in, and it has run by the
    // time render returns.
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it.each([
    ['a script', '<script>alert(1)</script>'],
    ['a handler', "<path d='M0 0' onload='alert(1)'/>"],
    ['a link', "<a href='https://x'><path d='M0 0'/></a>"],
    ['foreign content', '<foreignObject><div/></foreignObject>'],
  ])('refuses a shape with %s and draws an empty box', (_, inner) => {
    const { container } = render(<Icon icon={svgUrl(inner)} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('span.app-icon')).not.toBeNull();
    expect(container.innerHTML).not.toMatch(/script|onload|href|foreign/i);
  });

  describe('tinted, as a shared picture', () => {
    const styleRules = () =>
      [...document.head.querySelectorAll('style')].map((el) => el.textContent ?? '').join('');
    // Gives the decoded drawing of each rule written for the class, so the length of the result
    // shows whether a rule was added twice. The capture can stop at the first double quote because
    // encoding turns those inside the drawing into %22.
    const pictureRule = (cls: string) => {
      const found = [
        ...styleRules().matchAll(
          /\.(app-icon-picture-\d+)\{background-image:url\("data:image\/svg\+xml,([^"]+)"\)\}/g,
        ),
      ];
      return found.filter((m) => m[1] === cls).map((m) => decodeURIComponent(m[2]));
    };

    it('draws every copy of a shape and colour with one rule, the outline keeping its look', () => {
      const { container } = render(
        <>
          <Icon icon={heartOutline} tint="#eb008b" />
          <Icon icon={heartOutline} tint="#eb008b" className="big" />
          <Icon icon={heartOutline} tint="#ffffff" />
          <Icon icon={heart} tint="#eb008b" />
        </>,
      );
      expect(container.querySelector('svg')).toBeNull();
      const spans = [...container.querySelectorAll('span.app-icon.app-icon--picture')];
      expect(spans).toHaveLength(4);
      expect(spans.every((el) => el.getAttribute('aria-hidden') === 'true')).toBe(true);
      expect(spans[1].classList.contains('big')).toBe(true);
      const [pink, pinkBig, white, filled] = spans.map(
        (el) => el.className.match(/app-icon-picture-\d+/)![0],
      );
      expect(pinkBig).toBe(pink);
      // The tint and the shape's markup together pick the class, so changing either one gives
      // another picture, while className has no part in it.
      expect(new Set([pink, white, filled]).size).toBe(3);

      const [drawing] = pictureRule(pink);
      expect(pictureRule(pink)).toHaveLength(1);
      expect(drawing).toContain("fill='#eb008b' stroke='#eb008b'");
      // Drawn on its own, the outline stays unfilled with its stroke width.
      expect(drawing).toContain('.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}');
      expect(drawing).toContain(heartOutline.slice(heartOutline.indexOf('<path'), -'</svg>'.length));
      expect(pictureRule(white)[0]).toContain("fill='#ffffff'");
    });

    it.each([
      ['a colour that is not a hex colour', heartOutline, "red' onload='x"],
      ['a hostile shape', svgUrl('<script>alert(1)</script>'), '#ffffff'],
    ])('takes no picture for %s', (_, icon, tint) => {
      // The bad colour falls back to the inline svg, since only the tint is refused; the hostile
      // shape gives the empty span although its tint is valid. Both still carry app-icon.
      const { container } = render(<Icon icon={icon} tint={tint} />);
      expect(container.querySelector('.app-icon--picture')).toBeNull();
      expect(container.querySelector('.app-icon')).not.toBeNull();
      expect(decodeURIComponent(styleRules())).not.toMatch(/onload|script/);
    });
  });
});
