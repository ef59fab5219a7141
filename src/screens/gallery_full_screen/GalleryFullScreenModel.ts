import { BaseViewModel } from '../../abstract/BaseViewModel';
import { debugPrint } from '../../utls/log';

/** The page background the opener may pass. */
export interface GalleryDecoration {
  background?: string;
}

/** Zoom of a photo, as a multiple of its fitted size: the same for every photo. */
export const ZOOM_BOUNDS = { initial: 1, min: 1, max: 3 } as const;

/** A zoom level kept within the bounds. */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return ZOOM_BOUNDS.initial;
  return Math.min(ZOOM_BOUNDS.max, Math.max(ZOOM_BOUNDS.min, scale));
}

/** How far a photo zoomed to `scale` may move in one direction before its edge shows. */
export function panLimit(scale: number, size: number): number {
  return Math.max(0, ((scale - 1) * size) / 2);
}

/** The full-screen photos of a product: one page per photo, opened at the tapped one. */
export class GalleryFullScreenModel extends BaseViewModel {
  decoration: GalleryDecoration | null;
  initialIndex: number;
  currentIndex: number;
  urls: string[];
  readonly scrollDirection = 'horizontal';

  /** The argument: [first photo's position, photo addresses, optional decoration]. */
  constructor(args: unknown) {
    super();
    const list = Array.isArray(args) ? args : [];
    const urls = Array.isArray(list[1]) ? list[1].map((u) => (typeof u === 'string' ? u : '')) : [];
    const at = typeof list[0] === 'number' && Number.isInteger(list[0]) ? list[0] : 0;
    this.urls = urls;
    this.initialIndex = Math.min(Math.max(0, at), Math.max(0, urls.length - 1));
    this.currentIndex = this.initialIndex;
    const deco = list[2];
    this.decoration = deco && typeof deco === 'object' ? (deco as GalleryDecoration) : null;
    debugPrint('gallery', urls);
  }

  onPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.urls.length) return;
    this.currentIndex = index;
    this.update();
  }
}
