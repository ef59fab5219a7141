// The favourite state that every screen's heart reads, so one product shows the same
// heart on the home rows, the lists, the details page and the favourites tab.
import { Constant } from './Constant';

type Listener = () => void;

/** Signed in: what the server was last told for a product, for the customer it was told for. */
const known = new Map<number, boolean>();
let owner: string | null = null;

/** The customer the states belong to: another sign-in starts from the server's flags. */
function forCustomer(): Map<number, boolean> {
  const now = Constant.user?.token ?? null;
  if (now !== owner) {
    known.clear();
    owner = now;
  }
  return known;
}
const listeners = new Set<Listener>();
let version = 0;

export const FavoriteState = {
  /** The state last switched or loaded for the id, if any. */
  get(id: number | null | undefined): boolean | undefined {
    return id === null || id === undefined ? undefined : forCustomer().get(id);
  },

  set(id: number | null | undefined, favorite: boolean): void {
    if (id !== null && id !== undefined) forCustomer().set(id, favorite);
    this.changed();
  },

  /** A guest's stored list changed, or states were set: every heart redraws. */
  changed(): void {
    version++;
    for (const l of [...listeners]) l();
  },

  /** Forgets everything (sign-in and sign-out start from the server's flags). */
  clear(): void {
    known.clear();
    this.changed();
  },

  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  version(): number {
    return version;
  },
};
