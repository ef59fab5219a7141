import { createContext, useContext, useState } from 'react';
import type { BaseViewModel } from '../abstract/BaseViewModel';
import { useViewModel } from '../abstract/useViewModel';
import type { NavigatorController, PageEntry } from './NavigatorController';
import { registry, type Type } from './registry';
import type { RouteArgs, RouteName } from './routes';

export interface PageScope {
  entry: PageEntry;
  navigator: NavigatorController;
}

export const PageContext = createContext<PageScope | null>(null);

export function usePage(): PageScope | null {
  return useContext(PageContext);
}

/**
 * The current page's route arguments, as the caller passed them, typed by the route the
 * screen is registered under. Undefined when the caller passed none.
 */
export function useRouteArgs<N extends RouteName>(_route: N): RouteArgs<N> | undefined {
  return useContext(PageContext)?.entry.args as RouteArgs<N> | undefined;
}

/**
 * Finds the page's view model in the registry or registers a new one owned by the
 * page, and binds the view to it.
 */
export function usePageViewModel<T extends BaseViewModel>(
  type: Type<T>,
  create: () => T,
  opts: { tag?: string; permanent?: boolean } = {},
): T {
  const page = useContext(PageContext);
  const [vm] = useState(() => {
    const found = registry.tryFind(type, opts.tag);
    if (found && !found.isClosed) return found;
    return registry.put(create(), { tag: opts.tag, permanent: opts.permanent, owner: page?.entry.key });
  });
  return useViewModel(vm);
}
