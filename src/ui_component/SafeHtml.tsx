import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { launchUrl } from '../platform/urlLauncher';

// Handler attributes are dropped from the text before any parser sees it: even an inert
// parse makes the browser report the blocked handler under the page's security policy.
const HANDLER_ATTRIBUTE = /\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;

/** Server HTML with scripts, handlers and script addresses removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html.replace(HANDLER_ATTRIBUTE, ''), { USE_PROFILES: { html: true } });
}

// Links leave the app for the browser, mail or phone; the app's own page never navigates away.
function onLinkClick(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as HTMLElement).closest?.('a');
  if (!link) return;
  e.preventDefault();
  const href = link.getAttribute('href');
  if (!href) return;
  let url: URL;
  try {
    url = new URL(href, window.location.href);
  } catch {
    return;
  }
  if (['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol))
    void launchUrl(url.href, { external: true });
}

/** Renders server HTML after sanitising it; an empty text renders nothing. */
export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  if (!clean) return null;
  return <div className={className} onClick={onLinkClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
