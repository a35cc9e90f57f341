import { opensScreen } from '../app/nav';
import type { ScreenName } from '../app/screenNames';

export interface AccountRowProps {
  title: string;
  line: string;
  onTap: () => void;
  /** The screen a tap opens, whose code starts loading on the press. */
  opens?: ScreenName;
}

/** A row with a title and a line beneath it that opens something. */
export function AccountRow({ title, line, onTap, opens }: AccountRowProps) {
  return (
    <button type="button" className="tv-account-row" onClick={onTap} {...opensScreen(opens)}>
      {/* The space keeps the title and the line two words apart in the button's spoken name. */}
      {title} <small>{line}</small>
    </button>
  );
}
