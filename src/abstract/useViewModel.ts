import { useSyncExternalStore } from 'react';
import type { BaseViewModel } from './BaseViewModel';

/** Binds a view to a view model: the component rebuilds on every `update()`. */
export function useViewModel<T extends BaseViewModel>(vm: T): T {
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return vm;
}
