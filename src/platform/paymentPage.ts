import { config } from '../config';
import { isNativeApp } from './runtime';

/** How a hosted payment page ended, read from an address it loaded. */
export type PaymentEnd = 'success' | 'failed';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a payment page address may be opened: on one of the payment hosts of the settings,
 * over https in production builds (a loopback test server aside).
 */
export function isAllowedPaymentPage(url: string): boolean {
  const u = parse(url);
  if (!u || (u.protocol !== 'https:' && u.protocol !== 'http:')) return false;
  if (!config.paymentHosts.some((h) => parse(h)?.origin === u.origin)) return false;
  if (config.paymentHttpsOnly && u.protocol !== 'https:' && !LOOPBACK.has(u.hostname)) return false;
  return true;
}

/**
 * The end a loaded address stands for: its whole path must be one of the end paths, on the
 * store server or a payment host. A query value that merely contains a path means nothing.
 */
export function paymentEndOf(url: string): PaymentEnd | null {
  const u = parse(url);
  if (!u) return null;
  const origins = [config.apiOrigin, ...config.paymentHosts].map((h) => parse(h)?.origin);
  if (!origins.includes(u.origin)) return null;
  if (u.pathname === config.paymentSuccessPath) return 'success';
  if (u.pathname === config.paymentFailedPath) return 'failed';
  return null;
}

export interface NativePageSession {
  close(): void;
}

/**
 * Android: the page in the in-app browser, which reports each loaded address; `onClosed`
 * when the customer closed it. Null outside the app (the screen shows a frame instead).
 */
export async function openNativePaymentPage(
  url: string,
  onPageLoad: (url: string) => void,
  onClosed: () => void,
): Promise<NativePageSession | null> {
  if (!isNativeApp()) return null;
  const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
  const loaded = await InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
    if (e.url) onPageLoad(e.url);
  });
  const closed = await InAppBrowser.addListener('browserClosed', () => onClosed());
  await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
  return {
    close() {
      void loaded.remove();
      void closed.remove();
      void InAppBrowser.close().catch(() => undefined);
    },
  };
}

/**
 * Browser: the page lies in a frame of another origin, whose address cannot be read; the
 * stand-in's payment pages post their address to the frame's parent instead. Only messages
 * from that frame and a payment host or the store server count.
 */
export function listenToFramePages(frame: HTMLIFrameElement, onPageLoad: (url: string) => void): () => void {
  const origins = [config.apiOrigin, ...config.paymentHosts].map((h) => parse(h)?.origin);
  const listener = (e: MessageEvent) => {
    if (e.source !== frame.contentWindow || !origins.includes(e.origin)) return;
    const data = e.data as { kelvaraPage?: unknown } | null;
    if (data && typeof data.kelvaraPage === 'string') onPageLoad(data.kelvaraPage);
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
