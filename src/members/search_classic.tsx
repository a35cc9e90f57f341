import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { call, camera, mail, people, star } from 'ionicons/icons';
import { useState } from 'react';
import { Cookies } from '../app/cookies';
import { navigator } from '../app/nav';
import { done } from '../app/outcome';
import { useTheme } from '../app/theme';
import { ChipSet } from '../components/chipSet';
import { PlatformSwitchTile } from '../components/form_component';
import { RangeRow } from '../components/rangeRow';
import { useRemote } from '../components/remoteState';
import { ScreenFrame } from '../components/screenFrame';
import { FormSection, ValueRow } from '../components/sectionFormRows';
import { STATES } from '../profile/places';
import {
  AGE,
  getJantina,
  getSearchString,
  HEIGHT,
  initialCriteria,
  STATUSES,
  SWITCHES,
  toggled,
  WEIGHT,
  type Criteria,
  type Flag,
  type Range,
  type SliderSpec,
} from './search_classic';
import { BADGE } from './tiles';
import './search_classic.css';

const SWITCH_ICONS: Record<Flag, { icon: string; color?: string }> = {
  pho: { icon: camera },
  tel: { icon: call },
  eml: { icon: mail },
  puser: { icon: star, color: BADGE.gold },
  gre: { icon: star, color: BADGE.green },
  pol: { icon: people },
};

/** The classic search: criteria on one page; "Senaraikan" opens the results and keeps them here. */
export function SearchClassic() {
  const [gender, setGender] = useState(() => getJantina(1));
  const [criteria, setCriteria] = useState<Criteria>(() => initialCriteria(0));
  const { dark } = useTheme();

  // The members shown are of the other gender, from the store.
  useRemote(async () => done(getJantina(await Cookies.getUserGender())), [], {
    onDone: (searched) => {
      setGender(searched);
      setCriteria((c) => ({ ...c, sex: searched.code }));
    },
  });

  const set = (change: Partial<Criteria>) => setCriteria((c) => ({ ...c, ...change }));
  const postsetting = () =>
    void navigator.open('userlist', { kind: 'search_classic', criteria: getSearchString(criteria) });

  const range = (
    label: string,
    unit: string,
    spec: SliderSpec,
    value: Range,
    key: 'age' | 'weight' | 'height',
  ) => (
    <RangeRow
      label={label}
      text={`${Math.trunc(value.from)} - ${Math.trunc(value.to)} ${unit}`}
      min={spec.min}
      max={spec.max}
      step={spec.step}
      lower={value.from}
      upper={value.to}
      onChange={(from, to) => set({ [key]: { from, to } })}
    />
  );

  return (
    <ScreenFrame title="Carian Jodoh">
      <div className={dark ? 'tv-form tv-form-dark tv-classic' : 'tv-form tv-classic'}>
        <ValueRow label="Jantina paparan" value={gender.text} />
        <Chips
          heading="Status Perkahwinan"
          options={STATUSES}
          chosen={criteria.statuses}
          dark={dark}
          onToggle={(code) => set({ statuses: toggled(criteria.statuses, code) })}
        />
        {range('Umur', 'tahun', AGE, criteria.age, 'age')}
        {range('Berat', 'kg', WEIGHT, criteria.weight, 'weight')}
        {range('Tinggi', 'cm', HEIGHT, criteria.height, 'height')}
        <Chips
          heading="Sekarang berada di"
          options={STATES}
          chosen={criteria.livingIn}
          dark={dark}
          onToggle={(code) => set({ livingIn: toggled(criteria.livingIn, code) })}
        />
        <Chips
          heading="Berasal dari"
          options={STATES}
          chosen={criteria.comingFrom}
          dark={dark}
          onToggle={(code) => set({ comingFrom: toggled(criteria.comingFrom, code) })}
        />
        <div className="tv-search-switches">
          {SWITCHES.map(({ flag, label }) => (
            <PlatformSwitchTile
              key={flag}
              title={label}
              icon={<Icon icon={SWITCH_ICONS[flag].icon} color={SWITCH_ICONS[flag].color} />}
              value={criteria.flags.has(flag)}
              onChange={() => set({ flags: toggled(criteria.flags, flag) })}
            />
          ))}
        </div>
        <IonButton className="tv-raised tv-search-go" expand="block" onClick={postsetting}>
          Senaraikan
        </IonButton>
      </div>
    </ScreenFrame>
  );
}

interface ChipsProps {
  heading: string;
  options: readonly { code: number; name: string }[];
  chosen: ReadonlySet<number>;
  dark: boolean;
  onToggle: (code: number) => void;
}

/** A section of options, any number of them chosen, by their codes. */
function Chips({ heading, options, chosen, dark, onToggle }: ChipsProps) {
  return (
    <FormSection title={heading}>
      <ChipSet
        label={heading}
        chips={options.map((o) => ({ text: o.name }))}
        selected={options.map((o) => chosen.has(o.code))}
        dark={dark}
        onTap={(index) => onToggle(options[index]!.code)}
      />
    </FormSection>
  );
}
