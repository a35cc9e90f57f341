import './spinner.css';

interface SpinnerProps {
  /** Spoken name; "Memuatkan" unless the indicator says more. */
  label?: string;
  /** Hidden from screen readers where a text beside it already speaks (the progress dialog). */
  decorative?: boolean;
  /** Centred in the space of the screen's content, for a screen or list still loading. */
  centred?: boolean;
}

/** The ring of progress dialogs, lists and loading screens. */
export function Spinner({ label = 'Memuatkan', decorative = false, centred = false }: SpinnerProps) {
  const ring = decorative ? (
    <span className="tv-spinner" aria-hidden="true" />
  ) : (
    <span className="tv-spinner" role="progressbar" aria-label={label} />
  );
  return centred ? <div className="tv-spinner-centre">{ring}</div> : ring;
}
