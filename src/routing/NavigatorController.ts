import type { ComponentType } from 'react';
import { registry } from './registry';

export type Transition = 'default' | 'fade';

/** A named page: the component reads its arguments through useRouteArgs(). */
export interface PageDef<Name extends string = string> {
  name: Name;
  page: ComponentType;
  transition?: Transition;
  /** Runs before the page is built (e.g. to drop a stale model from the registry). */
  beforeBuild?: () => void;
}

export interface PageEntry {
  key: string;
  name: string;
  args: unknown;
  def: PageDef;
  transition: Transition;
  /** How the entry came on top, for its enter animation. */
  enter: 'push' | 'replace' | 'initial';
  resolve: (result: unknown) => void;
}

type Listener = () => void;
let nextKey = 0;

/**
 * A navigation stack held in memory, never in the address bar: arguments are live
 * objects and pushes can await the page's result.
 */
export interface NavigatorSnapshot {
  readonly pages: readonly PageEntry[];
  readonly leaving: readonly PageEntry[];
}

export class NavigatorController {
  private stack: PageEntry[] = [];
  private listeners = new Set<Listener>();
  /** Pages that left the stack with an animation still running. */
  leaving: PageEntry[] = [];

  constructor(
    readonly id: number | null,
    private readonly resolveRoute: (name: string) => PageDef | undefined,
  ) {}

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get current(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private snapshot: NavigatorSnapshot = { pages: [], leaving: [] };

  /** The stack and the pages still leaving it; a new object at every change of either. */
  getSnapshot = (): NavigatorSnapshot => {
    if (this.snapshot.pages !== this.stack || this.snapshot.leaving !== this.leaving)
      this.snapshot = { pages: this.stack, leaving: this.leaving };
    return this.snapshot;
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private make(
    name: string,
    args: unknown,
    enter: PageEntry['enter'],
  ): [PageEntry, Promise<unknown>] | undefined {
    const def = this.resolveRoute(name);
    if (!def) {
      console.warn(`No page is named ${name}`);
      return undefined;
    }
    def.beforeBuild?.();
    let resolve!: (r: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: PageEntry = {
      key: `p${++nextKey}`,
      name,
      args,
      def,
      transition: def.transition ?? 'default',
      enter,
      resolve,
    };
    return [entry, done];
  }

  private leave(entry: PageEntry, result: unknown, animate: boolean): void {
    registry.deleteOwnedBy(entry.key);
    entry.resolve(result);
    if (animate) this.leaving = [...this.leaving, entry];
  }

  /** Animation end of a page that left. */
  forgetLeaving(key: string): void {
    if (!this.leaving.some((e) => e.key === key)) return;
    this.leaving = this.leaving.filter((e) => e.key !== key);
    this.emit();
  }

  /** Starts the stack on its first page (without an animation). */
  setInitial(name: string, args?: unknown): void {
    const made = this.make(name, args, 'initial');
    if (!made) return;
    const old = this.stack;
    this.stack = [made[0]];
    for (const e of old) this.leave(e, undefined, false);
    this.emit();
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const made = this.make(name, args, 'push');
    if (!made) return Promise.resolve(undefined);
    this.stack = [...this.stack, made[0]];
    this.emit();
    return made[1] as Promise<T | undefined>;
  }

  /**
   * Replaces the current page; the replaced page's pending push completes with nothing.
   * Without `animate` the swap is immediate, as for a first page.
   */
  replace<T = unknown>(name: string, args?: unknown, animate = true): Promise<T | undefined> {
    const made = this.make(name, args, animate ? 'replace' : 'initial');
    if (!made) return Promise.resolve(undefined);
    const old = this.current;
    this.stack = [...this.stack.slice(0, -1), made[0]];
    if (old) this.leave(old, undefined, animate);
    this.emit();
    return made[1] as Promise<T | undefined>;
  }

  /** Pops the current page with a result; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.leave(top, result, true);
    this.emit();
    return true;
  }

  popUntilFirst(): void {
    if (!this.canPop()) return;
    const gone = this.stack.slice(1).reverse();
    this.stack = this.stack.slice(0, 1);
    gone.forEach((e, i) => this.leave(e, undefined, i === 0));
    this.emit();
  }

  /** Drops every page (the navigator's view is going away). */
  dispose(): void {
    const gone = [...this.stack].reverse();
    this.stack = [];
    this.leaving = [];
    for (const e of gone) this.leave(e, undefined, false);
  }
}
