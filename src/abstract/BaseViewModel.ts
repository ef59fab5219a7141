type Listener = () => void;

/** Base of every view model: an observable controller with the page's loading flag. */
export class BaseViewModel {
  /** True while the screen shows its loading circle. */
  withLoader = false;

  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  /** Tells every bound view to rebuild. */
  update(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  isLoadingToggle(value: boolean): void {
    this.withLoader = value;
    this.update();
  }

  /** Called once when the registry drops this model (its page left the stack, or a reset). */
  onClose(): void {}

  /** Registry hook; later updates are ignored so a late server answer cannot touch a dead page. */
  dispose(): void {
    if (this.disposed) return;
    this.onClose();
    this.disposed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
