/** A row with a title and a line beneath it that opens something. */
export function AccountRow({ title, line, onTap }: { title: string; line: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-account-row" onClick={onTap}>
      {title}
      <small>{line}</small>
    </button>
  );
}
