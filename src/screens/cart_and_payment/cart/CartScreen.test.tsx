import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../../server/auth';
import { AddressModel } from '../../../models/address_model';
import { CountryModel } from '../../../models/country_model';
import { CartItemModel } from '../../../models/cart_item_model';
import { OrderItemModel, OrderModel } from '../../../models/order_model';
import { ProductModel, ProductTypeModel } from '../../../models/product_model';
import { UserModel } from '../../../models/user_model';
import { pointUrlsAt } from '../../../repository/network/Urls';
import { ApiResponse } from '../../../repository/network/ApiResponse';
import { Repository } from '../../../repository/Repository';
import { Nav } from '../../../routing/Nav';
import { NavigatorController, type PageDef } from '../../../routing/NavigatorController';
import { Analytics } from '../../../services/analytics';
import { startStandIn } from '../../../test/standIn';
import { OverlayHost } from '../../../ui_component/overlays/overlays';
import { Constant } from '../../../utls/Constant';
import { i18n } from '../../../utls/localizations/i18n';
import { currentToasts, dismissToast } from '../../../utls/Toasts';
import { CartScreenModel } from '../CartScreenModel';
import { CartScreen } from './CartScreen';
import { CHECKOUT_AFTER_ADDRESS_MS } from './cartActions';

// Fixes the Ionic style, so that what is rendered does not depend on the platform it detects.
setupIonicReact({ mode: 'md' });

const Blank = () => null;
/**
 * The targets are blank pages: the tests look at the name and arguments of the current route, not
 * at what it shows.
 */
const routes = [
  '/',
  '/completeOrder',
  '/addAddress',
  '/login',
  '/register',
  '/getUserDataNoAccountPurchase',
  '/productDetails',
];
const defs: PageDef[] = routes.map((name) => ({ name, page: Blank }));

let root: NavigatorController;
let detach: () => void;
const route = () => root.current?.name;

/**
 * Builds a successful answer. Its counterpart refused sets no success flag and carries the reason
 * as text in data, where a success carries the model.
 */
function ok<T>(data: T): ApiResponse<T> {
  const res = new ApiResponse<T>('', 200);
  res.success = true;
  res.statusCode = 200;
  res.data = data;
  return res;
}

function refused<T>(text: string): ApiResponse<T> {
  const res = new ApiResponse<T>('', 401);
  res.statusCode = 401;
  res.data = text;
  return res;
}

const kuwait = new CountryModel('KWT', { currencyCode: 'KWD' });

function signIn(): void {
  Constant.user = new UserModel({ token: DEMO_TOKEN });
  Constant.isLogin = true;
}

/**
 * Each entry of sizes is a pair of type id and size, so [101, 'S'] becomes type 101 in size S. The
 * price given here is the unit price the guest sums are built from.
 */
function dress(id: number, price: number, sizes: [number, string][]): ProductModel {
  return new ProductModel({
    id,
    nameEn: `Dress ${id}`,
    nameAr: `فستان ${id}`,
    finalSalesPrice: price,
    mainImage: `product-${id}-1.svg`,
    productTypes: sizes.map(([tid, size]) => new ProductTypeModel({ id: tid, size, stockLevel: 5 })),
  });
}

/**
 * The model goes into Constant first because CartScreen takes it from there. OverlayHost is
 * rendered beside the screen so that the dialogs have a place to appear.
 */
async function openCart(model: CartScreenModel) {
  Constant.cartScreenModel = model;
  const view = render(
    <>
      <CartScreen />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    // The screen queues its load as a microtask. One turn has to pass first, or settled() could
    // answer before that load has begun.
    await Promise.resolve();
    await model.settled();
  });
  return view;
}

const sum = () => screen.getByTestId('cart-sum').textContent;
const cells = () => screen.queryAllByTestId('cart-cell');
/**
 * Finds a dialog button by its untranslated label, which stays the same when the wording changes.
 * A missing button makes the click throw, so a dialog that did not open fails the test here.
 */
const press = (label: string) => fireEvent.click(document.querySelector(`[data-action="${label}"]`)!);
const dialogShown = () => document.querySelector('[data-overlay="dialog"]') !== null;
const toasts = () => currentToasts().map((t) => t.text.trim());

/** Presses plus or minus on line `i` and waits until the change has been saved and shown. */
async function step(i: number, sign: '+' | '−', model: CartScreenModel) {
  // The save is awaited inside act, so the render it causes is done before the caller reads the
  // screen. The minus in the sign is the typographic character, not a hyphen.
  await act(async () => {
    const button = sign === '+' ? 'stepper-plus' : 'stepper-minus';
    fireEvent.click(cells()[i].querySelector(`[data-testid="${button}"]`)!);
    await model.settled();
  });
}

