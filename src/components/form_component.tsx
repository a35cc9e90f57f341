import { useId, type ReactNode } from 'react';
import './form_component.css';

interface PlatformSwitchTileProps {
  title: string;
  value: boolean;
  icon?: ReactNode;
  onChange: (value: boolean) => void;
}

/** A row with a check box; the screen keeps the value and passes it back in. */
export function PlatformSwitchTile({ title, value, icon, onChange }: PlatformSwitchTileProps) {
  const id = useId();
  return (
    <label className="tv-switch-tile" htmlFor={id}>
      <span className="tv-switch-title">
        {icon}
        <span className="tv-two-lines">{title}</span>
      </span>
      <input id={id} type="checkbox" checked={value} onChange={(event) => onChange(event.target.checked)} />
    </label>
  );
}
