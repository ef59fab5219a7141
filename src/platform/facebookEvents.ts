import { FacebookEvents as FacebookEventsPlugin } from 'capacitor-facebook-events';
import { browserRecord, isNativeApp } from './runtime';

/** Parameters of a logged event; the native SDK sends them as texts. */
export type FacebookEventParameters = Record<string, string | number>;

/** A product (or order) seen, wished for or put in the cart. */
export interface FacebookContentEvent {
  contentId: string;
  contentType: string;
  currency: string;
  /** The amount summed by the service; null sends the event without one. */
  price: number | null;
}

export interface FacebookCheckoutEvent {
  contentId: string;
  numItems: number;
  currency: string;
  /** Sent as "1"/"0". */
  paymentInfoAvailable: boolean;
  totalPrice: number;
}

export interface FacebookPurchaseEvent {
  amount: number;
  currency: string;
  parameters: FacebookEventParameters;
}

/**
 * Facebook App Events. Each operation maps onto one standard event of the SDK
 * (content view, added to wishlist, added to cart, initiated checkout, purchase,
 * completed registration) or a custom event, so a native plugin needs only a thin
 * adapter. A returned promise is never awaited by the callers.
 */
export interface FacebookEvents {
  logViewContent(event: FacebookContentEvent): void | Promise<unknown>;
  logAddToWishlist(event: FacebookContentEvent): void | Promise<unknown>;
  logAddToCart(event: FacebookContentEvent): void | Promise<unknown>;
  logInitiatedCheckout(event: FacebookCheckoutEvent): void | Promise<unknown>;
  logPurchase(event: FacebookPurchaseEvent): void | Promise<unknown>;
  logCompleteRegistration(event: { registrationMethod: string }): void | Promise<unknown>;
  logEvent(name: string, parameters?: FacebookEventParameters): void | Promise<unknown>;
}

/** One call as the browser stand-in records it. */
export type FacebookEventCall =
  | ({ event: 'viewContent' | 'addToWishlist' | 'addToCart' } & FacebookContentEvent)
  | ({ event: 'initiatedCheckout' } & FacebookCheckoutEvent)
  | ({ event: 'purchase' } & FacebookPurchaseEvent)
  | { event: 'completeRegistration'; registrationMethod: string }
  | { event: 'custom'; name: string; parameters: FacebookEventParameters };

// The browser build records the calls for the end-to-end tests.
const recordingEvents: FacebookEvents = {
  logViewContent: (e) => void browserRecord().facebookEvents.push({ event: 'viewContent', ...e }),
  logAddToWishlist: (e) => void browserRecord().facebookEvents.push({ event: 'addToWishlist', ...e }),
  logAddToCart: (e) => void browserRecord().facebookEvents.push({ event: 'addToCart', ...e }),
  logInitiatedCheckout: (e) => void browserRecord().facebookEvents.push({ event: 'initiatedCheckout', ...e }),
  logPurchase: (e) =>
    void browserRecord().facebookEvents.push({ event: 'purchase', ...e, parameters: { ...e.parameters } }),
  logCompleteRegistration: (e) =>
    void browserRecord().facebookEvents.push({ event: 'completeRegistration', ...e }),
  logEvent: (name, parameters = {}) =>
    void browserRecord().facebookEvents.push({ event: 'custom', name, parameters: { ...parameters } }),
};

// On the phone: the standard events of the SDK by their names, through capacitor-facebook-events.
type Params = Record<string, string | number>;
const send = (event: string, params: Params) =>
  FacebookEventsPlugin.logEvent({ event, params }).catch(() => undefined);
const content = (e: FacebookContentEvent): Params => ({
  fb_content_id: e.contentId,
  fb_content_type: e.contentType,
  fb_currency: e.currency,
  ...(e.price === null ? {} : { _valueToSum: e.price }),
});
const nativeEvents: FacebookEvents = {
  logViewContent: (e) => send('fb_mobile_content_view', content(e)),
  logAddToWishlist: (e) => send('fb_mobile_add_to_wishlist', content(e)),
  logAddToCart: (e) => send('fb_mobile_add_to_cart', content(e)),
  logInitiatedCheckout: (e) =>
    send('fb_mobile_initiated_checkout', {
      fb_content_id: e.contentId,
      fb_num_items: e.numItems,
      fb_currency: e.currency,
      fb_payment_info_available: e.paymentInfoAvailable ? '1' : '0',
      _valueToSum: e.totalPrice,
    }),
  logPurchase: (e) =>
    send('fb_mobile_purchase', { ...e.parameters, fb_currency: e.currency, _valueToSum: e.amount }),
  logCompleteRegistration: (e) =>
    send('fb_mobile_complete_registration', { fb_registration_method: e.registrationMethod }),
  logEvent: (name, parameters = {}) => send(name, { ...parameters }),
};

let instance: FacebookEvents = isNativeApp() ? nativeEvents : recordingEvents;

/** The one shared client. */
export function facebookEvents(): FacebookEvents {
  return instance;
}

export function setFacebookEvents(next: FacebookEvents): void {
  instance = next;
}
