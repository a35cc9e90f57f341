import './pagedListFooter.css';
import './spinner.css';

/** The foot of a paged list: the indicator while a load-more runs, the end bar once it ended. */
export function PagedListFooter({ loadingMore, ended }: { loadingMore: boolean; ended: boolean }) {
  return (
    <>
      {loadingMore && (
        <div className="tv-paged-loading">
          <span className="tv-spinner" role="progressbar" aria-label="Memuatkan" />
        </div>
      )}
      {ended && (
        <div className="tv-end-bar" role="status">
          You have fetched all of the content
        </div>
      )}
    </>
  );
}
