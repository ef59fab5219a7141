/*
 * Shows a product's photos in a sideways scroller, one page per photo, with dots when there are at
 * least two. The scroll position drives the state: scrolling is turned into a page index for the
 * view model, which marks the active photo and dot. A photo reports when it becomes zoomed or
 * fitted again, and the pager's class follows that report.
 */
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { englishInterface } from '../../models/language';
import { usePage, usePageViewModel, useRouteArgs } from '../../routing/PageContext';
import { Icon } from '../../ui_component/Icon';
import { GalleryFullScreenModel } from './GalleryFullScreenModel';
import { ZoomablePhoto } from './ZoomablePhoto';
import './gallery.css';
import { a11yLabel } from '../../utls/localizations/a11yLabels';

/** "/imageFullScreen": a product's photos across the screen, with zoom and swipe. */
export function GalleryFullScreen() {
  const args = useRouteArgs('/imageFullScreen');
  const page = usePage();
  // The page entry's key serves as the tag, so two openings of the gallery carry different tags;
  // outside a page a fixed word takes its place.
  const vm = usePageViewModel(GalleryFullScreenModel, () => new GalleryFullScreenModel(args), {
    tag: page?.entry.key ?? 'detached',
  });
  const pager = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);
  const rtl = !englishInterface();

  // Opens on the tapped photo.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // In a right-to-left page scrollLeft starts at 0 and runs negative: photo 2 at a width of 400
    // lies at -800 instead of 800. The instant jump keeps the photos in between from sliding past.
    el.scrollTo({ left: (rtl ? -1 : 1) * vm.initialIndex * el.clientWidth, behavior: 'instant' });
  }, [vm, rtl]);

  const onScroll = () => {
    const el = pager.current;
    // Without a width the division could give NaN, which would pass the range checks of
    // onPageChanged and become the current index.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins, so it changes halfway: 620 at a width of 400 is 1.55, hence page 2.
    // The absolute value serves both directions, and the model ignores an unchanged index.
    vm.onPageChanged(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  return (
    <div
      className="gallery"
      style={{ background: vm.decoration?.background ?? '#000' }}
      data-testid="gallery"
    >
      <div
        className={`gallery__pager${zoomed ? ' is-zoomed' : ''}`}
        ref={pager}
        onScroll={onScroll}
        data-testid="gallery-pager"
      >
        {vm.urls.map((url, i) => (
          <div
            className="gallery__page"
            key={`${i}-${url}`}
            data-hero={`ProdSlider-${i}`}
            role="group"
            aria-label={a11yLabel('photo_of', { n: i + 1, count: vm.urls.length })}
          >
            <ZoomablePhoto url={url} active={i === vm.currentIndex} onZoomChange={setZoomed} />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="gallery__close"
        aria-label={a11yLabel('close_gallery')}
        onClick={() => page?.navigator.pop()}
      >
        <Icon icon={close} />
      </button>
      {vm.urls.length >= 2 && (
        <div className="gallery__dots" aria-hidden="true" dir="ltr">
          {vm.urls.map((url, i) => (
            <span
              key={`${i}-${url}`}
              className={`gallery__dot${i === vm.currentIndex ? ' is-active' : ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
