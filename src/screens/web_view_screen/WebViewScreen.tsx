/*
 * Opens a payment address in the native payment page or in an iframe and returns the result by
 * popping the route. Both ways report loaded addresses to one `WebPageEnd`, which decides the
 * outcome and calls `close`; the title bar and the back handler go through it as well. An address
 * that is not allowed is never opened and pops null.
 */
import { useEffect, useRef, useState } from 'react';
import { isAllowedPaymentPage, listenToFramePages, openNativePaymentPage } from '../../platform/paymentPage';
import { isNativeApp } from '../../platform/runtime';
import { addBackHandler } from '../../routing/backButton';
import { usePage, useRouteArgs } from '../../routing/PageContext';
import { LoaderCircular } from '../../ui_component/LoaderCircular';
import { TitleBar } from '../../ui_component/TitleBar';
import { WebPageEnd } from './webPageEnd';
import './web_view.css';

/**
 * "/webPage": a hosted payment page. Pops true on the success address, false on the failure
 * address, null when the customer leaves it.
 */
export function WebViewScreen() {
  const page = usePage();
  const args = useRouteArgs('/webPage');
  // Title and address count only as a pair; with fewer than two arguments both are empty.
  const title = args && args.length >= 2 ? args[0] : '';
  // Quotes are removed before the check, so the address checked is the very one opened.
  const url = (args && args.length >= 2 ? args[1] : '').replace(/"/g, '');
  const allowed = isAllowedPaymentPage(url);
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const end = useRef<WebPageEnd | null>(null);
  // The end timer and a back press can both reach `close`; without this flag a second pop could
  // remove the page underneath.
  const closed = useRef(false);

  const close = (result: boolean | null) => {
    if (closed.current) return;
    closed.current = true;
    page?.navigator.pop(result);
  };
  // Created once and kept across renders, so the outcome and its timer survive the re-render when
  // loading ends.
  end.current ??= new WebPageEnd(close);

  useEffect(() => {
    const watcher = end.current as WebPageEnd;
    const removeBack = addBackHandler(() => {
      watcher.back();
      return true;
    });
    // Does nothing by default, so the cleanup can call it whichever branch ran.
    let stopFrame = () => {};
    let native: { close(): void } | null = null;
    if (!allowed) {
      close(null);
    } else if (isNativeApp()) {
      void openNativePaymentPage(
        url,
        (loaded) => {
          setLoading(false);
          watcher.pageLoaded(loaded);
        },
        () => watcher.back(),
      ).then((s) => (native = s));
    } else if (frame.current) {
      stopFrame = listenToFramePages(frame.current, (loaded) => {
        setLoading(false);
        watcher.pageLoaded(loaded);
      });
    }
    return () => {
      removeBack();
      stopFrame();
      // Cancels a pending end timer, so it cannot pop a route after this page has gone.
      watcher.dispose();
      native?.close();
    };
    // The page is opened once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <TitleBar title={title} onLeading={() => end.current?.back()} />
      <div className="web-page" data-testid="web-page">
        {allowed && !isNativeApp() && (
          <iframe
            ref={frame}
            className="web-page__frame"
            title={title}
            src={url}
            sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
            onLoad={() => setLoading(false)}
            data-testid="web-page-frame"
          />
        )}
        {loading && (
          <div className="web-page__loading">
            <LoaderCircular />
          </div>
        )}
      </div>
    </>
  );
}
