import { randomBytes } from 'node:crypto';
import { onReset } from '../state';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/** Largest upload body, picture and multipart framing together. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Kept pictures; past either bound the oldest go, so a long demo cannot fill the memory. */
export const MAX_STORED_FILES = 100;
const MAX_STORED_BYTES = 200 * 1024 * 1024;

// Oldest first: a Map keeps insertion order.
const files = new Map<string, StoredFile>();
let storedBytes = 0;
onReset(() => {
  files.clear();
  storedBytes = 0;
});

// Only real pictures are kept, told by their first bytes, whatever the upload claims:
// anything served back from here must never be HTML or script.
const signatures: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 2 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function imageKind(bytes: Buffer): { type: string; ext: string } | undefined {
  return signatures.find((s) => s.test(bytes));
}

/** Keeps a picture under a new unguessable name (the client's file name is never used) and returns it. */
export function storeImage(bytes: Buffer): string | undefined {
  const kind = imageKind(bytes);
  if (!kind) return undefined;
  const name = `upload-${randomBytes(12).toString('hex')}.${kind.ext}`;
  files.set(name, { bytes, contentType: kind.type });
  storedBytes += bytes.length;
  for (const [oldName, old] of files) {
    if (files.size <= MAX_STORED_FILES && storedBytes <= MAX_STORED_BYTES) break;
    files.delete(oldName);
    storedBytes -= old.bytes.length;
  }
  return name;
}

export function storedFile(name: string): StoredFile | undefined {
  return files.get(name);
}
