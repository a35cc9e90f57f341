import { useCallback, useEffect, useRef, useState } from 'react';
import type { Outcome } from '../app/outcome';
import { useVisibility } from './useVisibility';
import type { Visibility } from './visibility';

/**
 * The e-mail and phone screens: the stored address, then the service's shown flag and
 * verification state; `reload` reads them again after a change or a verification.
 */
export function useContactSetting(
  stored: () => Promise<string>,
  fetchShow: () => Promise<Partial<Visibility>>,
  saveShow: (shown: boolean) => Promise<Outcome>,
) {
  const [loading, setLoading] = useState(true);
  const [value, setValue] = useState('');
  const [unverified, setUnverified] = useState(0);
  const visibility = useVisibility(saveShow);
  const { setShown } = visibility;
  const live = useRef(true);

  const reload = useCallback(async () => {
    const address = await stored();
    if (!live.current) return;
    setValue(address);
    const read = await fetchShow();
    if (!live.current) return;
    if (read.shown !== undefined) setShown(read.shown);
    if (read.unverified !== undefined) setUnverified(read.unverified);
    setLoading(false);
  }, [stored, fetchShow, setShown]);

  useEffect(() => {
    live.current = true;
    void reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  return { loading, value, setValue, unverified, visibility, reload };
}
