import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { addBackHandler } from '../../routing/backButton';

// The sheets' and dialogs' state and the calls that open them. The host that draws them
// (overlays.tsx) is fetched with the first one, so the start-up script does not carry it.

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayOptions {
  /** A tap outside or the back button closes it (with no result). Default true. */
  dismissible?: boolean;
  /** Extra class on the panel, for a screen's own styling. */
  className?: string;
  /** Accessible name of the panel. */
  label?: string;
}

type Close = (result?: unknown) => void;

export interface Overlay {
  id: number;
  kind: OverlayKind;
  render: (close: Close) => ReactNode;
  options: OverlayOptions;
  close: Close;
}

let overlays: readonly Overlay[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function open<T>(
  kind: OverlayKind,
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions,
) {
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    const close: Close = (result) => {
      if (!overlays.some((o) => o.id === id)) return;
      overlays = overlays.filter((o) => o.id !== id);
      emit();
      resolve(result as T | undefined);
    };
    overlays = [...overlays, { id, kind, render: render as Overlay['render'], options, close }];
    emit();
  });
}

/** A bottom sheet over the current page; resolves with what it closes with. */
export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open('sheet', render, options);
}

/** A centred dialog over the current page; resolves with what it closes with. */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open('dialog', render, options);
}

export function openOverlayCount(): number {
  return overlays.length;
}

/** Closes every overlay (a restart throws the pages away). */
export function closeAllOverlays(): void {
  for (const o of [...overlays].reverse()) o.close(undefined);
}

export const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
export const snapshot = () => overlays;

/** The back press of the open overlays: the top one closes, unless it must be answered. */
export function overlayBack(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  if (top.options.dismissible !== false) top.close(undefined);
  return true;
}

const OverlayHost = lazy(() => import('./overlays').then((m) => ({ default: m.OverlayHost })));

/**
 * Where the app view draws the sheets and dialogs: the host, once the first one opens. The
 * back button closes them from the start, also while the host is on its way.
 */
export function OverlaySlot() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [wanted, setWanted] = useState(false);
  if (list.length > 0 && !wanted) setWanted(true);
  useEffect(() => addBackHandler(overlayBack, 'overlay'), []);
  useEffect(() => closeAllOverlays, []);
  return wanted ? (
    <Suspense fallback={null}>
      <OverlayHost />
    </Suspense>
  ) : null;
}
