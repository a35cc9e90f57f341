import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useScreen } from '../app/nav';
import { ScreenFrame } from '../components/screenFrame';
import {
  clampView,
  initialView,
  panBy,
  wheelFactor,
  zoomAt,
  type Sizes,
  type View,
} from './ZoomableImageScreen';
import './ZoomableImageScreen.css';

interface ZoomableImageScreenProps {
  url: string;
  title: string;
  nuid: string;
  fromprofilepage?: boolean;
}

/** Pinch and drag with pointers, zoom with the wheel; the transform is written straight to the photo. */
function usePinchZoom(url: string) {
  const viewRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const box = viewRef.current;
    const img = imageRef.current;
    if (!box || !img) return;
    let sizes: Sizes | null = null;
    let view: View = { scale: 1, x: 0, y: 0 };
    let frame = 0;
    const pointers = new Map<number, { x: number; y: number }>();

    const draw = () => {
      frame = 0;
      img.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
      img.style.visibility = 'visible';
    };
    const apply = (next: View) => {
      view = next;
      if (!frame) frame = requestAnimationFrame(draw);
    };
    const measure = (): Sizes | null =>
      img.naturalWidth && box.clientWidth
        ? {
            viewWidth: box.clientWidth,
            viewHeight: box.clientHeight,
            imageWidth: img.naturalWidth,
            imageHeight: img.naturalHeight,
          }
        : null;
    const start = () => {
      sizes = measure();
      if (sizes) apply(initialView(sizes));
    };
    const local = (e: { clientX: number; clientY: number }) => {
      const r = box.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const pair = () => {
      const [a, b] = [...pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
      return { cx: (a.x + b.x) / 2, cy: (a.y + b.y) / 2, d: Math.hypot(a.x - b.x, a.y - b.y) };
    };

    const onDown = (e: PointerEvent) => {
      box.setPointerCapture(e.pointerId);
      pointers.set(e.pointerId, local(e));
    };
    const onMove = (e: PointerEvent) => {
      const before = pointers.get(e.pointerId);
      if (!before || !sizes) return;
      const now = local(e);
      if (pointers.size === 1) {
        pointers.set(e.pointerId, now);
        apply(panBy(view, sizes, now.x - before.x, now.y - before.y));
        return;
      }
      const old = pair();
      pointers.set(e.pointerId, now);
      const cur = pair();
      const zoomed = old.d > 0 ? zoomAt(view, sizes, cur.d / old.d, cur.cx, cur.cy) : view;
      apply(panBy(zoomed, sizes, cur.cx - old.cx, cur.cy - old.cy));
    };
    const onUp = (e: PointerEvent) => void pointers.delete(e.pointerId);
    const onWheel = (e: WheelEvent) => {
      if (!sizes) return;
      e.preventDefault();
      const p = local(e);
      apply(zoomAt(view, sizes, wheelFactor(e.deltaY), p.x, p.y));
    };
    const onResize = () => {
      sizes = measure();
      if (sizes) apply(clampView(view, sizes));
    };

    if (img.complete) start();
    img.addEventListener('load', start);
    box.addEventListener('pointerdown', onDown);
    box.addEventListener('pointermove', onMove);
    box.addEventListener('pointerup', onUp);
    box.addEventListener('pointercancel', onUp);
    box.addEventListener('wheel', onWheel, { passive: false });
    const observer = new ResizeObserver(onResize);
    observer.observe(box);
    return () => {
      cancelAnimationFrame(frame);
      img.removeEventListener('load', start);
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onUp);
      box.removeEventListener('pointercancel', onUp);
      box.removeEventListener('wheel', onWheel);
      observer.disconnect();
    };
  }, [url]);

  return { viewRef, imageRef, failed, setFailed };
}

/** A member's photo full screen, to zoom into. */
export function ZoomableImageScreen({ url, title, nuid, fromprofilepage = false }: ZoomableImageScreenProps) {
  const screen = useScreen();
  const { viewRef, imageRef, failed, setFailed } = usePinchZoom(url);
  return (
    <ScreenFrame
      title={title}
      contentClass="tv-zoom-content"
      actions={
        !fromprofilepage && (
          <IonButton
            aria-label="Profil"
            onClick={() => screen.replace('user_show', { nuid, fromphoto: true })}
          >
            <Icon slot="icon-only" icon={person} />
          </IonButton>
        )
      }
    >
      <div ref={viewRef} className="tv-zoom-view">
        {failed ? (
          <p className="tv-zoom-failed">Foto gagal dimuatkan</p>
        ) : (
          <img
            ref={imageRef}
            className="tv-zoom-image"
            src={url}
            alt={'Foto ' + title}
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
      </div>
    </ScreenFrame>
  );
}
