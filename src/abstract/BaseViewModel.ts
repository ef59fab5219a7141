import { Notifier } from './Notifier';

/** Base of every view model: an observable controller with the page's loading flag. */
export class BaseViewModel extends Notifier {
  /** True while the screen shows its loading circle. */
  withLoader = false;

  private disposed = false;

  /** Tells every bound view to rebuild. */
  update(): void {
    if (this.disposed) return;
    this.notifyListeners();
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
    this.dropListeners();
  }

  get isClosed(): boolean {
    return this.disposed;
  }
}
