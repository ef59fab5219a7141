import { useEffect, useRef } from 'react';
import type { ProductModel } from '../../models/product_model';
import { GeneralActions } from '../../utls/GeneralActions';
import { bezierPoint, controlPoint, FLIGHT_MS, PICTURE_OPACITY, PICTURE_SIZE, type Point } from './curve';
import './fly_to_cart.css';

export interface EasyCartAnimationProps {
  product: ProductModel;
  /** Top-left corner of the picture at the start and at the end, in viewport px. */
  start: Point;
  end: Point;
  size?: number;
  opacity?: number;
  durationMs?: number;
}

const nextFrame = (cb: FrameRequestCallback): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : window.setTimeout(() => cb(performance.now()), 16);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : window.clearTimeout(id);

/** The product's picture in a small round card, moving along the curve from `start` to `end`. */
export function EasyCartAnimation({
  product,
  start,
  end,
  size = PICTURE_SIZE,
  opacity = PICTURE_OPACITY,
  durationMs = FLIGHT_MS,
}: EasyCartAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const control = controlPoint(start);
    const began = performance.now();
    let frame = 0;
    const place = (t: number) => {
      const p = bezierPoint(start, control, end, t);
      if (ref.current) ref.current.style.transform = `translate(${p.x}px, ${p.y}px)`;
    };
    const tick = (now: number) => {
      // A frame's time stamp may lie a little before the start.
      const t = Math.min(1, Math.max(0, (now - began) / durationMs));
      place(t);
      if (t < 1) frame = nextFrame(tick);
    };
    place(0);
    frame = nextFrame(tick);
    return () => cancelFrame(frame);
  }, [start, end, durationMs]);

  const url = GeneralActions.getImageUrl(product.mainImage, { width: 100, height: 100 });
  return (
    <div
      ref={ref}
      className="fly-to-cart"
      data-testid="fly-to-cart"
      aria-hidden="true"
      style={{
        inlineSize: size,
        blockSize: size,
        opacity,
        transform: `translate(${start.x}px, ${start.y}px)`,
      }}
    >
      {url && <img className="fly-to-cart__img" src={url} alt="" />}
    </div>
  );
}
