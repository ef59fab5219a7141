/*
 * Sends marketing events to two places: Adjust for attribution, and Facebook App Events. The
 * `Analytics` entries are thin: they pick ids, prices and totals out of a product or order and
 * hand them to `track` or `facebook`, where the failure handling sits. Callers can therefore fire
 * an event in the middle of a checkout without a try block and without waiting. No state is kept
 * here; the Adjust service is built anew for each event and the Facebook client is asked for at
 * each call.
 */
import { config } from '../config';
import type { OrderModel } from '../models/order_model';
import { orderPaymentTypeName, type OrderPaymentType } from '../models/order_model';
import type { ProductModel } from '../models/product_model';
import { facebookEvents, type FacebookContentEvent, type FacebookEvents } from '../platform/facebookEvents';
import {
  AdjustEvents,
  AdjustService,
  adjustEventToken,
  eventCurrency,
  type AdjustEvent,
} from './AdjustService';

/** The registration method texts of the complete-registration event. */
export const RegistrationMethod = {
  facebook: 'facebook_registration',
  google: 'Google_registration',
  normal: 'Normal_registration',
} as const;

export type RegistrationMethod = (typeof RegistrationMethod)[keyof typeof RegistrationMethod];

/**
 * Narrowed to the one field the attribution events read, so a caller can pass anything that
 * carries a total.
 */
type OrderTotal = Pick<OrderModel, 'totalSalePrice'>;

/**
 * The token lookup and the construction of the service sit inside the try as well, so an error
 * thrown while preparing the event is dropped too. Events without a sum leave `amount` undefined.
 */
function track(event: AdjustEvent, amount?: number | null): void {
  try {
    new AdjustService(config.adjustAppToken).trackEvent(adjustEventToken(event), { amount });
  } catch {
    // Analytics must not disturb the customer.
  }
}

/** Starts a Facebook call without waiting for it; any failure, thrown or rejected, is dropped. */
function facebook(call: (client: FacebookEvents) => void | Promise<unknown>): void {
  // Two kinds of failure need two guards. The try covers what `call` throws before a promise
  // exists, including errors while building the event's data; the chained `catch` covers a later
  // rejection. `Promise.resolve` lets a call that returns nothing use the same chain.
  try {
    Promise.resolve(call(facebookEvents())).catch(() => undefined);
  } catch {
    // Same as above.
  }
}

/**
 * A missing price may stay null here: the content view passes it on as null, while wishlist and
 * cart replace it with 0 first.
 */
function productContent(product: ProductModel, price: number | null): FacebookContentEvent {
  return { contentId: String(product.id), contentType: 'null', currency: eventCurrency(), price };
}

/**
 * Counts pieces, not order lines: quantities 2, 3 and null give 5, and an order without items
 * gives 0.
 */
function sumOfQuantities(order: OrderModel): number {
  return order.orderItems.reduce((sum, item) => sum + (item.qty ?? 0), 0);
}

/** One call per marketing event; none is awaited and none reports a failure. */
export const Analytics = {
  // Attribution events.
  checkoutOpened: (): void => track(AdjustEvents.checkoutOpened),
  onDoorOrderAttempted: (order: OrderTotal): void =>
    track(AdjustEvents.onDoorOrderAttempted, order.totalSalePrice),
  onDoorOrderSucceeded: (order: OrderTotal): void =>
    track(AdjustEvents.onDoorOrderSucceeded, order.totalSalePrice),
  onDoorOrderFailed: (order: OrderTotal): void => track(AdjustEvents.onDoorOrderFailed, order.totalSalePrice),
  onlinePaymentChosen: (): void => track(AdjustEvents.onlinePaymentChosen),
  paymentPageClosed: (order: OrderTotal): void => track(AdjustEvents.paymentPageClosed, order.totalSalePrice),
  paymentPageSucceeded: (order: OrderTotal): void =>
    track(AdjustEvents.paymentPageSucceeded, order.totalSalePrice),
  paymentPageFailed: (order: OrderTotal): void => track(AdjustEvents.paymentPageFailed, order.totalSalePrice),
  addedToCart: (): void => track(AdjustEvents.addedToCart),
  signedIn: (): void => track(AdjustEvents.signedIn),

  // Facebook App Events.
  viewContent(product: ProductModel): void {
    facebook((fb) => fb.logViewContent(productContent(product, product.finalSalesPrice)));
  },
  /** Sent for a removal too. */
  addToWishlist(product: ProductModel): void {
    facebook((fb) => fb.logAddToWishlist(productContent(product, product.finalSalesPrice ?? 0)));
  },
  addToCart(product: ProductModel): void {
    facebook((fb) => fb.logAddToCart(productContent(product, product.finalSalesPrice ?? 0)));
  },
  /** `cart` is the cart as the server priced it. */
  initiatedCheckout(cart: OrderModel): void {
    facebook((fb) =>
      fb.logInitiatedCheckout({
        contentId: String(cart.id),
        numItems: sumOfQuantities(cart),
        currency: eventCurrency(),
        paymentInfoAvailable: false,
        totalPrice: cart.totalSalePrice ?? 0,
      }),
    );
  },
  // The items are serialised inside the callback, so a line that fails to convert costs this event
  // and not the order.
  purchase(order: OrderModel, paymentType: OrderPaymentType): void {
    facebook((fb) =>
      fb.logPurchase({
        amount: order.totalSalePrice ?? 0,
        currency: eventCurrency(),
        parameters: {
          payment_method: orderPaymentTypeName(paymentType),
          delivery_mode: 1,
          contents: JSON.stringify(order.orderItems.map((item) => item.toJson())),
        },
      }),
    );
  },
  completeRegistration(method: RegistrationMethod): void {
    facebook((fb) => fb.logCompleteRegistration({ registrationMethod: method }));
  },
  /** `text` is the submitted text as typed; blank texts are no search. */
  search(text: string): void {
    // The trim only decides whether to send: a text of two spaces sends nothing, while ' milk '
    // goes out with its spaces.
    if (text.trim() === '') return;
    facebook((fb) => fb.logEvent('Search', { search_string: text }));
  },
};
