import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { FormText, WheelRow } from '../components/sectionFormRows';
import { PRACTICES, fetchReligion, religionValues, saveReligion, type Religion } from './profile_agama';
import { FREQUENCIES, ISLAM, OTHER_RELIGIONS, RELIGIONS, SCHOOLS } from './sectionLabels';

const RELIGION: SectionFormDef<Religion> = {
  title: 'Maklumat Agama',
  start: religionValues.get,
  remember: religionValues.set,
  fetch: fetchReligion,
  save: saveReligion,
  result: 'save',
};

/** Religion; for a Muslim the school of law and five practices, otherwise the religion held now. */
export function ProfileAgama() {
  const form = useSectionForm(RELIGION);
  const v = form.values;
  return (
    <SectionForm form={form}>
      <FormText>Serba sedikit tentang agama dan ibadah anda</FormText>
      <WheelRow
        label="Agama"
        options={RELIGIONS}
        position={v.nagama}
        onPick={(nagama) => form.set({ nagama })}
      />
      <hr className="tv-form-divider" />
      {v.nagama === ISLAM ? (
        <>
          <WheelRow
            label="Mazhab"
            options={SCHOOLS}
            position={v.nmazhab}
            onPick={(nmazhab) => form.set({ nmazhab })}
          />
          {PRACTICES.map(([key, label]) => (
            <WheelRow
              key={key}
              label={label}
              options={FREQUENCIES}
              position={v[key]}
              onPick={(position) => form.set({ [key]: position })}
            />
          ))}
        </>
      ) : (
        <WheelRow
          label="Agama sekarang?"
          options={OTHER_RELIGIONS}
          position={v.nrelnow}
          onPick={(nrelnow) => form.set({ nrelnow })}
        />
      )}
    </SectionForm>
  );
}
