import { FreeTextField } from '../components/freeTextField';
import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { FormText } from '../components/sectionFormRows';
import { TEXT_LIMIT, fetchExtra, saveExtra, startExtra, type Extra } from './profile_tambahan';

const EXTRA: SectionFormDef<Extra> = {
  title: 'Maklumat Tambahan',
  start: startExtra,
  fetch: fetchExtra,
  save: saveExtra,
  result: 'ok',
};

/** Two free texts: about the member and about the partner sought. */
export function ProfileTambahan() {
  const form = useSectionForm(EXTRA);
  return (
    <SectionForm form={form}>
      <FormText>Maklumat-maklumat tambahan yang ingin anda sertakan pada profil anda di Tavimo</FormText>
      <FreeTextField
        heading="Maklumat tambahan diri"
        headingClass="tv-form-value"
        hint="Masukkan maklumat tambahan tentang diri anda di sini .."
        limit={TEXT_LIMIT}
        value={form.values.self}
        onChange={(self) => form.set({ self })}
      />
      <FreeTextField
        heading="Maklumat tambahan jodoh"
        headingClass="tv-form-value"
        hint="Masukkan maklumat tambahan tentang bakal pasangan yang anda inginkan"
        limit={TEXT_LIMIT}
        value={form.values.friend}
        onChange={(friend) => form.set({ friend })}
      />
    </SectionForm>
  );
}
