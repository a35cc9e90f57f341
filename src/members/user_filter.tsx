import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRange,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { save } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Cookies } from '../app/cookies';
import { useScreen } from '../app/nav';
import { formPost, method, plainFetch, envelope } from '../app/request';
import { showProgress } from '../components/dialogs';
import { PlatformSwitchTile } from '../components/form_component';
import { showWheelPicker } from '../components/wheelPicker';
import { ACCENT_DARK } from './user';
import {
  filterFields,
  MAX_AGE,
  MIN_AGE,
  readFilter,
  startFilter,
  type Filter,
  type StatePair,
} from './user_filter';
import './user_filter.css';
import { BackButton } from '../components/screenFrame';
import '../components/spinner.css';

type Flag = 'single' | 'divorced' | 'widowed' | 'married' | 'onlyWithPic' | 'onlyThese' | 'sendPicks';

// The widowed switch stands before the married one.
const STATUS_SWITCHES: [Flag, string][] = [
  ['single', 'Bujang'],
  ['divorced', 'Duda / Janda'],
  ['widowed', 'Duda / Balu (kematian pasangan)'],
  ['married', 'Sudah berumahtangga'],
];

const OTHER_SWITCHES: [Flag, string][] = [
  ['onlyWithPic', 'Yang ada foto sahaja'],
  ['onlyThese', 'Hanya pengguna dengan ciri-ciri di atas sahaja, boleh hubungi saya'],
  ['sendPicks', 'Hantar pengguna pilihan ke emel'],
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="tv-filter-section" aria-label={title}>
      <h2 className="tv-filter-heading">{title}</h2>
      {children}
    </section>
  );
}

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="tv-filter-row">
      <span>{title}</span>
      {children}
    </div>
  );
}

/** The match filter: read from the service, changed here, posted back whole. */
export function Userfilter() {
  const screen = useScreen();
  const [loading, setLoading] = useState(true);
  const [dark, setDark] = useState(false);
  const [filter, setFilter] = useState<Filter>(startFilter);
  const [stateList, setStateList] = useState<StatePair[]>([]);
  const [slider, setSlider] = useState<[number, number]>([MIN_AGE, MAX_AGE]);

  useEffect(() => {
    let live = true;
    void Cookies.getDarkMode().then((value) => live && setDark(value));
    const fetchsetting = async () => {
      const env = envelope(await plainFetch('options_jpilihan'));
      if (!live || !env) return;
      const reading = readFilter(env.data);
      setFilter(reading.filter);
      setStateList(reading.stateList);
      setSlider(reading.slider);
    };
    void fetchsetting().finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, []);

  const set = (change: Partial<Filter>) => setFilter((old) => ({ ...old, ...change }));

  const pickState = (slot: 0 | 1 | 2) => {
    if (stateList.length === 0) return;
    void showWheelPicker({
      label: `Negeri (${slot + 1})`,
      options: stateList.map((pair) => pair.name),
      start: filter.states[slot].position,
      onChange: (position) => {
        const pair = stateList[position];
        if (!pair) return;
        setFilter((old) => {
          const states = [...old.states] as Filter['states'];
          states[slot] = { code: pair.code, name: pair.name, position };
          return { ...old, states };
        });
      },
    });
  };

  const postsetting = async () => {
    const close = showProgress('Sedang kemaskini. Makan masa sket .. ');
    let saved = false;
    try {
      saved = (await formPost(method('options_jpilihan_post'), filterFields(filter, slider))).status === 200;
    } finally {
      close();
    }
    if (saved) screen.pop('ok');
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>Saringan</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Simpan" disabled={loading} onClick={() => void postsetting()}>
              <IonIcon slot="icon-only" icon={save} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          <div className="tv-list-centre">
            <span className="tv-spinner" role="progressbar" aria-label="Memuatkan" />
          </div>
        ) : (
          <div className="tv-filter">
            <p className="tv-filter-intro">
              Anda hanya akan melihat mereka yang menepati ciri-ciri berikut di senarai-senarai di Tavimo.
            </p>
            <Section title="Jantina">
              <Row title="Jantina paparan">
                <span>{filter.gender}</span>
              </Row>
            </Section>
            <Section title="Umur">
              <Row title="Julat umur">
                <span>{`${filter.age1} - ${filter.age2} tahun`}</span>
              </Row>
              <IonRange
                className="tv-filter-range"
                aria-label="Julat umur"
                dualKnobs
                min={MIN_AGE}
                max={MAX_AGE}
                step={1}
                snaps={false}
                pin
                pinFormatter={(value: number) => String(Math.round(value))}
                value={{ lower: slider[0], upper: slider[1] }}
                onIonInput={(event) => {
                  const value = event.detail.value;
                  if (typeof value !== 'object') return;
                  const lower = Math.trunc(value.lower);
                  const upper = Math.trunc(value.upper);
                  setSlider([lower, upper]);
                  set({ age1: lower, age2: upper });
                }}
              />
            </Section>
            <Section title="Status Perkahwinan">
              {STATUS_SWITCHES.map(([key, title]) => (
                <PlatformSwitchTile
                  key={key}
                  title={title}
                  value={filter[key]}
                  onChange={(v) => set({ [key]: v })}
                />
              ))}
            </Section>
            <Section title="Pilihan Negeri">
              {([0, 1, 2] as const).map((slot) => (
                <Row key={slot} title={`Negeri (${slot + 1})`}>
                  <button
                    type="button"
                    className="tv-filter-state"
                    style={dark ? { color: ACCENT_DARK } : undefined}
                    aria-label={`Negeri (${slot + 1}): ${filter.states[slot].name}`}
                    onClick={() => pickState(slot)}
                  >
                    {filter.states[slot].name}
                  </button>
                </Row>
              ))}
            </Section>
            <Section title="Lain-Lain Tetapan">
              {OTHER_SWITCHES.map(([key, title]) => (
                <PlatformSwitchTile
                  key={key}
                  title={title}
                  value={filter[key]}
                  onChange={(v) => set({ [key]: v })}
                />
              ))}
            </Section>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
