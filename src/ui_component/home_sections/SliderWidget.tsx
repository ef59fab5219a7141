import { useCallback, useContext, useState, type UIEvent } from 'react';
import { a11yLabel } from '../../utls/localizations/a11yLabels';
import { FirstScreenImages } from '../imagePriority';
import { ImageView } from '../ImageView';
import { VirtualRow } from '../virtual_row/VirtualRow';
import './home_sections.css';

export interface SliderWidgetProps {
  width: number;
  height: number;
  images: string[];
  onTap: (index: number) => void;
  /** The section's name, read before each page's number. */
  label?: string;
}

/** A banner pager that the customer swipes; it never moves by itself. */
export function SliderWidget({ width, height, images, onTap, label = '' }: SliderWidgetProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const firstScreen = useContext(FirstScreenImages);
  const itemKey = useCallback((url: string) => url, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (width <= 0) return;
    // Right to left pages scroll to negative offsets.
    const page = Math.round(Math.abs(el.scrollLeft) / width);
    const index = Math.min(Math.max(page, 0), Math.max(images.length - 1, 0));
    if (index !== currentIndex) setCurrentIndex(index);
  };

  return (
    <div
      className="slider-widget"
      style={{ inlineSize: `${width}px`, blockSize: `${height}px` }}
      data-testid="slider"
    >
      {/* Only the pages near the one shown are drawn, however many banners there are. */}
      <VirtualRow
        items={images}
        itemSize={width}
        itemKey={itemKey}
        overscan={1}
        className="slider-widget__pager"
        onScroll={onScroll}
      >
        {(url, i) => (
          <button
            type="button"
            className="slider-widget__page"
            style={{ inlineSize: `${width}px`, blockSize: `${height}px` }}
            aria-label={[label, a11yLabel('banner_of', { n: i + 1, count: images.length })]
              .filter(Boolean)
              .join(', ')}
            onClick={() => onTap(i)}
          >
            {/* Only the page in view may load first; the others are swiped to later. */}
            <FirstScreenImages.Provider value={firstScreen && i === 0}>
              <ImageView
                url={url}
                fit="cover"
                borderRadius={0}
                background="#fff"
                width={width}
                height={height}
              />
            </FirstScreenImages.Provider>
          </button>
        )}
      </VirtualRow>
      <div className="slider-widget__dots" aria-hidden="true">
        {images.map((url, i) => (
          <span
            key={`${i}-${url}`}
            className={`slider-widget__dot${i === currentIndex ? ' is-active' : ''}`}
            data-active={i === currentIndex || undefined}
          />
        ))}
      </div>
    </div>
  );
}
