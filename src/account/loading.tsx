import '../components/sectionForm.css';
import '../components/spinner.css';

/** Stands in place of a screen's body until its reading is done. */
export function Loading() {
  return (
    <div className="tv-form-centre">
      <span className="tv-spinner" role="progressbar" aria-label="Memuatkan" />
    </div>
  );
}
