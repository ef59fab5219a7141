import type { CSSProperties } from 'react';
import './icon.css';

// The ionicons shapes, drawn as a mask in the text colour: no icon component to load,
// and one decoded picture per shape however often it is shown.
const ICON_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** `icon` is an ionicons data address ("data:image/svg+xml;utf8,<svg …>"). */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const styled = svg.replace(/<svg\b[^>]*>/, (open) => open + ICON_STYLE);
    mask = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(styled)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export interface IconProps {
  icon: string;
  className?: string;
  slot?: string;
  style?: CSSProperties;
}

/** A decorative icon in the current text colour, 1em square. */
export function Icon({ icon, className, slot, style }: IconProps) {
  const mask = maskOf(icon);
  return (
    <span
      className={`app-icon${className ? ` ${className}` : ''}`}
      slot={slot}
      aria-hidden="true"
      style={{ ...style, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
