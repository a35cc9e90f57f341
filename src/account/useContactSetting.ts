import { useCallback, useEffect } from 'react';
import { Cookies } from '../app/cookies';
import { done, type Outcome } from '../app/outcome';
import { useRemote } from '../components/remoteState';
import { useVisibility } from './useVisibility';
import type { Visibility } from './visibility';

interface ContactSetting {
  /** The address or number as stored on the device. */
  value: string;
  /** Null until the service's state has been read once. */
  unverified: number | null;
  shown?: boolean;
}

/**
 * The e-mail and phone screens: the stored address, then the service's shown flag and
 * verification state; `reload` reads them again after a change or a verification. What the
 * service's answer leaves out keeps what was known (a verification state, the switch); a first
 * read that fails leaves them unknown rather than guessed.
 */
export function useContactSetting(
  stored: () => Promise<string>,
  fetchShow: () => Promise<Outcome<Partial<Visibility>>>,
  saveShow: (shown: boolean) => Promise<Outcome>,
) {
  const visibility = useVisibility(saveShow);
  const { setShown } = visibility;
  const remote = useRemote(
    async (last: ContactSetting | undefined): Promise<Outcome<ContactSetting>> => {
      const value = await stored();
      const outcome = await fetchShow();
      if (outcome.kind !== 'done') return done({ value, unverified: last?.unverified ?? null });
      const read = outcome.value;
      return done({ value, unverified: read.unverified ?? last?.unverified ?? 0, shown: read.shown });
    },
    [stored, fetchShow],
    { onDone: ({ shown }) => shown !== undefined && setShown(shown) },
  );
  const { update } = remote;
  const setValue = useCallback((value: string) => update((old) => ({ ...old, value })), [update]);
  // A number or address written to the store (a verification, a change) shows at once.
  useEffect(() => Cookies.subscribe(() => void stored().then(setValue)), [stored, setValue]);
  return { remote, setValue, visibility, reload: remote.reload };
}
