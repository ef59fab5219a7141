import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

export const DEFAULT_IMAGE_WIDTH = 200;
export const MAX_IMAGE_SIDE = 4000;
/** Raster pictures cost memory per pixel: a phone never asks for more than this. */
export const MAX_RASTER_SIDE = 2000;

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

/** Names of raster pictures (photos): drawn as PNG, like the store's own JPEG and PNG photos. */
export function isRasterName(name: string): boolean {
  return /\.(png|jpe?g|webp)$/i.test(name);
}

// PNG chunks carry a CRC-32 of their type and data.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Whether (x, y) lies in the shape of `kind` drawn by `shape` above. */
function inShape(kind: number, x: number, y: number, w: number, h: number): boolean {
  const dx = x - w / 2;
  const dy = y - h / 2;
  const r = Math.min(w, h) * 0.32;
  switch (kind) {
    case 0:
      return dx * dx + dy * dy <= r * r;
    case 1:
      return Math.abs(dx) <= r && Math.abs(dy) <= r;
    case 2: {
      // Apex at the top, base at 0.8 r below the middle.
      if (dy < -r || dy > r * 0.8) return false;
      const half = ((dy + r) / (1.8 * r)) * r;
      return Math.abs(dx) <= half;
    }
    default:
      return Math.abs(dx) + Math.abs(dy) <= r;
  }
}

/** The same picture as `renderPicture`, without its label, as a PNG (a photo's cost to the browser). */
export function renderRasterPicture({ name, width, height }: PictureOptions): Buffer {
  const d = digest(name);
  const hue = d.readUInt16BE(0) % 360;
  const back = hslToRgb(hue, 0.55, 0.45);
  const front = hslToRgb((hue + 40) % 360, 0.6, 0.72);
  const kind = d[2] % 4;
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride; // the first byte of a row is its filter type: 0, none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = inShape(kind, x + 0.5, y + 0.5, width, height) ? front : back;
      const at = row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
