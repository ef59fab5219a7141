import { NavigatorController } from './NavigatorController';
import type { PushOptionsArg, RouteName, RouteResult } from './routes';

/** The nested navigator of the main tabs. */
export const NESTED_NAV_ID = 1;

const navigators = new Map<number | null, NavigatorController>();

interface NavOptions {
  arguments?: unknown;
  /** 1 for the main tabs' nested navigator; the root navigator otherwise. */
  id?: number;
}

function nav(id?: number): NavigatorController | undefined {
  return navigators.get(id ?? null);
}

/**
 * Navigation by route name on the root navigator or the one named by id. Names, arguments
 * and results are checked against the route map (routes.ts).
 */
export const Nav = {
  attach(controller: NavigatorController): () => void {
    navigators.set(controller.id, controller);
    return () => {
      if (navigators.get(controller.id) === controller) navigators.delete(controller.id);
    };
  },

  navigator(id?: number): NavigatorController | undefined {
    return nav(id);
  },

  /** Pushes a page; resolves with its result (nothing when it left without one). */
  toNamed<N extends RouteName>(name: N, ...rest: PushOptionsArg<N>): Promise<RouteResult<N> | undefined> {
    const opts: NavOptions = rest[0] ?? {};
    const n = nav(opts.id);
    if (!n) return Promise.resolve(undefined);
    return n.push<RouteResult<N>>(name, opts.arguments);
  },

  /** Replaces the current page. */
  offNamed<N extends RouteName>(name: N, ...rest: PushOptionsArg<N>): Promise<RouteResult<N> | undefined> {
    const opts: NavOptions = rest[0] ?? {};
    const n = nav(opts.id);
    if (!n) return Promise.resolve(undefined);
    return n.replace<RouteResult<N>>(name, opts.arguments);
  },

  /** Pops the current page; `from` names it, so the result is checked against its route. */
  back<N extends RouteName>(result?: RouteResult<N>, opts: { id?: number; from?: N } = {}): boolean {
    return nav(opts.id)?.pop(result) ?? false;
  },

  untilFirst(opts: { id?: number } = {}): void {
    nav(opts.id)?.popUntilFirst();
  },

  canPop(id?: number): boolean {
    return nav(id)?.canPop() ?? false;
  },

  currentRoute(id?: number): string | undefined {
    return nav(id)?.current?.name;
  },
};
