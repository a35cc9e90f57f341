/** A row with a title and a line beneath it that opens something. */
export function AccountRow({ title, line, onTap }: { title: string; line: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-account-row" onClick={onTap}>
      {/* The space keeps the title and the line two words apart in the button's spoken name. */}
      {title} <small>{line}</small>
    </button>
  );
}
