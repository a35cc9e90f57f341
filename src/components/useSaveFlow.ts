import { useScreen } from '../app/nav';
import { refusalText, type Outcome } from '../app/outcome';
import { withProgress } from './dialogs';
import { showToast } from './toast';
import { useBusy } from './useBusy';

export const SAVING_TEXT = 'Sedang kemaskini. Makan masa sket .. ';
export const NOT_SAVED_TEXT = 'Maklumat tidak dapat disimpan. Sila cuba lagi.';

/** Whether a form's values are what they were (plain data: order of keys included). */
export const sameValues = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export type NotDone = Exclude<Outcome<unknown>, { kind: 'done' }>;

/** How a form saves; everything but `save` has a default. */
export interface SaveFlowDef<V> {
  /** The save; never throws. */
  save: (values: V) => Promise<Outcome<unknown>>;
  /** What the screen closes with after a save: a text, or one made from the values saved. */
  result?: string | ((values: V) => unknown);
  /** The saving dialog's label; "Sedang kemaskini. Makan masa sket .. " unless given. */
  savingText?: string;
  /** Runs before saving; false stays on the form (it shows its own message). */
  validate?: (values: V) => boolean | Promise<boolean>;
  /** Runs after a save is done, before the form closes (a settings key, say). */
  onSaved?: (values: V) => void | Promise<void>;
  /** A save that did not go through; unset, a toast says the service's refusal or `notSavedText`. */
  onFailed?: (outcome: NotDone) => void;
  /** The toast's text for a failure the service did not word. */
  notSavedText?: string;
}

/**
 * The save of a form: one at a time, behind the saving dialog; a save that is not done keeps the
 * form open and says so; a done one closes the screen with its result.
 */
export function useSaveFlow<V>(def: SaveFlowDef<V>): [saving: boolean, save: (values: V) => void] {
  const screen = useScreen();
  const [saving, run] = useBusy();
  const save = (values: V) =>
    void run(async () => {
      if (def.validate && !(await def.validate(values))) return;
      const outcome = await withProgress(def.savingText ?? SAVING_TEXT, () => def.save(values));
      if (outcome.kind !== 'done') {
        if (def.onFailed) def.onFailed(outcome);
        else showToast(refusalText(outcome, def.notSavedText ?? NOT_SAVED_TEXT));
        return;
      }
      await def.onSaved?.(values);
      screen.pop(typeof def.result === 'function' ? def.result(values) : def.result);
    });
  return [saving, save];
}
