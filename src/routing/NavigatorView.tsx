import { Component, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorController, PageEntry } from './NavigatorController';
import { PageContext } from './PageContext';
import './navigator.css';

const LEAVE_MS = 260;

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error(error);
  }
  override render() {
    return this.state.failed ? <div className="page-failed">⚠</div> : this.props.children;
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
        <PageErrorBoundary>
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
