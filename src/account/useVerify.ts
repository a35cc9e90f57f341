import { useState } from 'react';
import { okDialog, withProgress } from '../components/dialogs';
import { useBusy } from '../components/useBusy';
import { getCombinedInput, TAC_LENGTH } from './countdown';
import type { Outcome } from '../app/outcome';
import { refusedCodeDialog } from './tac';
import { emptyBoxes } from './tacBoxes';

interface VerifyTexts {
  /** Where the code went, for the dialogs: "emel" or "SMS". */
  channel: string;
  progress: string;
}

/**
 * The boxes and "Sahkan" of a verification screen: five characters are needed here, the code
 * itself is checked by the service; true once it took the code.
 */
export function useVerify(
  confirm: (tac: string) => Promise<Outcome>,
  texts: VerifyTexts,
  onDone: () => void,
) {
  const [boxes, setBoxes] = useState(emptyBoxes);
  const [busy, run] = useBusy();
  const postsetting = () =>
    void run(async () => {
      const tac = getCombinedInput(boxes);
      if (tac.length < TAC_LENGTH) {
        await okDialog('Ralat', `Sila masukkan TAC seperti di dalam ${texts.channel} anda`, 'OK');
        return;
      }
      const outcome = await withProgress(texts.progress, () => confirm(tac));
      if (outcome.kind === 'done') onDone();
      else if (outcome.kind === 'refused') {
        const dialog = refusedCodeDialog(outcome.errmsg, texts.channel);
        await okDialog(dialog.title, dialog.text, 'OK');
      }
    });
  return { boxes, setBoxes, busy, postsetting };
}
