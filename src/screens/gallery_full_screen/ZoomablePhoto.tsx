/*
 * Turns touches on one photo into zoom and movement, written straight to the element's style so
 * that a finger's movement causes no React render. The touch handlers work out a wanted view and
 * pass it to one function, which clamps it, stores it in a ref and draws it. The parent hears of
 * it just when the photo passes between fitted and zoomed.
 */
import { useEffect, useRef } from 'react';
import { ImageView } from '../../ui_component/ImageView';
import { PlaceHolderImage } from '../../ui_component/PlaceHolderImage';
import { clampScale, panLimit, ZOOM_BOUNDS } from './GalleryFullScreenModel';

/**
 * The offsets are screen pixels from the centred position.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SCALE = 2.5;

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * One photo that a pinch or a double tap zooms and a finger then moves. Unzoomed, a
 * horizontal swipe is left to the pager; zoomed, the photo takes every touch.
 */
export function ZoomablePhoto({
  url,
  active,
  onZoomChange,
}: {
  url: string;
  /** The page shown; a page swiped away goes back to its fitted size. */
  active: boolean;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const view = useRef<View>({ scale: ZOOM_BOUNDS.initial, x: 0, y: 0 });
  const zoomChange = useRef(onZoomChange);
  // The touch handlers are attached once and keep the first render's closures; going through this
  // ref lets them reach the latest callback.
  zoomChange.current = onZoomChange;

  const apply = (next: View) => {
    const el = box.current;
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    const scale = clampScale(next.scale);
    // At scale 2.5 and a width of 400 the photo may move 300 pixels either way; at scale 1 the
    // limit is 0, which centres it again.
    const lx = panLimit(scale, w);
    const ly = panLimit(scale, h);
    const was = view.current.scale > 1;
    view.current = {
      scale,
      x: Math.min(lx, Math.max(-lx, next.x)),
      y: Math.min(ly, Math.max(-ly, next.y)),
    };
    const { x, y } = view.current;
    // The order matters: with translate first, the offsets are not multiplied by the scale.
    if (layer.current) layer.current.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    if (el) {
      // While fitted, the browser may scroll sideways, which moves the pager; zoomed, it must
      // leave touches to the handlers.
      el.style.touchAction = scale > 1 ? 'none' : 'pan-x';
      el.dataset.scale = scale.toFixed(2);
    }
    if (was !== scale > 1) zoomChange.current(scale > 1);
  };

  useEffect(() => {
    // Going through apply also tells the parent that the zoom has ended.
    if (!active && view.current.scale !== 1) apply({ scale: 1, x: 0, y: 0 });
  }, [active]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let pinch: { d: number; scale: number; x: number; y: number } | null = null;
    let pan: { x: number; y: number; vx: number; vy: number } | null = null;
    let lastTap = 0;

    const start = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        e.preventDefault();
        pan = null;
        const v = view.current;
        // The pinch is measured from its starting view, so rounding does not build up from one
        // move to the next.
        pinch = { d: distance(e.touches[0], e.touches[1]), scale: v.scale, x: v.x, y: v.y };
      } else if (e.touches.length === 1) {
        const t = e.touches[0];
        const v = view.current;
        pan = { x: t.clientX, y: t.clientY, vx: v.x, vy: v.y };
        if (e.timeStamp - lastTap < DOUBLE_TAP_MS) {
          e.preventDefault();
          // Clearing the time makes a quick third tap begin a new pair instead of undoing the
          // zoom.
          lastTap = 0;
          apply(v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
          pan = null;
        } else lastTap = e.timeStamp;
      }
    };
    const move = (e: TouchEvent) => {
      if (pinch && e.touches.length === 2) {
        e.preventDefault();
        // At least 1, as two fingers reported at the same point would otherwise divide by zero.
        const ratio = distance(e.touches[0], e.touches[1]) / Math.max(1, pinch.d);
        const scale = clampScale(pinch.scale * ratio);
        // Offsets grow with the zoom: from scale 2 to 3, k is 1.5 and an offset of 40 becomes 60.
        const k = scale / pinch.scale;
        apply({ scale, x: pinch.x * k, y: pinch.y * k });
      } else if (pan && e.touches.length === 1 && view.current.scale > 1) {
        e.preventDefault();
        const t = e.touches[0];
        apply({ scale: view.current.scale, x: pan.vx + t.clientX - pan.x, y: pan.vy + t.clientY - pan.y });
      }
    };
    const end = (e: TouchEvent) => {
      // The pan was dropped when the second finger landed, so the finger left after a pinch does
      // not move the photo until it touches down anew.
      if (e.touches.length < 2) pinch = null;
      if (e.touches.length === 0) pan = null;
    };
    // preventDefault has no effect in a passive listener, hence the explicit option here and on
    // touchmove.
    el.addEventListener('touchstart', start, { passive: false });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div className="gallery-photo" ref={box} data-scale="1.00" style={{ touchAction: 'pan-x' }}>
      <div className="gallery-photo__layer" ref={layer}>
        {url ? (
          <ImageView url={url} fit="contain" borderRadius={0} errorWidget={<PlaceHolderImage />} />
        ) : (
          <PlaceHolderImage />
        )}
      </div>
    </div>
  );
}
