import type { EarlyPushMessage } from './push';
import { isNativeApp } from './runtime';

/**
 * Browser stand-in: the push services start once the tabs are drawn; until then the test hooks
 * keep what they are handed, and the services take it over when they listen (as the device's
 * plugin keeps a tap until it is listened for).
 */
export function keepEarlyPushMessages(): void {
  if (isNativeApp()) return;
  const w = globalThis as unknown as Window;
  const h = (w.__kelvaraPush ??= {});
  if (h.receive || h.tap) return;
  const kept: EarlyPushMessage[] = [];
  h.early = kept;
  h.receive = (data, notification) => kept.push({ kind: 'receive', data, notification });
  h.tap = (data, notification) => kept.push({ kind: 'tap', data, notification });
}
