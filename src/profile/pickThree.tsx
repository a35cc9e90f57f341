import { useState } from 'react';
import { okDialog } from '../components/dialogs';
import { ChipSet } from '../components/chipSet';
import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { FormText } from '../components/sectionFormRows';
import {
  chosenThree,
  fetchPicks,
  savePicks,
  startPicks,
  tapChip,
  type Picks,
  type PickThree,
} from './pickThree';

async function threeChosen(v: Picks): Promise<boolean> {
  if (chosenThree(v.selected)) return true;
  await okDialog('Sila pilih 3', 'Sila pilih 3 daripada senarai ini', 'Ok');
  return false;
}

function definition(section: PickThree, title: string): SectionFormDef<Picks> {
  return {
    title,
    start: () => startPicks(section),
    fetch: (start) => fetchPicks(section, start),
    save: (v) => savePicks(section, v),
    result: 'save',
    savingText: 'Sedang kemas kini. Makan masa sket .. ',
    validate: threeChosen,
  };
}

/** One of the three pick-three forms: its intro, then every option as a chip; exactly three to save. */
export function PickThreeForm({
  section,
  title,
  icons,
}: {
  section: PickThree;
  title: string;
  icons?: string[];
}) {
  const [def] = useState(() => definition(section, title));
  const form = useSectionForm(def);
  const chips = section.options.map((text, i) => ({ text, icon: icons?.[i] }));
  return (
    <SectionForm form={form}>
      <FormText>{section.intro}</FormText>
      <ChipSet
        label={title}
        chips={chips}
        selected={form.values.selected}
        dark={form.dark}
        onTap={(index) => form.update((old) => ({ ...old, selected: tapChip(old.selected, index) }))}
      />
    </SectionForm>
  );
}
