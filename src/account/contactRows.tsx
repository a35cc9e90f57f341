import { SwitchRow } from '../components/sectionFormRows';
import { AccountRow, type AccountRowProps } from './accountRow';
import type { useVisibility } from './useVisibility';

interface ContactRowsProps {
  change: AccountRowProps;
  /** Left out where there is nothing to verify. */
  verify?: AccountRowProps;
  unverified: number;
  visibility: ReturnType<typeof useVisibility>;
}

/** The e-mail and phone screens' rows: change, verify, and once verified whether members who ask may see it. */
export function ContactRows({ change, verify, unverified, visibility }: ContactRowsProps) {
  return (
    <>
      <AccountRow {...change} />
      {verify && <AccountRow {...verify} />}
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
