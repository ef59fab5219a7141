/*
 * Keeps key-value and secure data in Maps for tests. In MemoryStore, writes and removals wait on a
 * shared gate while reads go straight to the map, so a test can look at the state before a write
 * lands.
 */
import type { KeyValueStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';

/** A device store in memory whose writes can be held back, to prove reads do not wait for them. */
export class MemoryStore implements KeyValueStore {
  data = new Map<string, string>();
  writes: string[] = [];
  /**
   * Resolved from the start, so writes pass until holdWrites puts a pending promise here.
   */
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};

  /**
   * Release before holding again: a new gate replaces `open`, and writes waiting on the old one
   * would never finish.
   */
  holdWrites(): void {
    this.gate = new Promise((r) => (this.open = r));
  }
  releaseWrites(): void {
    this.open();
  }
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    await this.gate;
    this.writes.push(key);
    this.data.set(key, value);
  }
  async remove(key: string) {
    // Removals wait as well but leave no entry in `writes`.
    await this.gate;
    this.data.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
