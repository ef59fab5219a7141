/*
 * Calls the `Analytics` methods and compares what reaches the two recording clients, attribution
 * and Facebook, with the exact event expected. The records and the selected country are shared
 * state, set up before each test. Tests that install a failing client put the real one back in
 * `finally`, since it is set for the whole module. The token parser is also tested by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountryModel } from '../models/country_model';
import { OrderItemModel, OrderModel, OrderPaymentType } from '../models/order_model';
import { ProductModel } from '../models/product_model';
import { attributionSdk, setAttributionSdk } from '../platform/attribution';
import { facebookEvents, setFacebookEvents, type FacebookEvents } from '../platform/facebookEvents';
import { browserRecord } from '../platform/runtime';
import { Constant } from '../utls/Constant';
import {
  AdjustEvents,
  AdjustService,
  adjustEventToken,
  defaultAdjustEventTokens,
  parseAdjustEventTokens,
  type AdjustEvent,
} from './AdjustService';
import { Analytics, RegistrationMethod } from './analytics';

const product = new ProductModel({ id: 42, finalSalesPrice: 12.5 });
const unpriced = new ProductModel({ id: 7, finalSalesPrice: null });
/**
 * Quantities 2 and 3 make the 5 items expected at checkout: units are counted, not lines.
 */
const lines = [
  new OrderItemModel({ id: 1, productId: 42, qty: 2 }),
  new OrderItemModel({ id: 2, productId: 7, qty: 3 }),
];
const order = new OrderModel({ id: 900, totalSalePrice: 30.25, orderItems: lines });
const unpricedOrder = new OrderModel({ id: 901, totalSalePrice: null, orderItems: [] });

/**
 * Asks the service itself, so the expected tokens follow the configured setting and not the
 * defaults.
 */
const token = (event: AdjustEvent) => adjustEventToken(event);

beforeEach(() => {
  // Setting the length to 0 empties the array in place, so code that already holds it keeps
  // writing to the one read here.
  browserRecord().facebookEvents.length = 0;
  browserRecord().attributionEvents.length = 0;
  // 'OMR' differs from the fallback 'KWD', so an event that ignored the selected country would be
  // noticed.
  Constant.selectedCountry = new CountryModel('OMN', { currencyCode: 'OMR' });
});

afterEach(() => {
  Constant.selectedCountry = null;
});

describe('attribution events', () => {
  it.each([
    ['checkoutOpened', () => Analytics.checkoutOpened(), { token: token('checkoutOpened') }],
    ['onlinePaymentChosen', () => Analytics.onlinePaymentChosen(), { token: token('onlinePaymentChosen') }],
    ['addedToCart', () => Analytics.addedToCart(), { token: token('addedToCart') }],
    ['signedIn', () => Analytics.signedIn(), { token: token('signedIn') }],
    ...(
      [
        'onDoorOrderAttempted',
        'onDoorOrderSucceeded',
        'onDoorOrderFailed',
        'paymentPageClosed',
        'paymentPageSucceeded',
        'paymentPageFailed',
      ] as const
    ).map((name) => [
      name,
      () => Analytics[name](order),
      { token: token(name), revenue: 30.25, currency: 'OMR' },
    ]),
  ] as [string, () => void, object][])('%s sends its token and revenue', (_name, send, expected) => {
    send();
    // Comparing the whole list also proves that one call sends exactly one event.
    expect(browserRecord().attributionEvents).toEqual([expected]);
  });

  it('sends an order without a total without revenue', () => {
    // With a null total, `trackEvent` adds neither revenue nor currency, so the token stands
    // alone.
    Analytics.onDoorOrderSucceeded(unpricedOrder);
    expect(browserRecord().attributionEvents).toEqual([{ token: token('onDoorOrderSucceeded') }]);
  });

  it('prices revenue in "KWD" without a selected country or without its currency', () => {
    Constant.selectedCountry = null;
    new AdjustService('app').trackEvent('abc123', { amount: 5 });
    Constant.selectedCountry = new CountryModel('XXX', { currencyCode: null });
    // An amount of 0 still counts as revenue because the check is for null and undefined, not for
    // a falsy value. The null currency code falls back to 'KWD'.
    new AdjustService('app').trackEvent('abc123', { amount: 0 });
    expect(browserRecord().attributionEvents).toEqual([
      { token: 'abc123', revenue: 5, currency: 'KWD' },
      { token: 'abc123', revenue: 0, currency: 'KWD' },
    ]);
  });

  it('swallows a failing attribution SDK', () => {
    const real = attributionSdk();
    // The throw happens inside the `try` of `trackEvent`, which drops it, so signing in goes on
    // undisturbed.
    setAttributionSdk({
      start: () => undefined,
      trackEvent: () => {
        throw new Error('sdk down');
      },
    });
    try {
      expect(() => Analytics.signedIn()).not.toThrow();
    } finally {
      setAttributionSdk(real);
    }
  });
});

