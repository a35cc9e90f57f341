import { createElement, type ReactElement } from 'react';
import './icon.css';

interface IconProps {
  /** An ionicons icon, or one of ours in the same form (an SVG data URL). */
  icon: string;
  /** In pixels, drawn bare; without a size the icon takes a square of 1em, as `ion-icon` does. */
  size?: number;
  /** Defaults to the text colour. */
  color?: string;
  /** Spoken name; without one the icon is decoration. */
  label?: string;
  /** The soft drop shadow of badges and device icons. */
  shadow?: boolean;
  className?: string;
  /** Its place in an `IonButton`: "icon-only" makes the button an icon button. */
  slot?: 'icon-only' | 'start';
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
 * The client's icons, drawn as inline SVG: much cheaper than `ion-icon` (an element to upgrade and
 * a shadow root each), an image of its data URL (a document each) or parsed markup in rows built
 * while scrolling.
 */
export function Icon({ icon, size, color, label, shadow = false, className, slot }: IconProps) {
  const spoken = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const { viewBox, rootClass, shapes } = drawingOf(icon);
  // A bare icon takes the class; in the box, the box does.
  const svgClass = size === undefined ? 'tv-icon-glyph' : className;
  const svg = (
    <svg
      className={`tv-glyph ${rootClass}${shadow ? ' tv-glyph-shadow' : ''}${svgClass ? ' ' + svgClass : ''}`}
      viewBox={viewBox}
      width={size ?? 24}
      height={size ?? 24}
      style={color ? { color } : undefined}
      {...(size === undefined ? { 'aria-hidden': true } : spoken)}
      focusable="false"
    >
      {shapes}
    </svg>
  );
  if (size !== undefined) return svg;
  return (
    <span slot={slot} className={className ? `tv-icon ${className}` : 'tv-icon'} {...spoken}>
      {svg}
    </span>
  );
}
