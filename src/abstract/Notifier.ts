type Listener = () => void;

/** A version that grows with every change, and the views bound to it (through `useSyncExternalStore`). */
export class Notifier {
  private listeners = new Set<Listener>();
  private version = 0;

  /** Moves the version on and tells every listener. */
  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  protected dropListeners(): void {
    this.listeners.clear();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
