// A section form with the rows the match filter does not use, for the kit's browser tests.
import { formatDate_ymd } from '../src/app/helpers';
import { method } from '../src/app/request';
import { SectionForm, useSectionForm, type SectionFormDef } from '../src/components/sectionForm';
import { fetchSection, readYmd, saveSection } from '../src/components/sectionFormReading';
import { DateRow, NumberWheelRow, SwitchRow } from '../src/components/sectionFormRows';

interface Sample {
  nweight: number;
  smoke: boolean;
  /**
   * null means no date; save sends it as an empty text.
   */
  ddob: Date | null;
}

const SAMPLE: SectionFormDef<Sample> = {
  title: 'Borang Ujian',
  // Builds a new object on each call, so forms do not share one that fetch could write into.
  start: () => ({ nweight: 55, smoke: false, ddob: null }),
  fetch: (start) =>
    fetchSection(method('profile_basic'), start, (r, into) => {
      into.nweight = r.int('nweight');
      // Only the number 1 reads as on; 0 or any other number gives false.
      into.smoke = r.int('smoke') === 1;
      into.ddob = readYmd(r, 'ddob');
    }),
  // The reverse of fetch, with all values turned into text: the start values would go out as
  // nweight "55", smoke "0" and an empty ddob.
  save: (v) =>
    saveSection(method('profile_basic_post'), {
      nweight: String(v.nweight),
      smoke: v.smoke ? '1' : '0',
      ddob: v.ddob ? formatDate_ymd(v.ddob) : '',
    }),
  result: 'save',
};

/**
 * The rows keep no value here: they show form.values and hand a change back through form.set,
 * naming just the field that changed.
 */
export function SampleForm() {
  const form = useSectionForm(SAMPLE);
  const { nweight, smoke, ddob } = form.values;
  return (
    <SectionForm form={form}>
      <NumberWheelRow
        label="Berat (kg)"
        min={40}
        max={200}
        value={nweight}
        onPick={(value) => form.set({ nweight: value })}
      />
      <SwitchRow
        label={{ on: 'Saya perokok atau pengguna vape', off: 'Saya bukan perokok atau pengguna vape' }}
        value={smoke}
        onChange={(value) => form.set({ smoke: value })}
      />
      <DateRow label="Tarikh Lahir" value={ddob} onPick={(date) => form.set({ ddob: date })} />
    </SectionForm>
  );
}
