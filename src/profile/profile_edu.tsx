import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { FormText, WheelRow } from '../components/sectionFormRows';
import { eduValues, fetchEdu, saveEdu, type EduJob } from './profile_edu';
import { EDUCATION, WORK } from './sectionLabels';

const EDU: SectionFormDef<EduJob> = {
  title: 'Pendidikan & Pekerjaan',
  start: eduValues.get,
  remember: eduValues.set,
  fetch: fetchEdu,
  save: saveEdu,
  result: 'save',
};

/** Highest education and field of work. */
export function ProfileEdu() {
  const form = useSectionForm(EDU);
  return (
    <SectionForm form={form}>
      <FormText>Serba tentang sedikit pendidikan dan pekerjaan anda</FormText>
      <hr className="tv-form-divider" />
      <WheelRow
        label="Pendidikan tertinggi"
        options={EDUCATION}
        position={form.values.edu}
        onPick={(edu) => form.set({ edu })}
      />
      <WheelRow
        label="Bidang pekerjaan"
        options={WORK}
        position={form.values.job}
        onPick={(job) => form.set({ job })}
      />
    </SectionForm>
  );
}
