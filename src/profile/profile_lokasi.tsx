import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { FormSection, FormText, WheelRow } from '../components/sectionFormRows';
import { setarea } from './places';
import {
  STATE_NAMES,
  fetchLocation,
  pickState,
  rememberCountNow,
  saveLocation,
  startLocation,
  stateRow,
  townName,
  type Location,
} from './profile_lokasi';
import { AFTER_MARRIAGE, LIVE_WITH } from './sectionLabels';

const LOCATION: SectionFormDef<Location> = {
  title: 'Lokasi',
  start: startLocation,
  fetch: fetchLocation,
  save: saveLocation,
  result: 'save',
  onSaved: rememberCountNow,
};

/** Where the member comes from and lives now, with whom, and after marriage. */
export function ProfileLokasi() {
  const form = useSectionForm(LOCATION);
  const v = form.values;

  const place = (which: 'from' | 'now', stateLabel: string, townLabel: string) => (
    <>
      <WheelRow
        label={stateLabel}
        options={STATE_NAMES}
        position={stateRow(v[which])}
        onPick={(row) => form.set({ [which]: pickState(row) })}
      />
      <WheelRow
        label={townLabel}
        options={setarea(v[which].code)}
        position={v[which].town}
        text={townName(v[which])}
        onPick={(town) => form.update((old) => ({ ...old, [which]: { ...old[which], town } }))}
      />
    </>
  );

  return (
    <SectionForm form={form}>
      <FormText>Sila nyatakan lokasi berikut :</FormText>
      <FormSection title="Berasal dari ..">
        {place('from', 'Negeri asal anda', 'Daerah asal anda')}
      </FormSection>
      <FormSection title="Sekarang berada di ..">
        {place('now', 'Negeri sekarang', 'Daerah sekarang')}
      </FormSection>
      <FormSection title="Kediaman">
        <WheelRow
          label="Sekarang tinggal bersama?"
          options={LIVE_WITH}
          position={v.live}
          onPick={(live) => form.set({ live })}
        />
        <WheelRow
          label="Lepas berkahwin?"
          options={AFTER_MARRIAGE}
          position={v.liveafter}
          onPick={(liveafter) => form.set({ liveafter })}
        />
      </FormSection>
    </SectionForm>
  );
}
