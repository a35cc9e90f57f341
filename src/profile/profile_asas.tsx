import { Cookies } from '../app/cookies';
import { navigator } from '../app/nav';
import { GENDERS } from '../members/user';
import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { DateRow, FormText, NumberWheelRow, ValueRow, WheelRow } from '../components/sectionFormRows';
import {
  HEIGHT,
  WEIGHT,
  ageText,
  fetchBasic,
  genderText,
  pickBirthDate,
  saveBasic,
  startBasic,
  type Basic,
} from './profile_asas';

const BASIC: SectionFormDef<Basic> = {
  title: 'Maklumat Asas',
  start: startBasic,
  fetch: fetchBasic,
  save: saveBasic,
  result: 'save',
};

/** Basic details: user name, gender, birth date and age, weight and height. */
export function ProfileAsas() {
  const form = useSectionForm(BASIC);
  const v = form.values;

  const openUserName = async () => {
    const name = await navigator.open('profile_userid', {});
    if (typeof name !== 'string') return;
    // Saved by its own screen: not a change of this form.
    form.keep({ userid: name });
    void Cookies.setUserId(name);
  };

  return (
    <SectionForm form={form}>
      <FormText>Maklumat asas anda di Tavimo</FormText>
      <ValueRow label="Nama Pengguna" value={v.userid} onTap={() => void openUserName()} />
      {v.regstatus === 0 && (
        <WheelRow
          label="Jantina"
          options={GENDERS}
          position={v.sex}
          text={genderText(v)}
          onPick={(sex) => form.set({ sex, sexKnown: true })}
        />
      )}
      {v.regstatus > 0 && <ValueRow label="Jantina" value={genderText(v)} />}
      <DateRow
        label="Tarikh Lahir"
        value={v.dob}
        onPick={(dob) => form.update((old) => pickBirthDate(old, dob, new Date()))}
      />
      <ValueRow label="Umur" value={ageText(v)} />
      <NumberWheelRow
        label="Berat (kg)"
        {...WEIGHT}
        value={v.weight}
        onPick={(weight) => form.set({ weight })}
      />
      <NumberWheelRow
        label="Tinggi (cm)"
        {...HEIGHT}
        value={v.height}
        onPick={(height) => form.set({ height })}
      />
    </SectionForm>
  );
}
