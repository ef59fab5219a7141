/*
 * Renders the app bar, back button and cart button and checks their markup and which navigator a
 * click changes. A fresh root navigator is attached to Nav before each test; afterwards it is
 * detached and the shared cart cleared, so a test that needs a cart sets one with useCart.
 * Navigation is judged by the page lists, since the pages themselves draw nothing.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from '../abstract/BaseViewModel';
import { OrderItemModel, OrderModel } from '../models/order_model';
import { Nav } from '../routing/Nav';
import { NavigatorController, type PageDef } from '../routing/NavigatorController';
import { PageContext } from '../routing/PageContext';
import type { CartScreenModel } from '../screens/cart_and_payment/CartScreenModel';
import { Constant } from '../utls/Constant';
import { i18n } from '../utls/localizations/i18n';
import { BackButtonWidget } from './BackButtonWidget';
import { CartButton } from './CartButton';
import { CustomAppBar } from './CustomAppBar';

setupIonicReact({ mode: 'md' });

const Blank = () => null;
const defs: PageDef[] = ['/', '/list', '/cart', '/searchScreen'].map((name) => ({ name, page: Blank }));
/**
 * Names outside the list above resolve to undefined, so a page that a test opens has to be added
 * there.
 */
const resolve = (name: string) => defs.find((d) => d.name === name);

/**
 * Null makes the root navigator, and the back button test passes 1 for a nested one. Both start
 * with '/' as their single page.
 */
function navigator(id: number | null = null) {
  const n = new NavigatorController(id, resolve);
  n.setInitial('/');
  return n;
}

/**
 * Carries just what CartButton needs: the order's items, and the update() from BaseViewModel that
 * announces a change.
 */
class FakeCart extends BaseViewModel {
  order = new OrderModel();
}

/**
 * A plain setup helper despite its `use` prefix, not a React hook. Call it before render, because
 * CartButton looks the shared cart up while rendering.
 */
function useCart(lines: number): FakeCart {
  const cart = new FakeCart();
  // Blank items are enough, as the badge shows the array's length and reads nothing from the
  // items.
  cart.order.orderItems = Array.from({ length: lines }, () => new OrderItemModel());
  Constant.cartScreenModel = cart as unknown as CartScreenModel;
  return cart;
}

let root: NavigatorController;
let detach: () => void;

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  root = navigator();
  detach = Nav.attach(root);
});
afterEach(() => {
  detach();
  // Without this, the test for the time before the shared cart exists could find a cart left by
  // another test.
  Constant.cartScreenModel = undefined as unknown as CartScreenModel;
});

const row = (c: HTMLElement) => c.querySelector('.custom-app-bar__row') as HTMLElement;

describe('CustomAppBar', () => {
  it('without back keeps a placeholder of the back button so the logo stays in the middle column', () => {
    const { container } = render(<CustomAppBar />);
    const [leading, logo, actions] = [...row(container).children];
    // Destructuring silently ignores further children, so the count needs its own check.
    expect(row(container).children).toHaveLength(3);
    expect(leading.querySelector('.custom-app-bar__leading-box')).not.toBeNull();
    expect(leading.querySelector('.back-button-widget')).toBeNull();
    expect(logo.tagName.toLowerCase()).toBe('svg');
    // The label is the 'about' text, read in the English set by beforeAll.
    expect(logo.getAttribute('aria-label')).toBe('Kelvara');
    expect(actions.classList.contains('custom-app-bar__actions')).toBe(true);
  });

  it('with back puts the back button in the leading column', () => {
    const { container } = render(<CustomAppBar showBack />);
    const leading = row(container).children[0];
    expect(leading.querySelector('.back-button-widget')).not.toBeNull();
    expect(leading.querySelector('.custom-app-bar__leading-box')).toBeNull();
  });

  it('shows filter and cart only when asked', () => {
    const onFilter = vi.fn();
    const { container, rerender } = render(<CustomAppBar />);
    expect(container.querySelector('.custom-app-bar__filter')).toBeNull();
    expect(container.querySelector('.cart-button')).toBeNull();

    // Rerendering the mounted bar also shows that the buttons appear when the props change, not
    // just at the first render.
    rerender(<CustomAppBar showFilter onFilter={onFilter} showCart />);
    fireEvent.click(container.querySelector('.custom-app-bar__filter')!);
    expect(onFilter).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.cart-button')).not.toBeNull();
  });

  it('search opens the search page on the root navigator', () => {
    const { container } = render(<CustomAppBar />);
    act(() => fireEvent.click(container.querySelector('.custom-app-bar__search')!));
    expect(root.current?.name).toBe('/searchScreen');
  });
});

describe('BackButtonWidget', () => {
  it('pops the navigator of its own page, not the root one', () => {
    // The root gets a second page too, so a pop on the wrong navigator would be noticed: the root
    // would shrink to ['/'] and the nested one would keep both pages.
    root.push('/list');
    const nested = navigator(1);
    nested.push('/list');
    const entry = nested.current!;
    // The context tells the button which navigator to pop; without a page it would call Nav.back()
    // instead.
    const { container } = render(
      <PageContext.Provider value={{ entry, navigator: nested }}>
        <BackButtonWidget />
      </PageContext.Provider>,
    );
    act(() => fireEvent.click(container.querySelector('.back-button-widget')!));
    expect(nested.pages.map((p) => p.name)).toEqual(['/']);
    expect(root.pages.map((p) => p.name)).toEqual(['/', '/list']);
  });
});

describe('CartButton', () => {
  const badge = () => screen.queryByTestId('cart-badge');

  // With no cart to bind to, the button is drawn with a count of 0, which gives no badge.
  it('shows the icon without a badge before the shared cart exists', () => {
    const { container } = render(<CartButton />);
    expect(container.querySelector('.cart-button')).not.toBeNull();
    expect(badge()).toBeNull();
  });

  it.each([
    [0, null],
    [1, '1'],
    [3, '3'],
  ])('a cart of %i lines shows badge %s', (lines, shown) => {
    useCart(lines);
    render(<CartButton />);
    // A missing badge yields undefined, turned into null to match the row for 0 lines. A badge
    // that was drawn but empty would yield '' and fail.
    expect(badge()?.textContent ?? null).toBe(shown);
  });

  it('follows the shared cart when it announces a change', () => {
    const cart = useCart(0);
    render(<CartButton />);
    // The cart object stays the same and only its items are replaced, so the button learns of it
    // through update(). act() finishes that render before the badge is read.
    act(() => {
      cart.order.orderItems = [new OrderItemModel(), new OrderItemModel()];
      cart.update();
    });
    expect(badge()?.textContent).toBe('2');
    act(() => {
      cart.order.orderItems = [];
      cart.update();
    });
    // Back at 0 the badge has to go away, not read '0'.
    expect(badge()).toBeNull();
  });

  it('opens the cart on the root navigator', () => {
    useCart(1);
    const { container } = render(<CartButton />);
    act(() => fireEvent.click(container.querySelector('.cart-button')!));
    expect(root.current?.name).toBe('/cart');
  });
});