describe('event tokens', () => {
  it('defaults to ten distinct six-character tokens', () => {
    const values = Object.values(AdjustEvents).map((e) => defaultAdjustEventTokens[e]);
    expect(values).toHaveLength(10);
    // Two events sharing a token could not be told apart in what is sent.
    expect(new Set(values).size).toBe(10);
    for (const v of values) expect(v).toMatch(/^[a-z0-9]{6}$/);
  });

  it.each([
    [
      'names some events',
      '{"signedIn":"zz11aa","addedToCart":" yy22bb "}',
      { signedIn: 'zz11aa', addedToCart: 'yy22bb' },
    ],
    ['is not JSON', '{signedIn', {}],
    ['is a list', '["zz11aa"]', {}],
    ['has blank or non-text tokens', '{"signedIn":"","addedToCart":5}', {}],
  ])('takes the setting when it %s', (_why, setting, overrides) => {
    // Overrides are laid over the defaults: ' yy22bb ' is trimmed to 'yy22bb', while a blank text
    // or the number 5 leaves that event's default. A list is refused as a whole, although it is
    // valid JSON.
    expect(parseAdjustEventTokens(setting)).toEqual({ ...defaultAdjustEventTokens, ...overrides });
  });
});

describe('Facebook events', () => {
  // Ids are sent as text, and the content type is the word 'null', not a null value. A missing
  // price stays null for a viewed product but becomes 0 for the wishlist, the cart, checkout and
  // purchase.
  it.each([
    [
      'view content',
      () => Analytics.viewContent(product),
      { event: 'viewContent', contentId: '42', contentType: 'null', currency: 'OMR', price: 12.5 },
    ],
    [
      'view content without a price',
      () => Analytics.viewContent(unpriced),
      { event: 'viewContent', contentId: '7', contentType: 'null', currency: 'OMR', price: null },
    ],
    [
      'add to wishlist',
      () => Analytics.addToWishlist(product),
      { event: 'addToWishlist', contentId: '42', contentType: 'null', currency: 'OMR', price: 12.5 },
    ],
    [
      'add to wishlist without a price',
      () => Analytics.addToWishlist(unpriced),
      { event: 'addToWishlist', contentId: '7', contentType: 'null', currency: 'OMR', price: 0 },
    ],
    [
      'add to cart without a price',
      () => Analytics.addToCart(unpriced),
      { event: 'addToCart', contentId: '7', contentType: 'null', currency: 'OMR', price: 0 },
    ],
    [
      'initiated checkout',
      () => Analytics.initiatedCheckout(order),
      {
        event: 'initiatedCheckout',
        contentId: '900',
        numItems: 5,
        currency: 'OMR',
        paymentInfoAvailable: false,
        totalPrice: 30.25,
      },
    ],
    [
      'initiated checkout of an unpriced empty cart',
      () => Analytics.initiatedCheckout(unpricedOrder),
      {
        event: 'initiatedCheckout',
        contentId: '901',
        numItems: 0,
        currency: 'OMR',
        paymentInfoAvailable: false,
        totalPrice: 0,
      },
    ],
    [
      'purchase',
      () => Analytics.purchase(order, OrderPaymentType.onDoor),
      {
        event: 'purchase',
        amount: 30.25,
        currency: 'OMR',
        parameters: {
          payment_method: 'onDoor',
          delivery_mode: 1,
          contents: JSON.stringify(lines.map((l) => l.toJson())),
        },
      },
    ],
    [
      'purchase of an unpriced order',
      () => Analytics.purchase(unpricedOrder, OrderPaymentType.online),
      {
        event: 'purchase',
        amount: 0,
        currency: 'OMR',
        parameters: { payment_method: 'online', delivery_mode: 1, contents: '[]' },
      },
    ],
    ...Object.values(RegistrationMethod).map((method) => [
      `registration ${method}`,
      () => Analytics.completeRegistration(method),
      { event: 'completeRegistration', registrationMethod: method },
    ]),
    [
      'search',
      () => Analytics.search(' red dress '),
      { event: 'custom', name: 'Search', parameters: { search_string: ' red dress ' } },
    ],
  ] as [string, () => void, object][])('%s', (_name, send, expected) => {
    send();
    expect(browserRecord().facebookEvents).toEqual([expected]);
  });

  it('uses "KWD" without a selected country', () => {
    Constant.selectedCountry = null;
    // The product has a price but no country is selected, so just the currency is compared.
    Analytics.addToCart(product);
    expect(browserRecord().facebookEvents).toEqual([expect.objectContaining({ currency: 'KWD' })]);
  });

  // Text made up of white space counts as no search, yet ' red dress ' above is sent with its
  // outer spaces kept.
  it.each(['', '   ', '\t\n'])('sends no search event for %j', (text) => {
    Analytics.search(text);
    expect(browserRecord().facebookEvents).toEqual([]);
  });

  // A rejection left unhandled would fail the run, so this also covers the promise case.
  it('swallows thrown and rejected failures of the client', () => {
    const real = facebookEvents();
    // Makes a new rejected promise at each call, so each failure has to be handled separately.
    const rejecting = () => Promise.reject(new Error('offline'));
    const throwing = () => {
      throw new Error('no sdk');
    };
    // Gives all client methods the same failure, whichever event is sent.
    const failing = (fail: () => never | Promise<never>): FacebookEvents => ({
      logViewContent: fail,
      logAddToWishlist: fail,
      logAddToCart: fail,
      logInitiatedCheckout: fail,
      logPurchase: fail,
      logCompleteRegistration: fail,
      logEvent: fail,
    });
    try {
      // The first client fails later through a promise, the second at once with a throw; a plain
      // `try` without a handler on the promise would cover just the second.
      for (const client of [failing(rejecting), failing(throwing)]) {
        setFacebookEvents(client);
        expect(() => {
          Analytics.viewContent(product);
          Analytics.purchase(order, OrderPaymentType.online);
          Analytics.search('x');
        }).not.toThrow();
      }
    } finally {
      setFacebookEvents(real);
    }
  });
});