// Several tests compare English wording, so the language is set once before them.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(async () => {
  // A new navigator with '/' at its bottom keeps pages opened by one test out of the next. Nav
  // forwards to it until detach is called.
  root = new NavigatorController(null, (n) => defs.find((d) => d.name === n));
  root.setInitial('/');
  detach = Nav.attach(root);
  Constant.isLogin = false;
  Constant.user = null;
  Constant.selectedCountry = kuwait;
  // These starting values differ from what the sign-in choice writes, '/cart' and false, so a test
  // can tell whether it wrote them.
  Constant.path = '/home';
  Constant.isFromSettings = true;
  Constant.favoriteLocalList = [];
  // Toasts and the cached guest cart live outside the rendered tree and would otherwise carry over
  // into the next test.
  for (const t of currentToasts()) dismissToast(t.id);
  await Repository.instance.deleteAllProductsFromCartInCache();
});
afterEach(() => {
  detach();
  // The spies sit on the shared Repository.instance, and one test switches to fake timers. Left in
  // place, either would change how the following tests run.
  vi.restoreAllMocks();
  vi.useRealTimers();
  Constant.isLogin = false;
  Constant.user = null;
  Constant.selectedCountry = null;
  Constant.cartScreenModel = undefined as unknown as CartScreenModel;
});

describe('cart of a guest', () => {
  it('sums unit price times quantity, changes a quantity within 1..10 and removes a line', async () => {
    const model = new CartScreenModel();
    await model.settled();
    await model.addToCart(dress(1, 10.5, [[101, 'S']]), 101, 3);
    await model.addToCart(dress(2, 4, [[201, 'M']]), 201, 1);
    await openCart(model);

    expect(cells()).toHaveLength(2);
    expect(cells()[0].querySelector('[data-testid="cart-cell-size"]')?.textContent).toBe('S');
    // 3 × 10.5 + 1 × 4 = 35.5. After the plus on the first line it is 4 × 10.5 + 4 = 46, and once
    // that line is removed only the 4 remains.
    expect(sum()).toBe('35.5 KWD');

    await step(0, '+', model);
    expect(sum()).toBe('46 KWD');
    // Quantity 1 ignores the minus.
    await step(1, '−', model);
    expect(model.order.orderItems[1].qty).toBe(1);
    // Reads the cache as well as the model: the plus was stored as 4, and the ignored minus left
    // the second line at 1.
    expect((await Repository.instance.loadProductsInCache()).map((l) => l.qty)).toEqual([4, 1]);

    fireEvent.click(cells()[0].querySelector('[data-testid="cart-cell-delete"]')!);
    await act(async () => {
      press('yes');
      await model.settled();
    });
    expect(cells()).toHaveLength(1);
    expect(sum()).toBe('4 KWD');
    expect((await Repository.instance.loadProductsInCache()).map((l) => l.productId)).toEqual([2]);
  });

  it('a line at 10 ignores the plus', async () => {
    const model = new CartScreenModel();
    await model.settled();
    await model.addToCart(dress(1, 2, [[101, 'S']]), 101, 10);
    await openCart(model);
    await step(0, '+', model);
    expect(model.order.orderItems[0].qty).toBe(10);
    // 10 × 2 = 20; an eleventh piece would have made it 22.
    expect(sum()).toBe('20 KWD');
  });

  it('keeps the type of a line whose type has no size, and shows no size for it', async () => {
    const model = new CartScreenModel();
    await model.settled();
    // With a null size, lineSize returns '' and the cell leaves the size row out. The type id must
    // still be kept, since cart lines are told apart by product and type.
    const plain = new ProductModel({
      id: 36,
      finalSalesPrice: 5,
      productTypes: [new ProductTypeModel({ id: 3601, size: null, stockLevel: 2 })],
    });
    await model.addToCart(plain, 3601, 1);
    await openCart(model);
    expect(model.order.orderItems[0].productTypeId).toBe(3601);
    expect(cells()[0].querySelector('[data-testid="cart-cell-size"]')).toBeNull();
  });

  it('an empty cart shows the empty view and no cart bar', async () => {
    const model = new CartScreenModel();
    await openCart(model);
    expect(screen.getByTestId('no-item-cart')).toBeTruthy();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });
});

