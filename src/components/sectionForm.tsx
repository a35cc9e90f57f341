/*
 * Section forms: one fetch fills the form, rows change its values, one save posts them all and
 * the screen closes with its result. A form is a definition plus its rows:
 *
 *   // profile_edu.ts (logic, unit-tested)
 *   export const fetchEdu = (start: Edu) =>
 *     fetchSection(method('profile_edu'), start, (r, into) => {
 *       into.nedu = r.int('nedu'); // a wrong field stops here; what was read before stays
 *       into.njob = r.int('njob');
 *     });
 *   export const saveEdu = (v: Edu) =>
 *     saveSection(method('profile_edu_post'), { nedu: String(v.nedu), njob: String(v.njob) });
 *
 *   // profile_edu.tsx (screen)
 *   const EDU: SectionFormDef<Edu> = {
 *     title: 'Pendidikan & Pekerjaan', start: () => ({ nedu: 0, njob: 0 }),
 *     fetch: fetchEdu, save: saveEdu, result: 'save',
 *   };
 *   export function ProfileEdu() {
 *     const form = useSectionForm(EDU);
 *     return (
 *       <SectionForm form={form}>
 *         <WheelRow label="Pendidikan tertinggi" options={EDU_LIST} position={form.values.nedu}
 *           onPick={(nedu) => form.set({ nedu })} />
 *       </SectionForm>
 *     );
 *   }
 *
 * The kit does the rest: the loading indicator, "Simpan" disabled until an answer came (no
 * answer at all shows a message and "Cuba lagi", so defaults are never posted over the service's
 * values), the saving dialog, one save at a time, closing with the result once the service
 * stored it; any other end keeps the form open with every value and says so in a toast. Back
 * with changes not saved asks "Buang perubahan?" first.
 * Rows (sectionFormRows.tsx): WheelRow, NumberWheelRow (min/max/format/descending), SwitchRow
 * (one label or { on, off }), DateRow (1943-01-01 to 2007-12-31 unless given; post it with
 * formatDate_ymd), ValueRow, FormText, FormSection. Fetch/save helpers and readers
 * (sectionFormReading.ts): fetchSection (testsErrlevel), saveSection, readYmd, parseYmd.
 * More of the definition: savingText, validate (false stays; show your own dialog), onSaved
 * (before closing), onFailed / notSavedText (another word for a save not done), remember (values
 * that outlive the screen: let start() return them), result as a function of the values.
 * A form with nothing to fetch (a new password, say) is the save-only variant in saveForm.tsx;
 * both save through its useSaveFlow.
 */
import { IonButton } from './ionic/basic';
import { Icon } from './icon';
import { save as saveIcon } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { done, type Outcome } from '../app/outcome';
import { Cookies } from '../app/cookies';
import { useDiscardQuestion } from './discardQuestion';
import { ScreenFrame } from './screenFrame';
import { useRemote } from './remoteState';
import { sameValues, useSaveFlow, type SaveFlowDef } from './saveForm';
import './sectionForm.css';
import './spinner.css';
import { Spinner } from './spinner';

export interface SectionFormDef<V> extends SaveFlowDef<V> {
  title: string;
  /** The values until the fetch fills them: the defaults, or values kept between openings. */
  start: () => V;
  /** The section's fetch: reads the answer over the values it is given; never throws. */
  fetch: (start: V) => Promise<Outcome<V>>;
  /** What the form closes with after a save: a text, or one made from the values saved. */
  result: string | ((values: V) => unknown);
  /** Every change of the values, for a form whose values outlive the screen. */
  remember?: (values: V) => void;
}

export type SectionPhase = 'loading' | 'ready' | 'unanswered';

export interface SectionFormState<V> {
  title: string;
  values: V;
  phase: SectionPhase;
  /** A save is in flight. */
  saving: boolean;
  /** The "darkmode" setting, read once at opening, for the value style. */
  dark: boolean;
  set: (change: Partial<V>) => void;
  /** A change already stored by another screen (a user name): shown, and nothing back would drop. */
  keep: (change: Partial<V>) => void;
  update: (change: (old: V) => V) => void;
  save: () => void;
  retry: () => void;
}

/** The state of one section form; the definition is read once, when the form opens. */
export function useSectionForm<V>(definition: SectionFormDef<V>): SectionFormState<V> {
  const [def] = useState(definition);
  const [values, setValues] = useState(def.start);
  // The values as the fetch gave them: back asks before dropping anything else.
  const [baseline, setBaseline] = useState<V | null>(null);
  const [saving, saveValues] = useSaveFlow(def);
  const darkMode = useRemote(async () => done(await Cookies.getDarkMode()), []);
  const dark = darkMode.view.state === 'done' && darkMode.view.value;
  // Only no answer at all leaves the form without values that may be saved.
  const fetched = useRemote(() => def.fetch(def.start()), [def], {
    onDone: (read) => {
      setValues(read);
      setBaseline(read);
    },
  });
  const phase: SectionPhase =
    fetched.view.state === 'done' ? 'ready' : fetched.view.state === 'failed' ? 'unanswered' : 'loading';
  const retry = fetched.retry;

  useEffect(() => def.remember?.(values), [def, values]);

  const set = useCallback((change: Partial<V>) => setValues((old) => ({ ...old, ...change })), []);
  const keep = useCallback((change: Partial<V>) => {
    setValues((old) => ({ ...old, ...change }));
    setBaseline((old) => old && { ...old, ...change });
  }, []);

  const changed = phase === 'ready' && baseline !== null && !sameValues(values, baseline);
  // "Buang" also drops the changes from values kept between openings.
  useDiscardQuestion(changed, () => baseline && def.remember?.(baseline));

  const save = () => saveValues(values);

  return { title: def.title, values, phase, saving, dark, set, keep, update: setValues, save, retry };
}

/** The form's page: app bar with "Simpan", then loading, the no-answer state, or the rows. */
export function SectionForm<V>({ form, children }: { form: SectionFormState<V>; children: ReactNode }) {
  const saveButton = (
    <IonButton aria-label="Simpan" disabled={form.phase !== 'ready' || form.saving} onClick={form.save}>
      <Icon slot="icon-only" icon={saveIcon} />
    </IonButton>
  );
  return (
    <ScreenFrame title={form.title} actions={saveButton}>
      {form.phase === 'loading' && <Spinner centred />}
      {form.phase === 'unanswered' && (
        <div className="tv-form-centre">
          <p>Tetapan tidak dapat dimuatkan. Sila semak sambungan internet anda.</p>
          <IonButton fill="outline" onClick={form.retry}>
            Cuba lagi
          </IonButton>
        </div>
      )}
      {form.phase === 'ready' && (
        <div className={form.dark ? 'tv-form tv-form-dark' : 'tv-form'}>{children}</div>
      )}
    </ScreenFrame>
  );
}
