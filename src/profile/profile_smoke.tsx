import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { FormText, SwitchRow } from '../components/sectionFormRows';
import { SMOKE_LABELS, fetchSmoke, saveSmoke, startSmoke, type Smoke } from './profile_smoke';

const SMOKE: SectionFormDef<Smoke> = {
  title: 'Merokok & Vape?',
  start: startSmoke,
  fetch: fetchSmoke,
  save: saveSmoke,
  result: 'save',
};

const label = ([on, off]: readonly [string, string]) => ({ on, off });

/** Whether the member smokes or vapes, and accepts a partner who does. */
export function ProfileSmoke() {
  const form = useSectionForm(SMOKE);
  return (
    <SectionForm form={form}>
      <FormText>Sila jawab dengan jujur .. </FormText>
      <SwitchRow
        label={label(SMOKE_LABELS.smoke)}
        value={form.values.smoke}
        onChange={(smoke) => form.set({ smoke })}
      />
      <hr className="tv-form-divider" />
      <SwitchRow
        label={label(SMOKE_LABELS.smokespause)}
        value={form.values.smokespause}
        onChange={(smokespause) => form.set({ smokespause })}
      />
      <hr className="tv-form-divider" />
    </SectionForm>
  );
}
