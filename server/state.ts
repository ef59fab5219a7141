/**
 * In-memory data of one signed-in customer, keyed by bearer token.
 * Endpoints that keep per-customer data (cart, favourites, addresses,
 * orders...) add their fields here and fill them in createUserState.
 */
export interface UserState {
  token: string;
}

export function createUserState(token: string): UserState {
  return { token };
}

export class StoreState {
  private readonly users = new Map<string, UserState>();

  /** The customer's state, made on first use. */
  user(token: string): UserState {
    let s = this.users.get(token);
    if (!s) {
      s = createUserState(token);
      this.users.set(token, s);
    }
    return s;
  }

  reset(): void {
    this.users.clear();
    for (const hook of resetHooks) hook();
  }
}

/** The token of an "Authorization: Bearer ..." header; null for a guest. */
export function bearerToken(headers: Record<string, string>): string | null {
  const m = /^Bearer\s+(\S.*)$/i.exec(headers['authorization'] ?? '');
  return m ? m[1].trim() : null;
}

const resetHooks: (() => void)[] = [];

/** Modules that keep their own in-memory data register how to clear it on reset. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}
