import { Reader, ReadError } from '../app/reader';
import { outcomeOf, type Outcome, type Reading } from '../app/outcome';
import { method, plainFetch } from '../app/request';
import type { SectionRead } from '../components/sectionFormReading';
import { hideContacts } from '../messaging/safety';
import { fetchProfilePic } from '../photo/user_upload';
import { readFlags, startFlags, type Flags, type FlagKey } from './cp_profile_paparan';
import { pickThreeText, readPicks, startPicks, type Picks } from './pickThree';
import { readBasic, startBasic, type Basic } from './profile_asas';
import { readLocation, startLocation, stateName, townName, type Location } from './profile_lokasi';
import { readStatus, startStatus, STATUSES, type MaritalStatus } from './profile_status';
import { readEdu, startEdu, type EduJob } from './profile_edu';
import { readReligion, startReligion, type Religion } from './profile_agama';
import { goodchar } from './profile_goodchar';
import { hobby } from './profile_hobi';
import { readExtra, startExtra, type Extra } from './profile_tambahan';
import { EDUCATION, FREQUENCIES, ISLAM, OTHER_RELIGIONS, RELIGIONS, SCHOOLS, WORK } from './sectionLabels';

/** What the card is made of: each section as the service returned it, null where it gave none. */
export interface BiodataSources {
  /** The approved photo's address; null while it is in moderation or there is none. */
  photo: string | null;
  basic: Basic | null;
  location: Location | null;
  status: MaritalStatus | null;
  edu: EduJob | null;
  religion: Religion | null;
  hobbies: Picks | null;
  traits: Picks | null;
  extra: Extra | null;
}

export interface BiodataFact {
  label: string;
  value: string;
}

/** The card's content, top to bottom. Contact details (e-mail, phone) are never read for it. */
export interface Biodata {
  photo: string | null;
  name: string;
  facts: BiodataFact[];
  /** The two free texts, each under its heading, when written. */
  texts: BiodataFact[];
}

export const BIODATA_FOOT = 'Dijana oleh Tavimo';

const fact = (label: string, value: string | null | undefined): BiodataFact[] =>
  value && value.trim() !== '' ? [{ label, value: value.trim() }] : [];

function religionFacts(v: Religion): BiodataFact[] {
  if (v.nagama !== ISLAM) return fact('Agama', OTHER_RELIGIONS[v.nrelnow] ?? RELIGIONS[v.nagama]);
  return [
    ...fact('Agama', RELIGIONS[ISLAM]),
    ...fact('Mazhab', SCHOOLS[v.nmazhab]),
    ...fact('Solat lima waktu', FREQUENCIES[v.nsolat]),
    ...fact('Mengaji Al-Quran', FREQUENCIES[v.nquran]),
  ];
}

function maritalText(v: MaritalStatus): string | undefined {
  const status = STATUSES[v.status];
  if (!status || v.children <= 0) return status;
  return `${status}, ${v.children} anak`;
}

/** The card's content from the sections the service returned; a missing section is left out. */
export function composeBiodata(s: BiodataSources): Biodata {
  const place = s.location ? [townName(s.location.now), stateName(s.location.now)].filter(Boolean) : [];
  const facts = [
    ...fact('Umur', s.basic && s.basic.age > 0 ? `${s.basic.age} tahun` : undefined),
    ...fact('Tinggal di', place.join(', ')),
    ...fact('Status perkahwinan', s.status ? maritalText(s.status) : undefined),
    ...fact('Pendidikan', s.edu ? EDUCATION[s.edu.edu] : undefined),
    ...fact('Pekerjaan', s.edu ? WORK[s.edu.job] : undefined),
    ...(s.religion ? religionFacts(s.religion) : []),
    ...fact('Minat', s.hobbies ? pickThreeText(hobby, s.hobbies.picks) : undefined),
    ...fact('Perwatakan', s.traits ? pickThreeText(goodchar, s.traits.picks) : undefined),
  ];
  // The card goes beyond the service's members: a number typed into a free text stays behind.
  const texts = [
    ...fact('Tentang saya', s.extra && hideContacts(s.extra.self)),
    ...fact('Pasangan yang dicari', s.extra && hideContacts(s.extra.friend)),
  ];
  return { photo: s.photo, name: s.basic?.userid ?? '', facts, texts };
}

/**
 * A section read whole: empty `data` or a field missing or mistyped fails it (the card never shows
 * a default as the member's own value).
 */
async function fetchWhole<V>(
  methodText: string,
  start: V,
  read: SectionRead<V>,
  reading?: Reading,
): Promise<Outcome<V>> {
  const reply = await plainFetch(methodText);
  return outcomeOf(
    reply,
    (data) => {
      const r = Reader.nonEmpty(data);
      if (!r) throw new ReadError('empty section');
      read(r, start, '');
      return start;
    },
    reading,
  );
}

// The flags are read whatever `errlevel` says.
const fetchFlags = async (): Promise<Outcome<Flags>> =>
  outcomeOf(
    await plainFetch('getcomplete'),
    (data) => {
      const { flags, incomplete } = readFlags(data, startFlags());
      if (incomplete === null) throw new ReadError('no completion flags');
      return flags;
    },
    { refusedLevels: [] },
  );

const valueOf = <V>(outcome: Outcome<V>): V | null => (outcome.kind === 'done' ? outcome.value : null);

/**
 * Every section the card uses, asked at once. A section whose completion flag says it is not
 * filled in yet is left out: its answer holds the service's placeholders, not the member's choice.
 */
export async function fetchBiodataSources(): Promise<BiodataSources> {
  const [flags, photo, basic, location, status, edu, religion, hobbies, traits, extra] = await Promise.all([
    fetchFlags(),
    fetchProfilePic(),
    fetchWhole(method('profile_basic'), startBasic(), readBasic),
    fetchWhole(method('profile_location'), startLocation(), readLocation),
    fetchWhole(method('profile_status'), startStatus(), readStatus),
    fetchWhole(method('profile_edu'), startEdu(), readEdu),
    fetchWhole(method('profile_agama'), startReligion(), readReligion),
    fetchWhole(method(hobby.fetchMethod), startPicks(hobby), (r, v: Picks) => readPicks(r, hobby, v)),
    fetchWhole(method(goodchar.fetchMethod), startPicks(goodchar), (r, v: Picks) =>
      readPicks(r, goodchar, v),
    ),
    fetchWhole(method('profile_tambahan'), startExtra(), readExtra, { refusedLevels: [] }),
  ]);
  const flagged = valueOf(flags);
  const filled = <V>(outcome: Outcome<V>, flag: FlagKey): V | null =>
    flagged && flagged[flag] !== 1 ? null : valueOf(outcome);
  return {
    photo: photo.kind === 'done' && photo.value?.nallowpic === 1 ? photo.value.tpic : null,
    basic: valueOf(basic),
    location: filled(location, 'nlocation'),
    status: filled(status, 'nstatus'),
    edu: filled(edu, 'nedujob'),
    religion: filled(religion, 'nreligion'),
    hobbies: filled(hobbies, 'nhobby1'),
    traits: filled(traits, 'ngoodchar'),
    extra: valueOf(extra),
  };
}
