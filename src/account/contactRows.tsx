import { LoadFailure, REMOTE_FAILED_TEXT } from '../components/remoteState';
import { SwitchRow } from '../components/sectionFormRows';
import { AccountRow, type AccountRowProps } from './accountRow';
import type { useVisibility } from './useVisibility';

interface ContactRowsProps {
  change: AccountRowProps;
  /** Left out where there is nothing to verify. */
  verify?: AccountRowProps;
  /** Null while the service's state has not been read: verification and switch are unknown. */
  unverified: number | null;
  visibility: ReturnType<typeof useVisibility>;
  /** Reads the service's state again. */
  onRetry: () => void;
}

/** The e-mail and phone screens' rows: change, verify, and once verified whether members who ask may see it. */
export function ContactRows({ change, verify, unverified, visibility, onRetry }: ContactRowsProps) {
  return (
    <>
      <AccountRow {...change} />
      {unverified === null && <LoadFailure text={REMOTE_FAILED_TEXT} onRetry={onRetry} />}
      {unverified !== null && verify && <AccountRow {...verify} />}
      {unverified === 0 && (
        <SwitchRow
          label="Papar kepada si dia yang meminta"
          value={visibility.shown}
          onChange={visibility.toggle}
        />
      )}
    </>
  );
}
