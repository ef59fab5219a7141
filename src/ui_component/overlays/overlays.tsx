import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { addBackHandler } from '../../routing/backButton';
import './overlays.css';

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

interface Overlay {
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

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => overlays;

/** Draws the open sheets and dialogs; lives once in the app view. */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(
    () =>
      addBackHandler(() => {
        const top = overlays[overlays.length - 1];
        if (!top) return false;
        if (top.options.dismissible !== false) top.close(undefined);
        return true;
      }),
    [],
  );
  useEffect(() => closeAllOverlays, []);

  return (
    <>
      {list.map((o) => (
        <div key={o.id} className={`overlay overlay-${o.kind}`} data-overlay={o.kind}>
          <div
            className="overlay-backdrop"
            onClick={() => {
              if (o.options.dismissible !== false) o.close(undefined);
            }}
          />
          <div
            className={`overlay-panel overlay-panel-${o.kind} ${o.options.className ?? ''}`}
            role="dialog"
            aria-modal="true"
            aria-label={o.options.label}
          >
            {o.render(o.close)}
          </div>
        </div>
      ))}
    </>
  );
}
