/*
 * Tests choosing a size and adding it to the cart, from the pure ordering of sizes through the
 * model to the rendered sheet. The `product` helper builds products from short size texts, and a
 * mocked `addToCart` takes the place of the cart model, answering an empty text for success or a
 * message for a refusal. The last group opens the real sheet through `showSizesMenu` inside an
 * `OverlayHost` and follows the clicks to the cart call, the flying picture and the closing.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductModel, ProductTypeModel } from '../../../models/product_model';
import { Analytics } from '../../../services/analytics';
import { OverlayHost } from '../../../ui_component/overlays/overlays';
import { Constant } from '../../../utls/Constant';
import { i18n } from '../../../utls/localizations/i18n';
import { currentToasts, dismissToast } from '../../../utls/Toasts';
import type { CartScreenModel } from '../CartScreenModel';
import { orderedSizeTypes, ProductTypesScreenModel } from './ProductTypesScreenModel';
import { showSizesMenu } from './showSizesMenu';

// Fixes Ionic's style, so the rendered sheet does not depend on the platform it would detect.
setupIonicReact({ mode: 'md' });

/**
 * Runs on across all tests and starts at 1, so no built size shares the id 0 of the model's
 * placeholder.
 */
let nextId = 1;
/** "M" in stock, "M:0" out of stock. */
function product(...sizes: (string | null)[]): ProductModel {
  return new ProductModel({
    id: 7,
    finalSalesPrice: 12.5,
    mainImage: 'dress.svg',
    productTypes: sizes.map((s) => {
      // "M:0" splits into "M" and "0", and only that "0" gives stock 0. A plain "M" has no second
      // part and gets 4. Null keeps a null size, while an empty text stays an empty size, so both
      // kinds of missing size can be tested.
      const [size, stock] = (s ?? '').split(':');
      return new ProductTypeModel({
        id: nextId++,
        size: s === null ? null : size,
        stockLevel: stock === '0' ? 0 : 4,
      });
    }),
  });
}

const sizesOf = (p: ProductModel) => orderedSizeTypes(p.productTypes).map((t) => t.size);

let addToCart: ReturnType<typeof vi.fn>;
const toasts = () => currentToasts().map((t) => `${t.kind}: ${t.text.trim()}`);

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  addToCart = vi.fn(async () => '');
  // Only `addToCart` exists on this object, hence the cast. Code that reached for another member
  // of the cart model would fail in these tests.
  Constant.cartScreenModel = { addToCart } as unknown as CartScreenModel;
  for (const t of currentToasts()) dismissToast(t.id);
});
afterEach(() => {
  // A picture still in flight would otherwise remain in the document and spoil a later test that
  // expects none.
  for (const layer of document.querySelectorAll('.fly-to-cart-layer')) layer.remove();
  Constant.cartScreenModel = undefined as unknown as CartScreenModel;
  vi.restoreAllMocks();
});

describe('size order', () => {
  // Letter sizes go from small to large and numbers go upwards, with "42" ahead of "XL" in the
  // mixed row. Repeated sizes are all kept. Null, empty and "XXXL" get no chip, although "4XL" and
  // "3XS" do.
  it.each([
    [
      ['M', 'S', 'XL', 'L'],
      ['S', 'M', 'L', 'XL'],
    ],
    [
      ['38', '36', '40'],
      ['36', '38', '40'],
    ],
    [
      ['L', 'M', 'XXXL'],
      ['M', 'L'],
    ],
    [
      ['42', 'XL'],
      ['42', 'XL'],
    ],
    [
      ['XL', '4XL', '3XS', 'XXL', '2XS'],
      ['3XS', '2XS', 'XL', 'XXL', '4XL'],
    ],
    [
      ['M', 'M', 'S'],
      ['S', 'M', 'M'],
    ],
    [
      ['M', null, '', 'S'],
      ['S', 'M'],
    ],
  ])('%j gives the chips %j', (sizes, chips) => {
    expect(sizesOf(product(...sizes))).toEqual(chips);
  });

  it('leaves the product and all its types as they were, for the cart line', () => {
    const p = product('L', null, 'S', 'XXXL');
    // A copy of the list, because comparing the array with itself could not reveal that it had
    // been sorted or filtered in place.
    const before = [...p.productTypes];
    const model = new ProductTypesScreenModel(p);
    expect(model.productTypes.map((t) => t.size)).toEqual(['S', 'L']);
    expect(p.productTypes).toEqual(before);
  });
});

describe('default size and selection', () => {
  // Sold-out sizes keep their place in the order but are passed over for the default: of S:0, M:0,
  // L and XL the third is selected.
  it.each([
    ['the first in stock', ['S', 'M', 'L'], 'S'],
    ['the first in stock after sold-out ones', ['S:0', 'M:0', 'L', 'XL'], 'L'],
  ])('selects %s', (_name, sizes, selected) => {
    expect(new ProductTypesScreenModel(product(...sizes)).selectedType.size).toBe(selected);
  });

  it('keeps the placeholder when every size is sold out, and no sold-out size can be chosen', () => {
    const model = new ProductTypesScreenModel(product('S:0', 'M:0'));
    expect(model.selectedType.id).toBe(0);
    // The argument is a position in the list. Position 1 is the sold-out M, so the call leaves the
    // placeholder selected.
    model.updateSizeSelected(1);
    expect(model.selectedType.id).toBe(0);
  });

  it('an in-stock size can be chosen, and the count follows the stepper', () => {
    const model = new ProductTypesScreenModel(product('S', 'M'));
    model.updateSizeSelected(1);
    model.updateCount(4);
    expect([model.selectedType.size, model.count]).toEqual(['M', 4]);
  });
});

