/*
 * Lets a member edit the match filter on top of the shared section form, which receives its start
 * values, reading and saving through one definition. The form's values hold the filter, the state
 * list read from the service and the slider's ages, and each edit replaces them with a changed
 * copy through `form.update`. Switches are drawn from tables of field and label, while the state
 * wheels take their options from the list that was read. The gender is only displayed, and the
 * posted fields leave it out.
 */
import { RangeRow } from '../components/rangeRow';
import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { FormSection, FormText, SwitchRow, ValueRow, WheelRow } from '../components/sectionFormRows';
import {
  fetchFilter,
  MAX_AGE,
  MIN_AGE,
  saveFilter,
  startValues,
  type Filter,
  type FilterValues,
} from './user_filter';

type Flag = 'single' | 'divorced' | 'widowed' | 'married' | 'onlyWithPic' | 'onlyThese' | 'sendPicks';

// The widowed switch stands before the married one.
const STATUS_SWITCHES: [Flag, string][] = [
  ['single', 'Bujang'],
  ['divorced', 'Duda / Janda'],
  ['widowed', 'Duda / Balu (kematian pasangan)'],
  ['married', 'Sudah berumahtangga'],
];

const OTHER_SWITCHES: [Flag, string][] = [
  ['onlyWithPic', 'Yang ada foto sahaja'],
  ['onlyThese', 'Hanya pengguna dengan ciri-ciri di atas sahaja, boleh hubungi saya'],
  ['sendPicks', 'Hantar pengguna pilihan ke emel'],
];

/**
 * `PublicGallery` refreshes its list only when opening `userfilter` yields `'ok'`, so `result` has
 * to keep matching that comparison.
 */
const FILTER: SectionFormDef<FilterValues> = {
  title: 'Saringan',
  start: startValues,
  fetch: fetchFilter,
  save: saveFilter,
  result: 'ok',
};

/** The match filter: read from the service, changed here, posted back whole. */
export function Userfilter() {
  const form = useSectionForm(FILTER);
  const { filter, stateList, slider } = form.values;
  // Builds on the form's latest values rather than those of this render, so two quick changes both
  // last; the state list and slider pass through untouched.
  const setFilter = (change: Partial<Filter>) =>
    form.update((old) => ({ ...old, filter: { ...old.filter, ...change } }));

  // `position` is an index into `stateList`, not a state code. With codes 0, 1, 5, picking
  // position 2 stores code 5 for posting and position 2 for the wheel. A position outside the
  // list, as when no states were read, changes nothing.
  const pickState = (slot: 0 | 1 | 2, position: number) => {
    const pair = stateList[position];
    if (!pair) return;
    form.update((old) => {
      // Copied first because the array still belongs to the old values; the cast restores the
      // three-slot tuple type that spreading loses.
      const states = [...old.filter.states] as Filter['states'];
      states[slot] = { code: pair.code, name: pair.name, position };
      return { ...old, filter: { ...old.filter, states } };
    });
  };

  const switches = (list: [Flag, string][]) =>
    list.map(([key, label]) => (
      <SwitchRow key={key} label={label} value={filter[key]} onChange={(v) => setFilter({ [key]: v })} />
    ));

  return (
    <SectionForm form={form}>
      <FormText>
        Anda hanya akan melihat mereka yang menepati ciri-ciri berikut di senarai-senarai di Tavimo.
      </FormText>
      <FormSection title="Jantina">
        <ValueRow label="Jantina paparan" value={filter.gender} />
      </FormSection>
      <FormSection title="Umur">
        <RangeRow
          label="Julat umur"
          text={`${filter.age1} - ${filter.age2} tahun`}
          min={MIN_AGE}
          max={MAX_AGE}
          step={1}
          lower={slider[0]}
          upper={slider[1]}
          onChange={(from, to) => {
            const lower = Math.trunc(from);
            const upper = Math.trunc(to);
            // The ages are kept twice: the text above the slider shows `age1` and `age2`, while
            // `filterFields` posts `slider`. Setting both in one update keeps them equal: 22.6
            // becomes 22 in each and is posted as `22.0`.
            form.update((old) => ({
              ...old,
              slider: [lower, upper],
              filter: { ...old.filter, age1: lower, age2: upper },
            }));
          }}
        />
      </FormSection>
      <FormSection title="Status Perkahwinan">{switches(STATUS_SWITCHES)}</FormSection>
      <FormSection title="Pilihan Negeri">
        {([0, 1, 2] as const).map((slot) => (
          <WheelRow
            key={slot}
            label={`Negeri (${slot + 1})`}
            options={stateList.map((pair) => pair.name)}
            position={filter.states[slot].position}
            text={filter.states[slot].name}
            onPick={(position) => pickState(slot, position)}
          />
        ))}
      </FormSection>
      <FormSection title="Lain-Lain Tetapan">{switches(OTHER_SWITCHES)}</FormSection>
    </SectionForm>
  );
}
