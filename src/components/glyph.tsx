import type { CSSProperties } from 'react';
import './glyph.css';

interface GlyphProps {
  /** An ionicons icon (its data URL). */
  icon: string;
  size: number;
  /** Defaults to the text colour. */
  color?: string;
  /** Spoken name; without one the glyph is decoration. */
  label?: string;
  /** The soft drop shadow of badges and device icons. */
  shadow?: boolean;
}

interface Drawing {
  viewBox: string;
  /** Classes of the icon's own root (outline icons fill nothing there). */
  rootClass: string;
  markup: string;
}

const drawings = new Map<string, Drawing>();

/** The icon's SVG taken apart once: its view box, root classes and shapes. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const open = svg.slice(0, svg.indexOf('>'));
    drawing = {
      viewBox: /viewBox='([^']*)'/.exec(open)?.[1] ?? '0 0 512 512',
      rootClass: /class='([^']*)'/.exec(open)?.[1] ?? '',
      markup: svg.slice(open.length + 1, svg.lastIndexOf('</svg>')),
    };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An ionicons glyph drawn as inline SVG: much cheaper than <IonIcon> (a shadow root each) or an
 * image of its data URL (a document each) in rows built while scrolling.
 */
export function Glyph({ icon, size, color, label, shadow = false }: GlyphProps) {
  const { viewBox, rootClass, markup } = drawingOf(icon);
  const style: CSSProperties | undefined = color ? { color } : undefined;
  return (
    <svg
      className={`tv-glyph ${rootClass}${shadow ? ' tv-glyph-shadow' : ''}`}
      viewBox={viewBox}
      width={size}
      height={size}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      // The shapes come from the icon set bundled with the app, never from an answer.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
