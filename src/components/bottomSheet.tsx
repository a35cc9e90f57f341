import { useId, type ReactNode } from 'react';
import { ModalFrame } from './modalFrame';
import { showOverlay } from './overlays';

export interface AzpopBottomItemProps {
  title: ReactNode;
  /** Runs on a tap; it closes the sheet first, then does its work. */
  onTap: (close: () => void) => void;
}

export interface AzpopBottomProps {
  title: string;
  items: AzpopBottomItemProps[];
}

/** Builds one entry of a sheet. */
export function AzpopBottomItem(title: ReactNode, onTap: (close: () => void) => void): AzpopBottomItemProps {
  return { title, onTap };
}

/** Builds a sheet: its title and entries. */
export function AzpopBottom(title: string, items: AzpopBottomItemProps[]): AzpopBottomProps {
  return { title, items };
}

function Sheet({ sheet, close }: { sheet: AzpopBottomProps; close: () => void }) {
  const titleId = useId();
  return (
    <ModalFrame
      role="dialog"
      className="tv-sheet"
      bottom
      labelledBy={titleId}
      onOutside={close}
      onEscape={close}
    >
      <h2 id={titleId} className="tv-sheet-title">
        {sheet.title}
      </h2>
      <ul className="tv-sheet-items">
        {sheet.items.map((item, index) => (
          <li key={index}>
            <button type="button" className="tv-sheet-item" onClick={() => item.onTap(close)}>
              {item.title}
            </button>
          </li>
        ))}
      </ul>
      <hr className="tv-sheet-divider" />
      <button type="button" className="tv-sheet-item" onClick={close}>
        Tutup
      </button>
    </ModalFrame>
  );
}

/** Shows the sheet as a modal bottom sheet; resolves when it closes. */
export function AzShowPopBottom(sheet: AzpopBottomProps): Promise<void> {
  return showOverlay<void>((close) => <Sheet sheet={sheet} close={() => close()} />).then(() => undefined);
}
