/*
 * The save-only section form: no fetch, the values start where the screen says, one save posts
 * them and the screen closes with its result (the save flow of useSaveFlow). For the password,
 * the e-mail change and the account deletion:
 *
 *   const form = useSaveForm({ title: 'Kata Laluan', start: { first: '', second: '' },
 *     save: (v) => postPassword(v.first), savingText: 'Sedang menukar kata laluan anda' });
 *   return <SaveForm form={form}>...fields calling form.set({ first })...</SaveForm>;
 *
 * Back with values that differ from the start asks "Buang perubahan?". `saveButton: false` leaves
 * the app bar without "Simpan" for a form whose button sits in its body (call form.save).
 */
import { IonButton } from './ionic/basic';
import { Icon } from './icon';
import { save as saveIcon } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { useScreen } from '../app/nav';
import { refusalText, type Outcome } from '../app/outcome';
import { withProgress } from './dialogs';
import { useDiscardQuestion } from './discardQuestion';
import { ScreenFrame } from './screenFrame';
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

export interface SaveFormDef<V> extends SaveFlowDef<V> {
  title: string;
  /** The values the form opens with. */
  start: V;
  /** Whether back asks "Buang perubahan?"; unset, when the values differ from the start. */
  changed?: (values: V) => boolean;
}

export interface SaveFormState<V> {
  title: string;
  values: V;
  /** A save is in flight. */
  saving: boolean;
  set: (change: Partial<V>) => void;
  save: () => void;
}

/** The state of one save-only form; the definition is read once, when the form opens. */
export function useSaveForm<V>(definition: SaveFormDef<V>): SaveFormState<V> {
  const [def] = useState(definition);
  const [values, setValues] = useState(def.start);
  const [saving, saveValues] = useSaveFlow(def);
  useDiscardQuestion(def.changed ? def.changed(values) : !sameValues(values, def.start));
  const set = useCallback((change: Partial<V>) => setValues((old) => ({ ...old, ...change })), []);
  return { title: def.title, values, saving, set, save: () => saveValues(values) };
}

/** The form's page: the app bar with "Simpan" (off while saving), then the fields. */
export function SaveForm<V>({
  form,
  saveButton = true,
  children,
}: {
  form: SaveFormState<V>;
  saveButton?: boolean;
  children: ReactNode;
}) {
  const actions = saveButton && (
    <IonButton aria-label="Simpan" disabled={form.saving} onClick={form.save}>
      <Icon slot="icon-only" icon={saveIcon} />
    </IonButton>
  );
  return (
    <ScreenFrame title={form.title} actions={actions}>
      {children}
    </ScreenFrame>
  );
}