describe('cart of a signed-in customer, against the stand-in', () => {
  let standIn: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    standIn = await startStandIn();
    // Sends the repository's requests to this group's own server. The closing hook points them
    // back before it closes that server, so later tests do not call an address that no longer
    // answers.
    pointUrlsAt(standIn.url);
  });
  afterAll(async () => {
    pointUrlsAt('http://127.0.0.1:8787');
    // The optional call covers a start that failed and left standIn unset.
    await standIn?.close();
  });
  // Runs after the outer beforeEach, which signs the user out, so the sign-in has to be repeated
  // here for each test.
  beforeEach(async () => {
    await standIn.reset();
    signIn();
  });

  // The bodies of the recorded calls to the cart path, oldest first, so at(-1) is the latest
  // change sent.
  const posted = async () => (await standIn.calls('/api/Cart')).map((c) => JSON.parse(c.body));

  it('shows the server sub-total, sends the new quantity and quantity 0 for a removal', async () => {
    const model = new CartScreenModel();
    await model.addToCart(dress(1, 36, [[101, 'S']]), 101, 2);
    await model.settled();
    await openCart(model);
    // The screen loads the addresses apart from the cart. Waiting for them here keeps that load
    // from ending in the middle of the later steps.
    await waitFor(() => expect(model.addressList.length).toBeGreaterThan(0));

    expect(cells()).toHaveLength(1);
    expect(sum()).toBe(`${model.order.subTotalSalePrice} KWD`);
    // The unit price is read back from the loaded order instead of assuming the 36 given above;
    // the server prices this cart. Two pieces must then cost unit * 2, and three unit * 3 after
    // the plus.
    const unit = model.order.orderItems[0].salePrice!;
    expect(model.order.subTotalSalePrice).toBe(unit * 2);

    await step(0, '+', model);
    await waitFor(() => expect(sum()).toBe(`${unit * 3} KWD`));
    // What is sent is the new total of 3, not the difference of 1.
    expect((await posted()).at(-1)).toEqual([{ productId: 1, productTypeId: 101, quantity: 3 }]);

    fireEvent.click(cells()[0].querySelector('[data-testid="cart-cell-delete"]')!);
    await act(async () => {
      press('yes');
      await model.settled();
    });
    await waitFor(() => expect(screen.getByTestId('no-item-cart')).toBeTruthy());
    expect((await posted()).at(-1)).toEqual([{ productId: 1, productTypeId: 101, quantity: 0 }]);
  });
});

describe('a signed-in cart the server fails on', () => {
  let standIn: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    standIn = await startStandIn();
    pointUrlsAt(standIn.url);
  });
  afterAll(async () => {
    pointUrlsAt('http://127.0.0.1:8787');
    await standIn?.close();
  });
  beforeEach(async () => {
    await standIn.reset();
    signIn();
  });

  // One line with quantity 2, not two lines. From 2 both the plus and the minus stay within 1..10,
  // so either one reaches the server.
  async function cartOfTwo(): Promise<CartScreenModel> {
    const model = new CartScreenModel();
    await model.addToCart(dress(1, 36, [[101, 'S']]), 101, 2);
    await model.settled();
    return model;
  }

  const failedNote = () => screen.queryByTestId('cart-load-failed');

  it.each([
    { what: 'with lines shown', lines: true },
    { what: 'before any line was shown', lines: false },
  ])(
    'a failed load $what says so, never shows the empty cart, and "Try Again" loads it',
    async ({ lines }) => {
      // Without lines, the model first settles on an empty cart, and the line is then added
      // through the repository behind its back. The server therefore holds one line in both cases,
      // while the model knows of it only in the first.
      const model = lines ? await cartOfTwo() : new CartScreenModel();
      if (!lines) {
        await model.settled();
        await Repository.instance.addItemsToCart([
          new CartItemModel({ productId: 1, productTypeId: 101, quantity: 2 }),
        ]);
      }
      // Set after the preparation, so that only the screen's own load meets the failure. The later
      // "Try Again" relies on the failure being over by then.
      await standIn.fail({ path: '/api/Cart/GetMyCart/', status: 503 });
      await openCart(model);
      await waitFor(() => expect(failedNote()?.textContent).toContain('The cart could not be loaded'));
      expect(screen.queryByTestId('no-item-cart')).toBeNull();
      // A failed load leaves lines that were already shown in place, with the notice above them.
      expect(cells()).toHaveLength(lines ? 1 : 0);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
        await model.settled();
      });
      await waitFor(() => expect(failedNote()).toBeNull());
      expect(cells()).toHaveLength(1);
    },
  );

  it.each([{ sign: '+' as const }, { sign: '−' as const }])(
    'a refused $sign shows the old quantity again and the reason',
    async ({ sign }) => {
      const model = await cartOfTwo();
      await openCart(model);
      await standIn.fail({ path: '/api/Cart', method: 'POST', status: 400, body: 'out of stock' });
      await step(0, sign, model);
      await waitFor(() => expect(toasts()).toContain('out of stock'));
      // The stepper and the model are checked separately: the model has to put 2 back, and the
      // stepper has to follow it instead of keeping the number just pressed.
      expect(cells()[0].querySelector('[data-testid="stepper-value"]')?.textContent).toBe('2');
      expect(model.order.orderItems[0].qty).toBe(2);
    },
  );
});

