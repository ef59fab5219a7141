import { config } from '../config';
import { attributionSdk, type AttributionEvent } from '../platform/attribution';
import { environmentText } from '../repository/network/Urls';
import { Constant } from '../utls/Constant';

/** The ten attribution events, by role. */
export const AdjustEvents = {
  checkoutOpened: 'checkoutOpened',
  onDoorOrderAttempted: 'onDoorOrderAttempted',
  onDoorOrderSucceeded: 'onDoorOrderSucceeded',
  onDoorOrderFailed: 'onDoorOrderFailed',
  onlinePaymentChosen: 'onlinePaymentChosen',
  paymentPageClosed: 'paymentPageClosed',
  paymentPageSucceeded: 'paymentPageSucceeded',
  paymentPageFailed: 'paymentPageFailed',
  addedToCart: 'addedToCart',
  signedIn: 'signedIn',
} as const;

export type AdjustEvent = (typeof AdjustEvents)[keyof typeof AdjustEvents];

/** Used for every event the deployment's token setting does not name. */
export const defaultAdjustEventTokens: Readonly<Record<AdjustEvent, string>> = {
  checkoutOpened: 'q4kz1a',
  onDoorOrderAttempted: 'h7d2m9',
  onDoorOrderSucceeded: 'p3x8sb',
  onDoorOrderFailed: 'w1c6ne',
  onlinePaymentChosen: 'k9f4tr',
  paymentPageClosed: 'b2v7yl',
  paymentPageSucceeded: 'm5g0qu',
  paymentPageFailed: 'e8j3zo',
  addedToCart: 'r6a1wk',
  signedIn: 't0n5hc',
};

/** Reads the JSON setting of event name to token; a broken setting leaves the defaults. */
export function parseAdjustEventTokens(setting: string): Record<AdjustEvent, string> {
  const tokens = { ...defaultAdjustEventTokens };
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    return tokens;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return tokens;
  for (const event of Object.values(AdjustEvents)) {
    const token = (parsed as Record<string, unknown>)[event];
    if (typeof token === 'string' && token.trim() !== '') tokens[event] = token.trim();
  }
  return tokens;
}

let tokens: Record<AdjustEvent, string> | null = null;

export function adjustEventToken(event: AdjustEvent): string {
  tokens ??= parseAdjustEventTokens(config.adjustEventTokens);
  return tokens[event];
}

/** Currency of every analytics event. */
export function eventCurrency(): string {
  return Constant.selectedCountry?.currencyCode || 'KWD';
}

/** The attribution service; started at every build of the app, and made anew for every event. */
export class AdjustService {
  constructor(private readonly appToken: string) {}

  configuration(): void {
    attributionSdk().start(this.appToken, environmentText(Constant.selectedEnvironment));
  }

  /** Sent and forgotten: a failing SDK never reaches the screens. */
  trackEvent(eventToken: string, opts: { amount?: number | null } = {}): void {
    try {
      const event: AttributionEvent = { token: eventToken };
      if (opts.amount !== undefined && opts.amount !== null) {
        event.revenue = opts.amount;
        event.currency = eventCurrency();
      }
      attributionSdk().trackEvent(event);
    } catch {
      // Analytics must not disturb the customer.
    }
  }
}