describe('add button', () => {
  it('logs the event before the size check, and asks for a size when none is in stock', async () => {
    const event = vi.spyOn(Analytics, 'addToCart');
    const p = product('S:0');
    expect(await new ProductTypesScreenModel(p).addToCart()).toBe(false);
    // The event counts the press and not the result, so it is expected even though the cart is
    // never called.
    expect(event).toHaveBeenCalledWith(p);
    expect(addToCart).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['error: Please select size']);
  });

  it.each([
    ['the empty text', '', true, 'success: Added To Cart Successfully'],
    ['a refusal', 'Sorry, not available', false, 'error: Sorry, not available'],
  ])('on %s from the cart shows the matching toast', async (_name, answer, added, toast) => {
    addToCart.mockResolvedValue(answer);
    const p = product('S', 'M');
    const model = new ProductTypesScreenModel(p);
    model.updateSizeSelected(1);
    model.updateCount(3);
    expect(await model.addToCart()).toBe(added);
    // The cart gets the id of the chosen type, not its size text. Position 1 is M, both in the
    // product and among the ordered chips.
    expect(addToCart).toHaveBeenCalledWith(p, p.productTypes[1].id, 3);
    expect(toasts()).toEqual([toast]);
  });

  it('ignores presses while its request runs', async () => {
    let finish!: (v: string) => void;
    // A promise runs its function at once, so `finish` is set as soon as this line has run. The
    // request then stays open until the test calls it.
    addToCart.mockReturnValue(new Promise<string>((r) => (finish = r)));
    const event = vi.spyOn(Analytics, 'addToCart');
    const model = new ProductTypesScreenModel(product('S'));
    // Left unawaited to keep the request open. `adding` must already be true when the call
    // returns, or a quick second press would get through.
    const first = model.addToCart();
    expect(model.adding).toBe(true);
    expect(await model.addToCart()).toBe(false);
    finish('');
    expect(await first).toBe(true);
    expect(addToCart).toHaveBeenCalledTimes(1);
    // The ignored press is not logged either, so the check for a running request has to come
    // before the analytics call.
    expect(event).toHaveBeenCalledTimes(1);
    expect(model.adding).toBe(false);
  });
});

describe('the sheet', () => {
  it('shows the chips in order, adds the chosen size and count, flies the picture and closes', async () => {
    render(<OverlayHost />);
    const p = product('M:0', 'S', 'L');
    let closed = false;
    // The promise settles only when the sheet closes, so awaiting it here would hang the test.
    // `void` also keeps `act` from receiving a promise.
    act(() => void showSizesMenu(p).then(() => (closed = true)));

    // The sheet's code is fetched on first use, which takes a while when every test file runs at once.
    const chips = await screen.findAllByTestId('size-chip', {}, { timeout: 5000 });
    // The product lists M first, yet the chips follow the size order. S is the one checked, being
    // the first in stock.
    expect(chips.map((c) => c.textContent)).toEqual(['S', 'M', 'L']);
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);

    // The sold-out M does not take the selection; L does.
    fireEvent.click(chips[1]);
    expect(chips[0].getAttribute('aria-checked')).toBe('true');
    fireEvent.click(chips[2]);
    expect(chips[2].getAttribute('aria-checked')).toBe('true');
    // The count starts at 1, so two presses give the 3 expected in the cart call.
    fireEvent.click(screen.getByTestId('stepper-plus'));
    fireEvent.click(screen.getByTestId('stepper-plus'));

    // The async `act` lets the mocked answer and the updates that follow it finish, so the closed
    // sheet can be checked right away.
    await act(async () => fireEvent.click(screen.getByTestId('add-to-cart')));
    // Found by its size, because the ids depend on how many products earlier tests have built.
    const l = p.productTypes.find((t) => t.size === 'L')!;
    expect(addToCart).toHaveBeenCalledWith(p, l.id, 3);
    // The picture is expected while the sheet is already gone, so it must not be mounted inside
    // the sheet.
    expect(document.querySelector('[data-testid="fly-to-cart"]')).not.toBeNull();
    expect(screen.queryByTestId('product-types')).toBeNull();
    expect(closed).toBe(true);
  });

  it('stays open after a refusal', async () => {
    addToCart.mockResolvedValue('No more in stock');
    render(<OverlayHost />);
    act(() => void showSizesMenu(product('S')));
    const add = await screen.findByTestId('add-to-cart', {}, { timeout: 5000 });
    await act(async () => fireEvent.click(add));
    expect(screen.getByTestId('product-types')).toBeTruthy();
    // The flight stands for a successful add, so a refusal must leave no picture behind.
    expect(document.querySelector('[data-testid="fly-to-cart"]')).toBeNull();
    expect(toasts()).toEqual(['error: No more in stock']);
  });
});
