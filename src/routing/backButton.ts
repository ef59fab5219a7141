import { onHardwareBack, exitApp } from '../platform/appEvents';
import { Nav } from './Nav';

/** Returns true when it used the press. */
export type BackHandler = () => boolean | Promise<boolean>;

const handlers: BackHandler[] = [];

/** The last registered handler is asked first (a dialog over a page over the tabs). */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

export async function handleBack(): Promise<void> {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (await handlers[i]()) return;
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
