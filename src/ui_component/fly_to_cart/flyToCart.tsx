import { createRoot } from 'react-dom/client';
import type { ProductModel } from '../../models/product_model';
import { SizeConfig } from '../../utls/SizeConfig';
import { FLIGHT_MS, PICTURE_SIZE, type Point } from './curve';
import { EasyCartAnimation } from './EasyCartAnimation';

/** The cart button on screen now: the last one outside a covered (inert or hidden) page. */
export function findCartTarget(root: ParentNode = document): HTMLElement | null {
  const all = [...root.querySelectorAll<HTMLElement>('[data-cart-target]')];
  const shown = all.filter((el) => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
  return shown[shown.length - 1] ?? null;
}

/** Where the picture lands: centred on the cart button, else near the bottom middle of the screen. */
export function cartTargetPoint(size = PICTURE_SIZE): Point {
  const target = findCartTarget();
  if (target) {
    const r = target.getBoundingClientRect();
    return { x: r.left + r.width / 2 - size / 2, y: r.top + r.height / 2 - size / 2 };
  }
  const w = SizeConfig.screenWidth || window.innerWidth;
  const h = SizeConfig.screenHeight || window.innerHeight;
  return { x: w * 0.45, y: h - 50 };
}

/**
 * Flies the product's picture from `from` (viewport px) into the cart button. The layer
 * lives on the page's body, so it outlives the sheet that started it.
 */
export function flyToCart(product: ProductModel, from: Point): void {
  const layer = document.createElement('div');
  layer.className = 'fly-to-cart-layer';
  document.body.appendChild(layer);
  const root = createRoot(layer);
  root.render(<EasyCartAnimation product={product} start={from} end={cartTargetPoint()} />);
  window.setTimeout(() => {
    root.unmount();
    layer.remove();
  }, FLIGHT_MS);
}

/** Starts the flight from the middle of `element` (the sheet's add button). */
export function flyToCartFrom(product: ProductModel, element: Element | null): void {
  const r = element?.getBoundingClientRect();
  const from = r
    ? { x: r.left + r.width / 2 - PICTURE_SIZE / 2, y: r.top + r.height / 2 - PICTURE_SIZE / 2 }
    : cartTargetPoint();
  flyToCart(product, from);
}
