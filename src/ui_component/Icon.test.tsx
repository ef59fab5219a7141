import { render } from '@testing-library/react';
import { heartOutline, logoWhatsapp } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';

const svgUrl = (inner: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${inner}</svg>`;

describe('Icon', () => {
  it.each([heartOutline, logoWhatsapp])('draws an ionicons shape inline, hidden from readers', (icon) => {
    const { container } = render(<Icon icon={icon} className="big" />);
    const svg = container.querySelector('svg.app-icon.big')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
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
});
