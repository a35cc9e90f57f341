import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { FormSection, FormText, NumberWheelRow } from '../components/sectionFormRows';
import {
  FATHER_AGE,
  MOTHER_AGE,
  SIBLINGS,
  countText,
  fetchFamily,
  marriedRange,
  orderRange,
  parentText,
  pickSiblings,
  saveFamily,
  startFamily,
  studyingRange,
  type Family,
} from './profile_family';

const FAMILY: SectionFormDef<Family> = {
  title: 'Ibu bapa & Keluarga',
  start: startFamily,
  fetch: fetchFamily,
  save: saveFamily,
  result: 'save',
};

/** Parents' ages (or that a parent has died) and the member's siblings. */
export function ProfileFamily() {
  const form = useSectionForm(FAMILY);
  const v = form.values;
  return (
    <SectionForm form={form}>
      <FormText>Serba sedikit tentang ibu bapa dan keluarga anda.</FormText>
      <FormSection title="Ibu dan Bapa">
        <NumberWheelRow
          label="Umur bapa"
          {...FATHER_AGE}
          value={v.agefather}
          format={parentText}
          onPick={(agefather) => form.set({ agefather })}
        />
        <NumberWheelRow
          label="Umur ibu"
          {...MOTHER_AGE}
          value={v.agemother}
          format={parentText}
          onPick={(agemother) => form.set({ agemother })}
        />
      </FormSection>
      <FormSection title="Adik-Beradik">
        <NumberWheelRow
          label="Jumlah adik beradik"
          {...SIBLINGS}
          value={v.sibling}
          onPick={(sibling) => form.update((old) => pickSiblings(old, sibling))}
        />
        <NumberWheelRow
          label="Anda adalah anak yang ke-?"
          {...orderRange(v)}
          value={v.siborder}
          onPick={(siborder) => form.set({ siborder })}
        />
        <NumberWheelRow
          label="Adik-beradik yang telah berkahwin"
          {...marriedRange(v)}
          value={v.sibmarry}
          format={countText}
          onPick={(sibmarry) => form.set({ sibmarry })}
        />
        <NumberWheelRow
          label="Adik beradik yang masih belajar"
          {...studyingRange(v)}
          value={v.sibstudy}
          format={countText}
          onPick={(sibstudy) => form.set({ sibstudy })}
        />
      </FormSection>
    </SectionForm>
  );
}
