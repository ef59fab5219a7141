import { useSyncExternalStore } from 'react';
import type { Notifier } from './Notifier';

/** Binds a view to a view model (or another notifier, as a product list): it rebuilds on every change. */
export function useViewModel<T extends Notifier>(vm: T): T {
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return vm;
}
