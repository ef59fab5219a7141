/*
 * Checks which page a notification link opens, on which navigator and with which arguments. Each
 * test starts with two real navigator controllers, root and nested, attached to the shared `Nav`
 * and holding just the page '/'. `opened` feeds one link to the router and reads what was pushed
 * above that first page. The last test takes the nested navigator away to exercise the stored
 * link.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilterProducts } from '../../models/filter/filter_products';
import { OrderModel } from '../../models/order_model';
import { ProductModel } from '../../models/product_model';
import { Nav, NESTED_NAV_ID } from '../../routing/Nav';
import { NavigatorController, type PageDef } from '../../routing/NavigatorController';
import { NotificationRoutesService } from './NotificationRoutesService';

const Blank = () => null;
/**
 * The controllers' lookups know only these names, so a route added to the router needs its name
 * here too.
 */
const names = ['/', '/orderDetails', '/offers', '/productDetails', '/brandProducts'];
const defs: PageDef[] = names.map((name) => ({ name, page: Blank }));

let root: NavigatorController;
let nested: NavigatorController;
/**
 * Undo functions in attach order: index 0 is root, index 1 is nested. The last test relies on that
 * order.
 */
let detach: (() => void)[] = [];

beforeEach(() => {
  root = new NavigatorController(null, (n) => defs.find((d) => d.name === n));
  nested = new NavigatorController(NESTED_NAV_ID, (n) => defs.find((d) => d.name === n));
  root.setInitial('/');
  nested.setInitial('/');
  detach = [Nav.attach(root), Nav.attach(nested)];
});
afterEach(() => detach.forEach((d) => d()));

/** The page pushed by the link, and on which navigator; null when nothing opened. */
function opened(url: string | null | undefined) {
  new NotificationRoutesService().parseNotificationUrl(url);
  const pushed = [
    ...root.pages.slice(1).map((p) => ({ on: 'root', name: p.name, args: p.args })),
    ...nested.pages.slice(1).map((p) => ({ on: 'nested', name: p.name, args: p.args })),
  ];
  // Fails when a link pushes on both navigators, which returning just the first entry would hide.
  expect(pushed.length).toBeLessThanOrEqual(1);
  return pushed[0] ?? null;
}

describe('link router', () => {
  it.each([
    ['orders/125', 125],
    ['/orders/125', 125],
    ['https://shop.example:8443/orders/125?x=1', 125],
    ['kelvara://open/orders/125', 125],
    ['kelvara:orders/125', 125],
  ])('%s opens the order details of order %i inside the tabs', (url, id) => {
    const page = opened(url);
    expect(page).toMatchObject({ on: 'nested', name: '/orderDetails' });
    // `toEqual` does not compare classes, hence the separate instance check.
    expect(page?.args).toBeInstanceOf(OrderModel);
    expect(page?.args).toEqual(new OrderModel({ id }));
  });

  it.each([
    ['products/77', 77],
    ['https://shop.example/products/77/extra', 77],
  ])('%s opens product %i over the tabs', (url, id) => {
    const page = opened(url);
    expect(page).toMatchObject({ on: 'root', name: '/productDetails' });
    expect(page?.args).toBeInstanceOf(ProductModel);
    expect(page?.args).toEqual(new ProductModel({ id }));
  });

  // Without an id segment the query becomes the filter. Keys are lowercased before they are
  // stored, so 'brandid=1&BrandId=2' writes the same key twice and the later value, 2, wins.
  it.each([
    ['products?CategoryId=5&BRANDID=9', { categoryId: 5, brandId: 9, collectionId: null }],
    ['https://s.example/products?collectionId=3', { categoryId: null, brandId: null, collectionId: 3 }],
    ['products?categoryid=abc&brandId=', { categoryId: null, brandId: null, collectionId: null }],
    ['products?brandid=1&BrandId=2', { categoryId: null, brandId: 2, collectionId: null }],
  ])('%s opens the product list with that filter', (url, ids) => {
    const page = opened(url);
    expect(page).toMatchObject({ on: 'root', name: '/brandProducts' });
    expect(page?.args).toBeInstanceOf(FilterProducts);
    expect(page?.args).toEqual(
      new FilterProducts({ ...ids, pageNumber: 1, pageSize: 30, sortField: 'Id', sortOrder: 'Asc' }),
    );
  });

  it.each(['offers', 'https://s.example/offers', '/offers/ignored'])(
    '%s opens the offers inside the tabs',
    (url) => {
      expect(opened(url)).toMatchObject({ on: 'nested', name: '/offers', args: undefined });
    },
  );

  // These stop at different points: 'orders' has too few segments, 'orders/' has an empty second
  // segment that is no number, and 'orders/%zz' parses as an address but fails when decoded.
  // 'Offers' shows that segments, unlike query keys, are case-sensitive.
  it.each([
    ['a capitalised segment', 'Offers'],
    ['an unknown segment', 'cart/1'],
    ['an empty link', ''],
    ['a bare slash', '/'],
    ['a missing link', null],
    ['an undefined link', undefined],
    ['a query only', '?categoryId=5'],
    ['an order link without an id', 'orders'],
    ['a link that does not parse', 'http://exa mple.com/orders/1'],
    ['a broken percent-encoding', 'orders/%zz'],
    ['an order id that is not a number', 'orders/abc'],
    ['a fractional order id', 'orders/12.5'],
    ['an empty order id', 'orders/'],
    ['a product id that is not a number', 'app://x/products/x77'],
  ])('%s opens nothing', (_what, url) => {
    expect(opened(url)).toBeNull();
  });

  it('a link that arrives before the tabs is kept and opened once they are ready', () => {
    // The router looks for the nested navigator before it reads a link, so removing that one alone
    // makes it store the link.
    detach[1]();
    new NotificationRoutesService().parseNotificationUrl('orders/125');
    expect(nested.pages).toHaveLength(1);
    // Goes back into the same slot so that `afterEach` undoes the new attachment.
    detach[1] = Nav.attach(nested);
    NotificationRoutesService.openPendingLink();
    expect(nested.pages.map((p) => p.name)).toEqual(['/', '/orderDetails']);
    // The stored link is cleared before it is opened, so a second call must add no page.
    NotificationRoutesService.openPendingLink();
    expect(nested.pages).toHaveLength(2);
  });
});
