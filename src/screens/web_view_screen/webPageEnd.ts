import { paymentEndOf } from '../../platform/paymentPage';

/** The result page of the payment service shows this long before the page closes. */
export const END_PAGE_MS = 2000;

/**
 * Watches the addresses a payment page loads and settles once, at the first end address:
 * true paid, false failed. Later addresses, and a back press while the end page shows,
 * change nothing.
 */
export class WebPageEnd {
  outcome: boolean | null = null;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly close: (result: boolean | null) => void) {}

  pageLoaded(url: string): void {
    if (this.outcome !== null) return;
    const end = paymentEndOf(url);
    if (!end) return;
    this.outcome = end === 'success';
    const result = this.outcome;
    this.timer = setTimeout(() => this.close(result), END_PAGE_MS);
  }

  /** Back: the settled outcome if there is one, else none (the customer left). */
  back(): void {
    clearTimeout(this.timer);
    this.close(this.outcome);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
