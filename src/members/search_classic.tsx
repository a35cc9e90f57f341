import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { IonRange } from '../components/ionic/range';
import { call, camera, mail, people, star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Cookies } from '../app/cookies';
import { navigator } from '../app/nav';
import { PlatformSwitchTile } from '../components/form_component';
import { ScreenFrame } from '../components/screenFrame';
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

  useEffect(() => {
    let live = true;
    void Cookies.getUserGender().then((sex) => {
      if (!live) return;
      const searched = getJantina(sex);
      setGender(searched);
      setCriteria((c) => ({ ...c, sex: searched.code }));
    });
    return () => {
      live = false;
    };
  }, []);

  const set = (change: Partial<Criteria>) => setCriteria((c) => ({ ...c, ...change }));
  const postsetting = () =>
    void navigator.open('userlist', { kind: 'search_classic', criteria: getSearchString(criteria) });

  return (
    <ScreenFrame title="Carian Jodoh">
      <div className="tv-classic">
        <div className="tv-search-row">
          <span>Jantina paparan</span>
          <span>{gender.text}</span>
        </div>
        <Chips
          heading="Status Perkahwinan"
          options={STATUSES}
          chosen={criteria.statuses}
          onToggle={(code) => set({ statuses: toggled(criteria.statuses, code) })}
        />
        <Slider title="Umur" unit="tahun" spec={AGE} value={criteria.age} onChange={(age) => set({ age })} />
        <Slider
          title="Berat"
          unit="kg"
          spec={WEIGHT}
          value={criteria.weight}
          onChange={(weight) => set({ weight })}
        />
        <Slider
          title="Tinggi"
          unit="cm"
          spec={HEIGHT}
          value={criteria.height}
          onChange={(height) => set({ height })}
        />
        <Chips
          heading="Sekarang berada di"
          options={STATES}
          chosen={criteria.livingIn}
          onToggle={(code) => set({ livingIn: toggled(criteria.livingIn, code) })}
        />
        <Chips
          heading="Berasal dari"
          options={STATES}
          chosen={criteria.comingFrom}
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
  onToggle: (code: number) => void;
}

function Chips({ heading, options, chosen, onToggle }: ChipsProps) {
  return (
    <section className="tv-search-section" aria-label={heading}>
      <h2 className="tv-search-heading">{heading}</h2>
      <div className="tv-search-chips">
        {options.map((o) => (
          <button
            key={o.code}
            type="button"
            className="tv-search-chip"
            aria-pressed={chosen.has(o.code)}
            onClick={() => onToggle(o.code)}
          >
            {o.name}
          </button>
        ))}
      </div>
    </section>
  );
}

interface SliderProps {
  title: string;
  unit: string;
  spec: SliderSpec;
  value: Range;
  onChange: (value: Range) => void;
}

function Slider({ title, unit, spec, value, onChange }: SliderProps) {
  return (
    <section className="tv-search-section">
      <div className="tv-search-row">
        <span>{title}</span>
        <span>{`${Math.trunc(value.from)} - ${Math.trunc(value.to)} ${unit}`}</span>
      </div>
      <IonRange
        aria-label={title}
        dualKnobs
        min={spec.min}
        max={spec.max}
        step={spec.step}
        pin
        pinFormatter={(v: number) => String(Math.round(v))}
        value={{ lower: value.from, upper: value.to }}
        onIonInput={(event) => {
          const v = event.detail.value;
          if (typeof v === 'object') onChange({ from: v.lower, to: v.upper });
        }}
      />
    </section>
  );
}
