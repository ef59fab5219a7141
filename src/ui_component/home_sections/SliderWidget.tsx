import { useContext, useRef, useState } from 'react';
import { FirstScreenImages } from '../imagePriority';
import { ImageView } from '../ImageView';
import './home_sections.css';

export interface SliderWidgetProps {
  width: number;
  height: number;
  images: string[];
  onTap: (index: number) => void;
}

/** A banner pager that the customer swipes; it never moves by itself. */
export function SliderWidget({ width, height, images, onTap }: SliderWidgetProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const firstScreen = useContext(FirstScreenImages);
  const pager = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const el = pager.current;
    if (!el || width <= 0) return;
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
      <div className="slider-widget__pager" ref={pager} onScroll={onScroll}>
        {images.map((url, i) => (
          <button
            type="button"
            key={`${i}-${url}`}
            className="slider-widget__page"
            style={{ inlineSize: `${width}px`, blockSize: `${height}px` }}
            aria-label={`${i + 1} / ${images.length}`}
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
        ))}
      </div>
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
