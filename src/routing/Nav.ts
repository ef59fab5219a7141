import { NavigatorController } from './NavigatorController';

/** The nested navigator of the main tabs. */
export const NESTED_NAV_ID = 1;

const navigators = new Map<number | null, NavigatorController>();

export interface NavOptions {
  arguments?: unknown;
  /** 1 for the main tabs' nested navigator; the root navigator otherwise. */
  id?: number;
}

function nav(id?: number): NavigatorController | undefined {
  return navigators.get(id ?? null);
}

/** Navigation by route name on the root navigator or the one named by id. */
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

  toNamed<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    const n = nav(opts.id);
    if (!n) return Promise.resolve(undefined);
    return n.push<T>(name, opts.arguments);
  },

  offNamed<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    const n = nav(opts.id);
    if (!n) return Promise.resolve(undefined);
    return n.replace<T>(name, opts.arguments);
  },

  back(result?: unknown, opts: { id?: number } = {}): boolean {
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
