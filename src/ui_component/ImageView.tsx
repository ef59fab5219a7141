import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { debugPrint } from '../utls/log';
import { PlaceHolderImage } from './PlaceHolderImage';
import { RingSpinner } from './RingSpinner';
import './image_view.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageViewProps {
  url?: string | null;
  /** How the image fills its box; shrinks to fit without enlarging when not given. */
  fit?: ImageFit;
  /** Corner radius in px; 16 when not given. */
  borderRadius?: number | null;
  /** Shown instead of the placeholder when the image fails. */
  errorWidget?: ReactNode;
  width?: number | null;
  height?: number | null;
  /** Colour behind the loaded image. */
  background?: string;
}

/** A network image with a loading circle and a placeholder; the browser's HTTP cache keeps it. */
export function ImageView(props: ImageViewProps) {
  if (!props.url) return <PlaceHolderImage />;
  // A new address starts again from loading.
  return <NetworkImage key={props.url} {...props} url={props.url} />;
}

type Phase = 'loading' | 'loaded' | 'failed';

// One observer for every loading picture: its circle turns only while it is on screen.
const watched = new Map<Element, (onScreen: boolean) => void>();
let observer: IntersectionObserver | null = null;

function watch(el: Element, onChange: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => undefined;
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) watched.get(e.target)?.(e.isIntersecting);
  });
  watched.set(el, onChange);
  observer.observe(el);
  return () => {
    watched.delete(el);
    observer?.unobserve(el);
  };
}

/** Whether the element is on screen; false until the browser says so. */
function useOnScreen(active: boolean): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    return watch(el, setOnScreen);
  }, [active]);
  return [ref, onScreen];
}

function NetworkImage({
  url,
  fit,
  borderRadius,
  errorWidget,
  width,
  height,
  background,
}: ImageViewProps & { url: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [box, onScreen] = useOnScreen(phase === 'loading');
  const size: CSSProperties = {
    inlineSize: width == null ? '100%' : `${width}px`,
    blockSize: height == null ? '100%' : `${height}px`,
  };

  if (phase === 'failed') {
    return (
      <div className="image-view image-view--failed" style={size}>
        {errorWidget ?? (
          <div className="image-view__center">
            <PlaceHolderImage />
          </div>
        )}
      </div>
    );
  }

  const radius = `${borderRadius ?? 16}px`;
  return (
    <div
      ref={box}
      className={`image-view image-view--${phase}`}
      style={{ ...size, borderRadius: radius, background: phase === 'loaded' ? background : undefined }}
    >
      <img
        className="image-view__img"
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ objectFit: fit ?? 'scale-down', borderRadius: radius }}
        onLoad={() => setPhase('loaded')}
        onError={() => {
          debugPrint('image failed', url);
          setPhase('failed');
        }}
      />
      {phase === 'loading' && (
        <div className="image-view__center">
          <RingSpinner
            className={`image-view__spinner${onScreen ? '' : ' ring-spinner--still'}`}
            size={24}
            color="var(--ion-color-primary)"
          />
        </div>
      )}
    </div>
  );
}
