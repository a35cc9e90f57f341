import { useState } from 'react';
import { withProgress } from '../components/dialogs';
import { showToast } from '../components/toast';
import { useBusy } from '../components/useBusy';
import { SAVING_TEXT } from '../components/saveForm';
import type { Outcome } from '../app/outcome';

/**
 * The "shown to members who ask" switch: it moves at once and turns back when the save did not
 * go through, so it never shows a state the service does not hold.
 */
export function useVisibility(save: (shown: boolean) => Promise<Outcome>) {
  const [shown, setShown] = useState(true);
  const [, run] = useBusy();
  const toggle = (next: boolean) =>
    void run(async () => {
      setShown(next);
      const outcome = await withProgress(SAVING_TEXT, () => save(next));
      if (outcome.kind === 'done') showToast('Telah dikemaskini');
      else setShown(!next);
    });
  return { shown, setShown, toggle };
}
