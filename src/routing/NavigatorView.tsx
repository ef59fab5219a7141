import { Component, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { LazyPage } from './lazyPage';
import type { NavigatorController, PageEntry } from './NavigatorController';
import { PageContext } from './PageContext';
import { CustomAppBar } from '../ui_component/CustomAppBar';
import './navigator.css';

const LEAVE_MS = 260;

/**
 * A page that failed to draw (its code did not arrive, offline): the way back and a retry.
 * Built from what the start-up code holds already: the screens' failure view is a chunk of its own.
 */
function PageFailed({ showBack, onRetry }: { showBack: boolean; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <CustomAppBar showBack={showBack} />
      <div className="page-failure" role="alert" data-testid="load-failed">
        <p>{t('error_connection')}</p>
        <button type="button" className="primary-action page-failure__retry" onClick={onRetry}>
          {t('try_again')}
        </button>
      </div>
    </>
  );
}

class PageErrorBoundary extends Component<
  { children: ReactNode; showBack: boolean; onRetry: () => void },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error(error);
  }
  override render() {
    return this.state.failed ? (
      <PageFailed
        showBack={this.props.showBack}
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    ) : (
      this.props.children
    );
  }
}

function PageHost({
  entry,
  navigator,
  state,
}: {
  entry: PageEntry;
  navigator: NavigatorController;
  state: 'top' | 'below' | 'hidden' | 'leaving';
}) {
  const Page = entry.def.page;
  // Each open of a page whose code failed to arrive fetches it again.
  const retry = () => (Page as Partial<LazyPage>).retry?.();
  useState(retry);
  useEffect(() => {
    if (state !== 'leaving') return;
    const t = setTimeout(() => navigator.forgetLeaving(entry.key), LEAVE_MS);
    return () => clearTimeout(t);
  }, [state, navigator, entry.key]);
  const anim =
    state === 'leaving'
      ? `page-leave-${entry.transition}`
      : entry.enter === 'initial'
        ? ''
        : `page-enter-${entry.transition}`;
  return (
    <div
      className={`ion-page nav-page nav-page-${state} ${anim}`}
      data-route={entry.name}
      aria-hidden={state !== 'top' || undefined}
      inert={state !== 'top'}
    >
      <PageContext.Provider value={{ entry, navigator }}>
        <PageErrorBoundary showBack={navigator.pages.indexOf(entry) > 0} onRetry={retry}>
          {/* Pages load their code on first use. */}
          <Suspense fallback={<div className="page-loading" />}>
            <Page />
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Draws a navigator's stack: every page stays mounted (and keeps its state) under the top one. */
export function NavigatorView({
  controller,
  className,
}: {
  controller: NavigatorController;
  className?: string;
}) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const pages = snapshot.pages;
  // A page that left and came back (same entry) is drawn once, in the stack.
  const leaving = snapshot.leaving.filter((e) => !pages.includes(e));
  const top = pages.length - 1;
  return (
    <div className={`nav-stack ${className ?? ''}`} data-navigator={controller.id ?? 'root'}>
      {/* One keyed list, so a page that starts leaving keeps its mounted view. */}
      {[
        ...pages.map((entry, i) => (
          <PageHost
            key={entry.key}
            entry={entry}
            navigator={controller}
            state={i === top ? 'top' : i === top - 1 ? 'below' : 'hidden'}
          />
        )),
        ...leaving.map((entry) => (
          <PageHost key={entry.key} entry={entry} navigator={controller} state="leaving" />
        )),
      ]}
    </div>
  );
}
