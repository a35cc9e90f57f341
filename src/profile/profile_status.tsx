import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { NumberWheelRow, SwitchRow, WheelRow } from '../components/sectionFormRows';
import {
  CHILDREN,
  DIVORCED,
  REASONS,
  STATUSES,
  careRange,
  careText,
  childAgeRange,
  childrenText,
  divorceRange,
  fetchStatus,
  pickYearMarried,
  saveStatus,
  statusValues,
  yearRange,
  type MaritalStatus,
} from './profile_status';

const STATUS: SectionFormDef<MaritalStatus> = {
  title: 'Status Perkahwinan',
  start: statusValues.get,
  remember: statusValues.set,
  fetch: fetchStatus,
  save: saveStatus,
  result: 'save',
};

/** Marital status; for a divorced or widowed member, how the last marriage ended and its children. */
export function ProfileStatus() {
  const form = useSectionForm(STATUS);
  const v = form.values;
  // The year lists follow the device's date each time they are drawn.
  const thisYear = new Date().getFullYear();
  const childAge = childAgeRange(v, thisYear);

  return (
    <SectionForm form={form}>
      <WheelRow
        label="Status perkahwinan"
        options={STATUSES}
        position={v.status}
        onPick={(status) => form.set({ status })}
      />
      {v.status === DIVORCED && (
        <>
          <WheelRow
            label="Sebab perpisahan"
            options={REASONS}
            position={v.reason}
            onPick={(reason) => form.set({ reason })}
          />
          <NumberWheelRow
            label="Tahun berkahwin"
            {...yearRange(thisYear)}
            value={v.yearmarried}
            onPick={(year) => form.update((old) => pickYearMarried(old, year))}
            magnify
          />
          <NumberWheelRow
            label="Tahun berpisah"
            {...divorceRange(v, thisYear)}
            descending
            value={v.yeardivorce}
            onPick={(yeardivorce) => form.set({ yeardivorce })}
            magnify
          />
          <NumberWheelRow
            label="Jumlah anak"
            {...CHILDREN}
            value={v.children}
            format={childrenText}
            onPick={(children) => form.set({ children })}
            magnify
          />
          {v.children >= 1 && (
            <>
              <NumberWheelRow
                label="Jumlah anak dalam jagaan"
                {...careRange(v)}
                value={v.childrencare}
                format={careText}
                onPick={(childrencare) => form.set({ childrencare })}
                magnify
              />
              <NumberWheelRow
                label="Umur anak bongsu"
                {...childAge}
                value={v.childrenyoung}
                onPick={(childrenyoung) => form.set({ childrenyoung })}
                magnify
              />
              <NumberWheelRow
                label="Umur anak sulung"
                {...childAge}
                value={v.childrenold}
                onPick={(childrenold) => form.set({ childrenold })}
                magnify
              />
            </>
          )}
        </>
      )}
      <hr className="tv-form-divider" />
      <SwitchRow
        label={{ on: 'Bersedia untuk poligami', off: 'Tidak bersedia untuk poligami' }}
        value={v.poligami}
        onChange={(poligami) => form.set({ poligami })}
      />
    </SectionForm>
  );
}
