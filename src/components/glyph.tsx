import { createElement, type CSSProperties, type ReactElement } from 'react';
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
  className?: string;
}

interface Drawing {
  viewBox: string;
  /** Classes of the icon's own root (outline icons fill nothing there). */
  rootClass: string;
  shapes: ReactElement[];
}

const drawings = new Map<string, Drawing>();

// `stroke-linecap` as React spells it; `data-name` is an editor's note.
const propName = (name: string) =>
  name === 'class' ? 'className' : name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

/** The icon's SVG taken apart once: its view box, root classes and flat list of shapes. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const open = svg.slice(0, svg.indexOf('>'));
    const shapes = [...svg.slice(open.length).matchAll(/<(path|circle|rect|ellipse)\s([^>]*?)\/?>/g)].map(
      ([, tag, attributes], key) => {
        const props: Record<string, string | number> = { key };
        for (const [, name, value] of attributes!.matchAll(/([a-zA-Z:-]+)='([^']*)'/g))
          if (name !== 'data-name') props[propName(name!)] = value!;
        return createElement(tag!, props);
      },
    );
    drawing = {
      viewBox: /viewBox='([^']*)'/.exec(open)?.[1] ?? '0 0 512 512',
      rootClass: /class='([^']*)'/.exec(open)?.[1] ?? '',
      shapes,
    };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An ionicons glyph drawn as inline SVG: much cheaper than <IonIcon> (a shadow root each), an
 * image of its data URL (a document each) or parsed markup in rows built while scrolling.
 */
export function Glyph({ icon, size, color, label, shadow = false, className }: GlyphProps) {
  const { viewBox, rootClass, shapes } = drawingOf(icon);
  const style: CSSProperties | undefined = color ? { color } : undefined;
  return (
    <svg
      className={`tv-glyph ${rootClass}${shadow ? ' tv-glyph-shadow' : ''}${className ? ' ' + className : ''}`}
      viewBox={viewBox}
      width={size}
      height={size}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {shapes}
    </svg>
  );
}
