import { Glyph } from '../components/glyph';

/**
 * A small status mark with a soft shadow and a spoken name, drawn inline: conversations and the
 * message list build many of them while scrolling.
 */
export function MarkIcon({
  icon,
  size = 16,
  color,
  label,
}: {
  icon: string;
  size?: number;
  color?: string;
  label: string;
}) {
  return <Glyph icon={icon} size={size} color={color} label={label} shadow />;
}
