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

/** An ionicons glyph drawn through a CSS mask: much cheaper than <IonIcon> in rows built while scrolling. */
export function Glyph({ icon, size, color, label, shadow = false }: GlyphProps) {
  const mask = `url("${icon.replace(/#/g, '%23')}")`;
  const style = {
    width: size,
    height: size,
    backgroundColor: color ?? 'currentColor',
    maskImage: mask,
    WebkitMaskImage: mask,
  } as CSSProperties;
  return (
    <span
      className={shadow ? 'tv-glyph-shadow' : 'tv-glyph-box'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <span className="tv-glyph" style={style} />
    </span>
  );
}
