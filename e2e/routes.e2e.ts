/*
 * Opens the routes listed in its two tables one by one and checks that each shows a screen of its
 * own in the expected navigator. A table row pairs a route with a kind, and code run inside the
 * page turns the kind into the route's argument from live data. Each case starts from a fresh
 * signed-in context standing on the tabs, pushes one route and waits for its content.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInContext } from './support/account';
import { appUrl, phoneContext, withBrowser } from './support/browser';

type Hooks = Record<string, any>;

/** Builds a route's argument in the page from live data: the id of a product, an order... */
const ARGS = `async (hooks, kind) => {
  const repo = hooks.Repository.instance;
  switch (kind) {
    case 'product': return (await repo.getProductDetails(10)).data;
    case 'order': return (await repo.getOrderDetails(1024)).data;
    case 'category': return hooks.Constant.mainData.categories[0];
    case 'categoryId': return hooks.Constant.mainData.categories[0].id;
    case 'address': return (await repo.getAddresses()).data[0];
    case 'gallery': {
      const p = (await repo.getProductDetails(10)).data;
      return [0, p.images];
    }
    case 'brandFilter': return new hooks.FilterProducts({ brandId: 1 });
    case 'payment': {
      const p = (await repo.getProductDetails(36)).data;
      await hooks.Constant.cartScreenModel.addToCart(p, p.productTypes[0].id, 1);
      const order = (await repo.getMyCart()).data;
      const address = (await repo.getAddresses()).data[0];
      return [order, address, 0];
    }
    case 'webPage': {
      const p = (await repo.getProductDetails(36)).data;
      await hooks.Constant.cartScreenModel.addToCart(p, p.productTypes[0].id, 1);
      await repo.getMyCart();
      const address = (await repo.getAddresses()).data[0];
      const page = await repo.paymentFatoorahGateway(address.id, 0);
      return ['Kelvara', String(page.data).replace(/"/g, '')];
    }
    case 'paymentSuccess': return [(await repo.getOrderDetails(1024)).data, 1];
    case 'true': return true;
    case 'false': return false;
    case 'zero': return 0;
    default: return undefined;
  }
}`;

/**
 * For '/homeCategory' with kind 'categoryId' and nested true, the argument is the id of the first
 * category and the route goes to navigator 1. Without nested the id is undefined, which leaves the
 * route to the root navigator.
 */
async function push(page: Page, name: string, kind: string, nested: boolean): Promise<void> {
  await page.evaluate(
    async ([n, k, src, onNested]) => {
      const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
      // Only serialisable values can be passed into the page, so the builder arrives as source
      // text. The parentheses make it an expression, and calling the new function returns the
      // builder itself.
      const make = new Function(`return (${src})`)() as (h: Hooks, k: string) => Promise<unknown>;
      // Must finish before navigating: the payment kinds first put product 36 in the cart and then
      // read the cart and an address from the server.
      const args = await make(hooks, k);
      void hooks.Nav.toNamed(n, { arguments: args, id: onNested ? 1 : undefined });
    },
    [name, kind, ARGS, nested] as const,
  );
}

/**
 * An empty kind matches no case of the builder and gives undefined, for routes that open without
 * an argument. A new root route needs a row here, and a new case in the builder if no existing
 * kind suits it.
 */
const root: [string, string][] = [
  ['/frontendsettings', 'zero'],
  ['/coupons', 'true'],
  ['/register', ''],
  ['/forgetPassword', ''],
  ['/profile', ''],
  ['/productDetails', 'product'],
  ['/imageFullScreen', 'gallery'],
  ['/brandProducts', 'brandFilter'],
  ['/categoryProducts', 'category'],
  ['/favorite', ''],
  ['/searchScreen', ''],
  ['/subscriptions', ''],
  ['/orders', ''],
  ['/orderDetails', 'order'],
  ['/rateOrderPage', 'order'],
  ['/selectCountry', 'true'],
  ['/cart', ''],
  ['/login', ''],
  ['/address', ''],
  ['/addAddress', 'address'],
  ['/getUserDataNoAccountPurchase', ''],
  ['/completePurchaseNoAccount', ''],
  ['/addressMapScreenPath', ''],
  ['/completeOrder', ''],
  ['/paymentFatoorah', 'payment'],
  ['/paymentIysico', 'payment'],
  ['/webPage', 'webPage'],
  ['/paymentSuccess', 'paymentSuccess'],
];
/**
 * These are pushed into the tabs' own navigator, and their check looks for them there and not at
 * the root.
 */
const nestedOnly: [string, string][] = [
  ['/settings', ''],
  ['/homeCategory', 'categoryId'],
  ['/offers', ''],
  ['/categories', ''],
  ['/subCountryScreen', 'categoryId'],
];

async function opensItsScreen(page: Page, navigator: string, name: string): Promise<void> {
  // The child combinator ties the page to the given navigator, so a route of the same name in the
  // other one does not match. Pages on their way out are ignored.
  const sel = `[data-navigator="${navigator}"] > .nav-page[data-route="${name}"]:not(.nav-page-leaving)`;
  await page.waitForSelector(sel);
  // Adds the length of the text to the number of media and input elements, so a page with no text
  // but one iframe scores 1 and passes. It is polled because content may arrive after the page
  // itself.
  await expect
    .poll(() =>
      page.$eval(
        sel,
        (el) =>
          (el.textContent ?? '').trim().length +
          el.querySelectorAll('img, svg, canvas, iframe, input').length,
      ),
    )
    .toBeGreaterThan(0);
  // Content alone is not enough: a page that still holds a placeholder element fails.
  expect(await page.locator(`${sel} [data-placeholder]`).count()).toBe(0);
}

describe('route table', () => {
  const session = withBrowser();

  // Every case gets its own context, so the page stack and device storage of one route do not
  // carry over to the next.
  async function signedIn() {
    const context = await phoneContext(session.browser, 'en-US');
    await signedInContext(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
    return { context, page };
  }

  it('"/", "/mainTabs" and "/home" end on the home page', async () => {
    const { context, page } = await signedIn();
    await page.waitForSelector('[data-navigator="1"] [data-route="/home"] .home-screen');
    // Pushed without nested, /home opens as a separate page of the root navigator, above the tabs
    // that already show their own.
    await push(page, '/home', '', false);
    await opensItsScreen(page, 'root', '/home');
    await page.evaluate(() =>
      (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest.Nav.offNamed('/'),
    );
    await page.waitForSelector('[data-navigator="1"] [data-route="/home"] .home-screen');
    await context.close();
  });

  it.each(root)('root %s opens its own screen', async (name, kind) => {
    const { context, page } = await signedIn();
    await push(page, name, kind, false);
    await opensItsScreen(page, 'root', name);
    await context.close();
  });

  // Passing true here has to agree with the '1' given to the check, as both name the tabs'
  // navigator.
  it.each(nestedOnly)('nested %s opens its own screen inside the tabs', async (name, kind) => {
    const { context, page } = await signedIn();
    await push(page, name, kind, true);
    await opensItsScreen(page, '1', name);
    await context.close();
  });
});
