import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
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

type Load =
  { state: 'loading'; fraction: number | null } | { state: 'done'; src: string } | { state: 'failed' };

/** A small ring: the downloaded fraction when the size is known, spinning otherwise. */
export function ProgressRing({ fraction }: { fraction: number | null }) {
  const r = 9;
  const length = 2 * Math.PI * r;
  return (
    <svg
      className={fraction === null ? 'tv-ring tv-ring-spin' : 'tv-ring'}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Memuatkan foto"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      <circle cx="12" cy="12" r={r} className="tv-ring-track" />
      <circle
        cx="12"
        cy="12"
        r={r}
        className="tv-ring-value"
        strokeDasharray={`${fraction === null ? length / 4 : length * fraction} ${length}`}
      />
    </svg>
  );
}

function initial(url: string): Load {
  const known = imageCache.peek(url);
  return known ? { state: 'done', src: known } : { state: 'loading', fraction: null };
}

/** A network image through the named image cache: a ring while it loads, an error icon on failure. */
export function CachedImage({ cacheName, url, alt, staleDays = 3, className, failure }: CachedImageProps) {
  const [load, setLoad] = useState<Load>(() => initial(url));

  useEffect(() => {
    // A photo this run already has needs no second render.
    const known = imageCache.peek(url);
    if (known) {
      setLoad((old) => (old.state === 'done' && old.src === known ? old : { state: 'done', src: known }));
      return;
    }
    let live = true;
    setLoad({ state: 'loading', fraction: null });
    imageCache
      .load(cacheName, url, staleDays, (fraction) => live && setLoad({ state: 'loading', fraction }))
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
        draggable={false}
        onError={() => setLoad({ state: 'failed' })}
      />
    );
  return (
    <span className={`tv-image-slot ${className ?? ''}`}>
      {load.state === 'loading' ? (
        <ProgressRing fraction={load.fraction} />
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
