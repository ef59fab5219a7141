import { useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '../utls/log';
import { NearScreenImages, useImageLoading } from './imagePriority';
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
  return <NetworkImage {...props} url={props.url} />;
}

type Phase = 'loading' | 'loaded' | 'failed';

function NetworkImage({
  url,
  fit,
  borderRadius,
  errorWidget,
  width,
  height,
  background,
}: ImageViewProps & { url: string }) {
  // A new address starts again from loading, in the same element: a list that hands its
  // cards to other products changes the address instead of building a new picture.
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  const setPhase = (next: Phase) => setState({ url, phase: next });
  const priority = useImageLoading();
  // In a list that builds only the rows near the screen the circle stays, hidden once the
  // picture is in: a card handed to another product then builds nothing at all. Elsewhere
  // it goes, so that a long page does not keep hundreds of them watched.
  const keepCircle = useContext(NearScreenImages);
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
      className={`image-view image-view--${phase}`}
      style={{ ...size, borderRadius: radius, background: phase === 'loaded' ? background : undefined }}
    >
      <img
        className="image-view__img"
        src={url}
        alt=""
        {...priority}
        decoding="async"
        style={{ objectFit: fit ?? 'scale-down', borderRadius: radius }}
        onLoad={() => setPhase('loaded')}
        onError={() => {
          debugPrint('image failed', url);
          setPhase('failed');
        }}
      />
      {(phase === 'loading' || keepCircle) && (
        <div className="image-view__center" hidden={phase !== 'loading'}>
          <RingSpinner
            className="image-view__spinner"
            size={24}
            color="var(--ion-color-primary)"
            onlyOnScreen
          />
        </div>
      )}
    </div>
  );
}
