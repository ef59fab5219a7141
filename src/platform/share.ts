import { Capacitor, registerPlugin } from '@capacitor/core';
import { Toasts } from '../utls/Toasts';
import { i18n } from '../utls/localizations/i18n';
import { browserRecord, isNativeApp } from './runtime';

/** What a product share carries; the link follows the text after two blanks. */
export interface ProductShare {
  title: string;
  text: string;
  url: string;
  /** Complete address of the photo sent along, where the target accepts files. */
  imageUrl?: string | null;
}

export type ShareMethod = 'native' | 'webShare' | 'clipboard';

/** One share as the browser build records it. */
export interface RecordedShare extends ProductShare {
  /** The text handed to the share target. */
  message: string;
  method: ShareMethod;
}

/** The shared text: "<text>  <link>". */
export function shareMessage(share: Pick<ProductShare, 'text' | 'url'>): string {
  return `${share.text}  ${share.url}`;
}

/**
 * Opens the system share sheet with the product's text, link and photo. Android uses the
 * Share plugin (with the photo written to the cache when the Filesystem plugin is there);
 * the browser uses the Web Share API, else copies the text and link to the clipboard.
 * True when something was shared or copied; a sheet the customer closed counts as done.
 */
export async function shareProduct(share: ProductShare): Promise<boolean> {
  const message = shareMessage(share);
  if (isNativeApp() && (await shareNative(share, message))) return true;
  return shareInBrowser(share, message);
}

// --- Android

interface SharePlugin {
  share(options: { title?: string; text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: string }): Promise<{ uri: string }>;
}

/*
 * The plugins are reached through Capacitor's bridge by name, as their own packages do:
 * a static import of a package that is not installed would break the build, and a hidden
 * runtime import would never be bundled. Once @capacitor/share (and @capacitor/filesystem
 * for the photo) is added and synced, the native halves answer here.
 */
async function shareNative(share: ProductShare, message: string): Promise<boolean> {
  if (!Capacitor.isPluginAvailable('Share')) return false;
  try {
    const files = await photoInCache(share.imageUrl);
    await registerPlugin<SharePlugin>('Share').share({
      title: share.title,
      text: message,
      dialogTitle: share.title,
      ...(files.length > 0 ? { files } : {}),
    });
    return true;
  } catch (error) {
    return isCancel(error);
  }
}

/** The photo as a file in the app's cache, or nothing when it cannot be had. */
async function photoInCache(imageUrl: string | null | undefined): Promise<string[]> {
  if (!imageUrl || !Capacitor.isPluginAvailable('Filesystem')) return [];
  try {
    const blob = await download(imageUrl);
    if (!blob) return [];
    const { uri } = await registerPlugin<FilesystemPlugin>('Filesystem').writeFile({
      path: `${randomFileNumber()}.png`,
      data: await base64Of(blob),
      directory: 'CACHE',
    });
    return [uri];
  } catch {
    return [];
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

// --- browser

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

async function shareInBrowser(share: ProductShare, message: string): Promise<boolean> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as ShareNavigator;
  const record: RecordedShare = { ...share, message, method: 'webShare' };
  browserRecord().shares.push(record);

  if (typeof nav.share === 'function') {
    const data: ShareData = { title: share.title, text: message };
    const photo = await photoAsFile(share.imageUrl);
    if (photo && nav.canShare?.({ files: [photo] })) data.files = [photo];
    try {
      await nav.share(data);
      return true;
    } catch (error) {
      if (isCancel(error)) return true;
      // Refused (no user gesture left, unsupported data): copy instead.
    }
  }

  record.method = 'clipboard';
  if (!(await copyText(message))) return false;
  Toasts.successToast(copiedText());
  return true;
}

const sharableTypes: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

async function photoAsFile(imageUrl: string | null | undefined): Promise<File | null> {
  if (!imageUrl || typeof File === 'undefined') return null;
  try {
    const blob = await download(imageUrl);
    const ext = blob ? sharableTypes[blob.type] : undefined;
    return blob && ext ? new File([blob], `${randomFileNumber()}.${ext}`, { type: blob.type }) : null;
  } catch {
    return null;
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard permission (or an older web view): the selection way.
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = document.execCommand('copy');
    area.remove();
    return done;
  } catch {
    return false;
  }
}

function copiedText(): string {
  if (i18n.exists('link_copied')) return i18n.t('link_copied');
  // "tr" shows the Arabic texts.
  return i18n.language.startsWith('en') ? 'Link copied' : 'تم نسخ الرابط';
}

// --- shared helpers

async function download(url: string): Promise<Blob | null> {
  const res = await fetch(url);
  return res.ok ? res.blob() : null;
}

/** A name from 0 to 99, so the cache never holds more than a hundred shared photos. */
function randomFileNumber(): number {
  return Math.floor(Math.random() * 100);
}

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}
