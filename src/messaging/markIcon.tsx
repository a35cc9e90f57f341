import { IonIcon } from '../components/ionic/ionIcon';

/** A small status mark with a soft shadow and a spoken name. */
export function MarkIcon({
  icon,
  size,
  color,
  label,
}: {
  icon: string;
  size?: number;
  color?: string;
  label: string;
}) {
  return (
    <span className="tv-glyph-shadow" role="img" aria-label={label}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, color }} />
    </span>
  );
}
