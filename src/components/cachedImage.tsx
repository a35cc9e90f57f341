import { Icon } from './icon';
import { alertCircle } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { imageCache } from '../platform/imageCache';
import { afterFling } from './flingGate';
import './cachedImage.css';

interface CachedImageProps {
  /** The image cache to use: the member's `nuid`, or a shared name. */
  cacheName: string;
  url: string;
  alt: string;
  /** Days after which a cached copy is fetched again: 3 in lists, 7 in the gallery. */
  staleDays?: number;
  className?: string;
  /** The class of the ring's and the failure's place, where it is laid out apart from the image. */
  slotClassName?: string;
  /** Drawn in place of the image when it cannot be loaded (default: an error icon). */
  failure?: ReactNode;
}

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

/**
 * A network image through the named image cache: a ring while it loads, an error icon on failure.
 * The image element is there from the start and gets its source straight from the cache, so a
 * photo arriving re-renders nothing. A photo not here yet waits while a list flings past it.
 */
export function CachedImage({
  cacheName,
  url,
  alt,
  staleDays = 3,
  className,
  slotClassName = className,
  failure,
}: CachedImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const image = useRef<HTMLImageElement>(null);
  const slot = useRef<HTMLSpanElement>(null);
  const ring = useRef<SVGSVGElement>(null);
  // The URL whose photo the image shows: a later render keeps it even once the cache let it go.
  const shown = useRef<string | null>(null);
  const failed = failedUrl === url;
  // A photo this run already has needs no ring.
  const known = shown.current === url || imageCache.peek(url) !== undefined;

  // Before the first paint, so a photo this run already has shows without a ring.
  useLayoutEffect(() => {
    const img = image.current;
    if (failed || !img) return;
    const show = (src: string) => {
      shown.current = url;
      img.src = src;
      img.classList.remove('tv-image-pending');
      slot.current?.classList.add('tv-image-gone');
    };
    const src = imageCache.peek(url);
    if (src) {
      show(src);
      return;
    }
    if (shown.current === url) return;
    let live = true;
    shown.current = null;
    img.removeAttribute('src');
    img.classList.add('tv-image-pending');
    slot.current?.classList.remove('tv-image-gone');
    drawRing(ring.current, 0);
    const cancel = afterFling(() =>
      imageCache
        .load(cacheName, url, staleDays, (fraction) => live && drawRing(ring.current, fraction))
        .then(
          (src) => live && show(src),
          () => live && setFailedUrl(url),
        ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [cacheName, url, staleDays, failed]);

  if (failed)
    return (
      <span className={`tv-image-slot ${slotClassName ?? ''}`}>
        {failure ?? <Icon icon={alertCircle} className="tv-image-error" label="Foto gagal dimuatkan" />}
      </span>
    );
  return (
    <>
      <img
        ref={image}
        className={`${known ? '' : 'tv-image-pending '}${className ?? ''}`}
        alt={alt}
        decoding="async"
        draggable={false}
        onError={() => setFailedUrl(url)}
      />
      {!known && (
        <span ref={slot} className={`tv-image-slot ${slotClassName ?? ''}`}>
          <ProgressRing ref={ring} />
        </span>
      )}
    </>
  );
}
