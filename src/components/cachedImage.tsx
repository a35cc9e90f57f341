import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { imageCache } from '../platform/imageCache';
import './cachedImage.css';

interface CachedImageProps {
  /** The image cache to use: the member's `nuid`, or a shared name. */
  cacheName: string;
  url: string;
  alt: string;
  /** Days after which a cached copy is fetched again: 3 in lists, 7 in the gallery. */
  staleDays?: number;
  className?: string;
  /** Drawn in place of the image when it cannot be loaded (default: an error icon). */
  failure?: ReactNode;
}

type Load = { state: 'loading' } | { state: 'done'; src: string } | { state: 'failed' };

const RING_R = 9;
const RING_LENGTH = 2 * Math.PI * RING_R;

/**
 * Draws the downloaded fraction on a ring straight into its elements, so a download in chunks
 * re-renders nothing; only a change that shows is written.
 */
function drawRing(ring: SVGSVGElement | null, fraction: number | null) {
  const value = ring?.lastElementChild;
  const percent = fraction === null ? '' : String(Math.round(fraction * 100));
  if (!ring || !value || ring.dataset.drawn === percent) return;
  ring.dataset.drawn = percent;
  ring.classList.toggle('tv-ring-spin', percent === '');
  if (percent === '') ring.removeAttribute('aria-valuenow');
  else ring.setAttribute('aria-valuenow', percent);
  const drawn = percent === '' ? RING_LENGTH / 4 : (RING_LENGTH * Number(percent)) / 100;
  value.setAttribute('stroke-dasharray', `${drawn} ${RING_LENGTH}`);
}

/** A small ring: the downloaded fraction, empty until the size is known; spinning when it is not. */
function ProgressRing({ ref }: { ref: Ref<SVGSVGElement> }) {
  return (
    <svg
      ref={ref}
      data-drawn="0"
      className="tv-ring"
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Memuatkan foto"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={0}
    >
      <circle cx="12" cy="12" r={RING_R} className="tv-ring-track" />
      <circle cx="12" cy="12" r={RING_R} className="tv-ring-value" strokeDasharray={`0 ${RING_LENGTH}`} />
    </svg>
  );
}

function initial(url: string): Load {
  const known = imageCache.peek(url);
  return known ? { state: 'done', src: known } : { state: 'loading' };
}

/** A network image through the named image cache: a ring while it loads, an error icon on failure. */
export function CachedImage({ cacheName, url, alt, staleDays = 3, className, failure }: CachedImageProps) {
  const [load, setLoad] = useState<Load>(() => initial(url));
  const ring = useRef<SVGSVGElement>(null);

  useEffect(() => {
    // A photo this run already has needs no second render.
    const known = imageCache.peek(url);
    if (known) {
      setLoad((old) => (old.state === 'done' && old.src === known ? old : { state: 'done', src: known }));
      return;
    }
    let live = true;
    setLoad((old) => (old.state === 'loading' ? old : { state: 'loading' }));
    imageCache
      .load(cacheName, url, staleDays, (fraction) => live && drawRing(ring.current, fraction))
      .then(
        (src) => live && setLoad({ state: 'done', src }),
        () => live && setLoad({ state: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [cacheName, url, staleDays]);

  if (load.state === 'done')
    return (
      <img
        className={className}
        src={load.src}
        alt={alt}
        decoding="async"
        draggable={false}
        onError={() => setLoad({ state: 'failed' })}
      />
    );
  return (
    <span className={`tv-image-slot ${className ?? ''}`}>
      {load.state === 'loading' ? (
        <ProgressRing key={url} ref={ring} />
      ) : (
        (failure ?? (
          <IonIcon
            icon={alertCircle}
            className="tv-image-error"
            role="img"
            aria-label="Foto gagal dimuatkan"
          />
        ))
      )}
    </span>
  );
}
