import { createHash } from 'node:crypto';

export const DEFAULT_IMAGE_WIDTH = 200;
export const MAX_IMAGE_SIDE = 4000;

export interface PictureOptions {
  name: string;
  width: number;
  height: number;
  /** Text drawn in the middle; derived from the name when absent. */
  label?: string;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** "banner-new-in.svg" -> "NEW IN": the words after the kind prefix. */
export function labelFromName(name: string): string {
  const words = name
    .replace(/\.[A-Za-z0-9]+$/, '')
    .split(/[-_\s.]+/)
    .filter(Boolean);
  const picked = words.length > 1 ? words.slice(1) : words;
  return picked.join(' ').toUpperCase().slice(0, 16) || '?';
}

/** Side length from a query value: default when missing or unreadable, clamped otherwise. */
export function sideFromQuery(value: string | null, fallback: number): number {
  if (value === null || !/^\s*\d+\s*$/.test(value)) return fallback;
  return Math.min(MAX_IMAGE_SIDE, Math.max(1, Number(value)));
}

function shape(kind: number, w: number, h: number, fill: string): string {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.32;
  const f = (n: number) => n.toFixed(1);
  switch (kind) {
    case 0:
      return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"/>`;
    case 1:
      return `<rect x="${f(cx - r)}" y="${f(cy - r)}" width="${f(2 * r)}" height="${f(2 * r)}" rx="${f(r / 5)}" fill="${fill}"/>`;
    case 2:
      return `<polygon points="${f(cx)},${f(cy - r)} ${f(cx + r)},${f(cy + r * 0.8)} ${f(cx - r)},${f(cy + r * 0.8)}" fill="${fill}"/>`;
    default:
      return `<polygon points="${f(cx)},${f(cy - r)} ${f(cx + r)},${f(cy)} ${f(cx)},${f(cy + r)} ${f(cx - r)},${f(cy)}" fill="${fill}"/>`;
  }
}

/** A deterministic picture: background colour and shape follow the name, the size follows the request. */
export function renderPicture({ name, width, height, label }: PictureOptions): string {
  const d = digest(name);
  const hue = d.readUInt16BE(0) % 360;
  const text = label ?? labelFromName(name);
  const fontSize = Math.max(6, Math.min(height * 0.2, (width * 1.6) / Math.max(text.length, 1)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue}, 55%, 45%)"/>` +
    shape(d[2] % 4, width, height, `hsl(${(hue + 40) % 360}, 60%, 72%)`) +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="bold" font-size="${fontSize.toFixed(1)}" fill="#ffffff">${escapeXml(text)}</text>` +
    `</svg>`
  );
}

export function pictureEtag(options: PictureOptions): string {
  const key = JSON.stringify([options.name, options.width, options.height, options.label ?? null]);
  return `"${digest(key).toString('base64url').slice(0, 22)}"`;
}