describe('order_now and the dialogs', () => {
  // The amounts belong together: 2 × 36 = 72, which is also the default sub-total of serverCart.
  // The order total there is 2 higher, so the two amounts can be told apart.
  const line = () =>
    new OrderItemModel({
      id: 9,
      productId: 1,
      product: dress(1, 36, [[101, 'S']]),
      productTypeId: 101,
      salePrice: 36,
      totalSalePrice: 72,
      qty: 2,
    });
  const serverCart = (subTotal = 72) =>
    new OrderModel({
      id: 5001,
      subTotalSalePrice: subTotal,
      totalSalePrice: subTotal + 2,
      orderItems: [line()],
    });

  /** A cart on screen whose server answers are given here. */
  async function cartWith(opts: { signedIn: boolean; addresses?: AddressModel[] | null; subTotal?: number }) {
    const repo = Repository.instance;
    if (opts.signedIn) signIn();
    // Each call builds a new order, so a reload replaces the line objects, as a real answer would.
    // Code that held on to an old object would not find it again.
    vi.spyOn(repo, 'getMyCart').mockImplementation(async () => ok(serverCart(opts.subTotal)));
    // An empty array counts as given and yields a successful answer with no addresses. Only null
    // or a left-out value yields the refusal.
    const addresses = vi
      .spyOn(repo, 'getAddresses')
      .mockImplementation(async () =>
        opts.addresses ? ok(opts.addresses) : refused('Please sign in first'),
      );
    // A guest's lines come from the cache, so they have to be stored there before the model is
    // created and loads.
    if (!opts.signedIn) await repo.saveProductsInCache([line()]);
    const model = new CartScreenModel();
    await openCart(model);
    return { model, addresses };
  }

  const orderNow = () => act(async () => fireEvent.click(screen.getByTestId('order-now')));

  it('a signed-in customer with an address goes to the checkout, after the checkout event', async () => {
    const event = vi.spyOn(Analytics, 'initiatedCheckout');
    const { model } = await cartWith({ signedIn: true, addresses: [new AddressModel({ id: 1 })] });
    await orderNow();
    expect(event).toHaveBeenCalledWith(model.order);
    expect(route()).toBe('/completeOrder');
    expect(dialogShown()).toBe(false);
  });

  it('shows the loading circle in the button while the signed-in sub-total reads 0', async () => {
    // A signed-in sub-total of 0 makes the button show the ring instead of its label, which is why
    // its text is empty.
    await cartWith({ signedIn: true, addresses: [], subTotal: 0 });
    expect(screen.getByTestId('order-now').textContent).toBe('');
    expect(screen.getByTestId('order-now').querySelector('.ring-spinner')).not.toBeNull();
  });

  // The two cases differ in the answer but both leave addressList empty, and that is all orderNow
  // looks at.
  it.each([
    ['no addresses', []],
    ['a failed address load', null],
  ])('with %s the customer is asked to add one; "no" closes the dialog', async (_name, addresses) => {
    await cartWith({ signedIn: true, addresses });
    await orderNow();
    expect(screen.getByText("You don't have any addresses yet!")).toBeTruthy();
    // Not dismissible by a tap outside.
    fireEvent.click(document.querySelector('.overlay-backdrop')!);
    expect(dialogShown()).toBe(true);
    await act(async () => press('no'));
    expect(dialogShown()).toBe(false);
    expect(route()).toBe('/');
  });

  it('after a first address is saved, reloads the addresses and opens the checkout one second later', async () => {
    const { addresses } = await cartWith({ signedIn: true, addresses: [] });
    await orderNow();
    await act(async () => press('yes'));
    expect(route()).toBe('/addAddress');
    // The answer changes while the form is open, so only a reload made after the form closes can
    // see the new address.
    addresses.mockImplementation(async () => ok([new AddressModel({ id: 3 })]));
    const loadsBefore = addresses.mock.calls.length;

    // The fake clock must be in place before the form closes, because the one-second wait starts
    // soon after that and has to use it.
    vi.useFakeTimers();
    await act(async () => {
      // The value given to back becomes the result of the awaited toNamed, and true means an
      // address was saved. The clock then stops at 999 ms, when the reload is done but the
      // checkout is not yet due.
      Nav.back(true);
      await vi.advanceTimersByTimeAsync(CHECKOUT_AFTER_ADDRESS_MS - 1);
    });
    expect(addresses.mock.calls.length).toBe(loadsBefore + 1);
    expect(route()).toBe('/');
    // A second press meanwhile starts nothing.
    await orderNow();
    expect(dialogShown()).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(route()).toBe('/completeOrder');
    // The checkout must be there once. With an address now loaded, a second press that got through
    // would have opened it at once, and the timer would have added another.
    expect(root.pages.map((p) => p.name)).toEqual(['/', '/completeOrder']);
  });

  it('an address form left without saving leads nowhere', async () => {
    await cartWith({ signedIn: true, addresses: [] });
    await orderNow();
    await act(async () => press('yes'));
    await act(async () => {
      // Going back without a value gives a result other than true, so neither the reload nor the
      // checkout follows.
      Nav.back();
    });
    expect(route()).toBe('/');
  });

  it.each([
    ['sign_in', '/login'],
    ['create_new_account', '/register'],
    ['continue_as_guset', '/getUserDataNoAccountPurchase'],
  ])('a guest choosing %s goes to %s', async (choice, target) => {
    await cartWith({ signedIn: false });
    await orderNow();
    expect(screen.getByText('Do you want to continue as a guest , or Sign in now')).toBeTruthy();
    await act(async () => press(choice));
    expect(dialogShown()).toBe(false);
    expect(route()).toBe(target);
    // Only the sign-in choice records where to return to; the other two leave the '/home' set
    // before the test.
    if (choice === 'sign_in') expect([Constant.path, Constant.isFromSettings]).toEqual(['/cart', false]);
    else expect(Constant.path).toBe('/home');
  });

  it('the guest dialog closes on a tap outside', async () => {
    await cartWith({ signedIn: false });
    await orderNow();
    // This dialog is opened without dismissible: false. Closing it this way matches none of the
    // choices, so the route stays where it was.
    await act(async () => fireEvent.click(document.querySelector('.overlay-backdrop')!));
    expect(dialogShown()).toBe(false);
    expect(route()).toBe('/');
  });

  it('"no" in the delete dialog keeps the line; a tap outside does not close it', async () => {
    const { model } = await cartWith({ signedIn: false });
    fireEvent.click(cells()[0].querySelector('[data-testid="cart-cell-delete"]')!);
    fireEvent.click(document.querySelector('.overlay-backdrop')!);
    expect(dialogShown()).toBe(true);
    await act(async () => press('no'));
    expect(dialogShown()).toBe(false);
    expect(model.order.orderItems).toHaveLength(1);
  });

  it('delete and add to favourites removes the line and says so even when the favourite request fails', async () => {
    const { model } = await cartWith({ signedIn: true, addresses: [] });
    // The favourite request is refused while the removal succeeds, which shows that the first does
    // not hold up the second.
    const toggle = vi.spyOn(Repository.instance, 'toggleUserFavorite').mockResolvedValue(refused('offline'));
    const remove = vi.spyOn(Repository.instance, 'addItemsToCart').mockResolvedValue(ok(''));
    fireEvent.click(cells()[0].querySelector('[data-testid="cart-cell-delete"]')!);
    await act(async () => {
      press('del_and_add_to_favorites');
      await model.settled();
    });
    // The whole list is compared, so an additional error toast about the refused favourite would
    // fail the test.
    expect(toasts()).toEqual(['Added To Favorites']);
    expect(toggle).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(remove).toHaveBeenCalled());
    expect(remove.mock.calls[0][0].map((i) => i.quantity)).toEqual([0]);
  });

  it('a tap on a line opens the product by its id', async () => {
    await cartWith({ signedIn: false });
    fireEvent.click(cells()[0]);
    expect(route()).toBe('/productDetails');
    // The row passes a product that carries just the id.
    expect((root.current?.args as ProductModel).id).toBe(1);
  });
});
