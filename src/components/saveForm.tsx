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
import { useDiscardQuestion } from './discardQuestion';
import { ScreenFrame } from './screenFrame';
import { sameValues, useSaveFlow, type SaveFlowDef } from './useSaveFlow';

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
