import { Icon } from './icon';
import './chipSet.css';

export interface Chip {
  text: string;
  /** An ionicons icon drawn before the text. */
  icon?: string;
}

interface ChipSetProps {
  /** Spoken name of the group. */
  label: string;
  chips: readonly Chip[];
  selected: readonly boolean[];
  onTap: (index: number) => void;
  /** The translucent pink of unselected chips in the dark scheme. */
  dark?: boolean;
}

/** Chips wrapped into centred rows in list order; each a toggle button that says whether it is selected. */
export function ChipSet({ label, chips, selected, onTap, dark = false }: ChipSetProps) {
  return (
    <div role="group" aria-label={label} className={`tv-chips${dark ? ' tv-chips-dark' : ''}`}>
      {chips.map((chip, index) => (
        <button
          key={index}
          type="button"
          className="tv-chip"
          aria-pressed={selected[index] === true}
          onClick={() => onTap(index)}
        >
          {chip.icon && <Icon icon={chip.icon} size={12} />}
          <span>{chip.text}</span>
        </button>
      ))}
    </div>
  );
}
