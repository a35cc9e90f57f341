import { Glyph } from '../glyph';
import './glyphIcon.css';

interface GlyphIconProps {
  /** An ionicons icon (its data URL). */
  icon: string;
  className?: string;
  /** Spoken name; without one the icon is decoration. */
  label?: string;
  /** "icon-only" in an `IonButton`, which then lays itself out as an icon button. */
  slot?: 'icon-only';
}

/**
 * An icon laid out as `IonIcon` lays it out (a square of 1em in the text's colour), drawn as inline
 * SVG: no element to upgrade and no shadow root, for the icons of the first screens.
 */
export function GlyphIcon({ icon, className, label, slot }: GlyphIconProps) {
  return (
    <span
      slot={slot}
      className={className ? `tv-icon ${className}` : 'tv-icon'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <Glyph icon={icon} size={24} className="tv-icon-glyph" />
    </span>
  );
}
