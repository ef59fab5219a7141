// The dependency registry: view models registered by type (and an optional tag).
// What a page registered is dropped when the page leaves its stack; permanent
// entries stay until reset().

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
  owner?: string;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** The page (navigator entry key) that owns the instance. */
  owner?: string;
}

function close(instance: unknown): void {
  const disposable = instance as { dispose?: () => void } | null;
  if (disposable && typeof disposable.dispose === 'function') disposable.dispose();
}

export class DependencyRegistry {
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>();

  put<T extends object>(instance: T, opts: PutOptions = {}): T {
    const type = instance.constructor as Type<T>;
    const tag = opts.tag ?? '';
    let byTag = this.entries.get(type);
    if (!byTag) this.entries.set(type, (byTag = new Map()));
    const old = byTag.get(tag);
    if (old && old.instance !== instance) close(old.instance);
    byTag.set(tag, { instance, permanent: !!opts.permanent, owner: opts.owner });
    return instance;
  }

  tryFind<T>(type: Type<T>, tag = ''): T | undefined {
    return this.entries.get(type)?.get(tag)?.instance as T | undefined;
  }

  find<T>(type: Type<T>, tag = ''): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    return found;
  }

  isRegistered(type: Type<unknown>, tag = ''): boolean {
    return this.tryFind(type, tag) !== undefined;
  }

  /** Deletes one instance; a permanent one only with force. Returns whether it was deleted. */
  delete(type: Type<unknown>, tag = '', { force = false } = {}): boolean {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(tag);
    if (!byTag || !entry || (entry.permanent && !force)) return false;
    byTag.delete(tag);
    close(entry.instance);
    return true;
  }

  /** Drops the non-permanent instances a page registered. */
  deleteOwnedBy(owner: string): void {
    for (const byTag of this.entries.values()) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === owner && !entry.permanent) {
          byTag.delete(tag);
          close(entry.instance);
        }
      }
    }
  }

  /** Deletes everything, permanent instances included. */
  reset(): void {
    const all = [...this.entries.values()].flatMap((m) => [...m.values()]);
    this.entries.clear();
    for (const e of all) close(e.instance);
  }

  get size(): number {
    let n = 0;
    for (const m of this.entries.values()) n += m.size;
    return n;
  }
}

export const registry = new DependencyRegistry();
