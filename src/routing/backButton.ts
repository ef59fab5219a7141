import { onHardwareBack, exitApp } from '../platform/appEvents';
import { Nav } from './Nav';

/** Returns true when it used the press. */
export type BackHandler = () => boolean | Promise<boolean>;

/** Sheets and dialogs lie over every page, so their handlers are asked before any page's. */
export type BackLayer = 'page' | 'overlay';

const handlers: Record<BackLayer, BackHandler[]> = { page: [], overlay: [] };

/** Within a layer the last registered handler is asked first (a page over the tabs). */
export function addBackHandler(handler: BackHandler, layer: BackLayer = 'page'): () => void {
  const list = handlers[layer];
  list.push(handler);
  return () => {
    const i = list.lastIndexOf(handler);
    if (i >= 0) list.splice(i, 1);
  };
}

export async function handleBack(): Promise<void> {
  for (const list of [handlers.overlay, handlers.page]) {
    for (let i = list.length - 1; i >= 0; i--) {
      if (await list[i]()) return;
    }
  }
  if (Nav.back()) return;
  await exitApp();
}

let started = false;

/** Listens to the hardware back button once per process. */
export function startBackButton(): void {
  if (started) return;
  started = true;
  onHardwareBack(() => void handleBack());
}
