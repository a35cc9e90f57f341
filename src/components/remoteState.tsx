import type { ReactNode } from 'react';
import { LoadFailure } from './loadFailure';
import { Spinner } from './spinner';
import type { Remote } from './useRemote';

export const REMOTE_FAILED_TEXT = 'Maklumat tidak dapat dimuatkan.';

interface RemoteStateProps<T> {
  remote: Remote<T>;
  /** The spinner's spoken name; "Memuatkan" unless given. */
  loadingLabel?: string;
  /** What a failure shows instead of the text with "Cuba lagi" (a page that stands without its data). */
  failed?: ReactNode;
  /** The content; unset where the screen draws it around the frame itself (its title needs the value). */
  children?: (value: T) => ReactNode;
}

/** A screen's one loaded thing: the loading indicator, the failure with "Cuba lagi", or the content. */
export function RemoteState<T>({ remote, loadingLabel, failed, children }: RemoteStateProps<T>) {
  const { view } = remote;
  if (view.state === 'loading') return <Spinner centred label={loadingLabel} />;
  if (view.state === 'failed')
    return failed ?? <LoadFailure text={REMOTE_FAILED_TEXT} onRetry={remote.retry} />;
  return children?.(view.value) ?? null;
}
