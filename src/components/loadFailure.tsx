import './listView.css';

/** A load that failed: what failed and, unless only a text is given, "Cuba lagi". */
export function LoadFailure({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="tv-list-state" role="status">
      <p>{text}</p>
      {onRetry && (
        <button type="button" className="tv-list-retry" onClick={onRetry}>
          Cuba lagi
        </button>
      )}
    </div>
  );
}
