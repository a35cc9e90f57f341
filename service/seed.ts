/*
 * Builds the rows the database starts from and writes them. `buildSeed` does the slow,
 * asynchronous work first: it hashes the demo logins, generates members around the configured
 * clock, and derives profiles, visits, messages and phone checks from them. `applySeed` then
 * replaces the contents of the tables in one synchronous transaction. Random values come from
 * fixed seeds, so with the same settings and clock a reset gives the same members; adding or
 * moving a draw changes the values drawn after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Config } from './config.ts';
import { hashSecret, md5Hex } from './credentials.ts';
import { tables, type Db, type Table } from './db.ts';
import { places } from './places.ts';
import { profileDefaults } from './profileRow.ts';
import {
  helpWelcome,
  hobbyNames,
  jobs,
  menNames,
  secondMenNames,
  secondNames,
  seeking,
  traits,
  womenNames,
} from './seedtext.ts';
import { localDate } from './times.ts';

export const scenarios = ['default', 'empty'] as const;
/**
 * Derived from the list above, so adding a name there extends both the type and the check below.
 */
export type Scenario = (typeof scenarios)[number];
export const isScenario = (name: unknown): name is Scenario => scenarios.includes(name as Scenario);

/**
 * Shared with the profile view, which keeps this member out of its suggestions.
 */
export const helpNuid = 78894;

/** Public demo logins (printed on start). */
export const demoLogins = [
  { nuid: 100001, email: 'siti@tavimo.test', password: 'Tavimo123', label: 'wanita, dengan kiraan' },
  { nuid: 100002, email: 'ahmad@tavimo.test', password: 'Tavimo123', label: 'lelaki' },
  { nuid: 100003, email: 'farah@tavimo.test', password: 'Tavimo123', label: 'wanita, tanpa foto' },
] as const;

type Row = Record<string, string | number | null | Buffer>;
/**
 * A table left out here is still emptied by `applySeed`; it just receives no rows.
 */
export type SeedData = Partial<Record<Table, Row[]>>;

interface LoginHashes {
  /**
   * Slow hash of the MD5 of password and request salt joined; it becomes the member's
   * `login_hash`.
   */
  login: string;
  /**
   * Slow hash of the MD5 of the password alone; it becomes the row in `credentials`.
   */
  credential: string;
}

/**
 * Holds the promise rather than its result, so callers that overlap wait for the same computation.
 */
let hashes: Promise<Map<string, LoginHashes>> | undefined;
let hashesFor = '';

/** The demo members' slow hashes, computed once per process so that a reset stays fast. */
function demoHashes(requestSalt: string, cost: number): Promise<Map<string, LoginHashes>> {
  // The cost and the salt both shape the hashes, so a change of either discards the cached set.
  if (!hashes || hashesFor !== `${cost}$${requestSalt}`) {
    hashesFor = `${cost}$${requestSalt}`;
    hashes = Promise.all(
      demoLogins.map(async (demo) => {
        const [login, credential] = await Promise.all([
          hashSecret(md5Hex(demo.password + requestSalt), cost),
          hashSecret(md5Hex(demo.password), cost),
        ]);
        // `as const` keeps this a pair, which the `Map` constructor needs; otherwise it would
        // widen to an array.
        return [demo.email, { login, credential }] as const;
      }),
    ).then((entries) => new Map(entries));
  }
  return hashes;
}

/** Small deterministic generator (mulberry32) so every reset produces the same members. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies in 32 bits; a plain product could exceed what a number holds exactly
    // and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, so `pick` cannot
    // index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: `int(20, 55)` spreads over 36 values.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const chance = (p: number): boolean => next() < p;
  return { int, pick, chance };
}

const minute = 60_000;
const day = 24 * 60 * minute;

/**
 * UTC text of fixed width, so for present-day times sorting the strings also sorts the times.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Fills in a complete members row, with `fields` spread last so that given values win. Having the
 * same keys in each row matters, because `applySeed` takes the column list from the first row
 * alone.
 */
function memberRow(
  fields: Row & { nuid: number; email: string; userid: string; dreg: string; dlast: string },
): Row {
  return {
    login_hash: null,
    temp_login_hash: null,
    temp_cred_hash: null,
    temp_expires: null,
    sex: 1,
    dob: null,
    status: 1,
    state: 0,
    town: '',
    summary: '',
    friendinfo: '',
    hobby1: -1,
    hobby2: -1,
    hobby3: -1,
    has_pic: 0,
    allowpic: 0,
    onlinewith: 2,
    phone: null,
    showemail: 0,
    showphone: 0,
    premium: 0,
    greystar: 0,
    greenstar: 0,
    emailverified: 1,
    phoneverified: 0,
    unread_message: 0,
    views_today: 0,
    lat: null,
    lng: null,
    push_token: null,
    ...fields,
  };
}

/** The service's own support member, who signs in nowhere; every database has it. */
function helpMember(now: number): Row {
  // `login_hash` stays null and `buildSeed` adds no credential for this number, so there is
  // nothing to sign in with.
  return memberRow({
    nuid: helpNuid,
    email: 'bantuan@tavimo.test',
    userid: 'Bantuan Tavimo',
    dreg: iso(now - 900 * day),
    dlast: iso(now - 5 * minute),
    has_pic: 0,
    state: 14,
    town: 'Kuala Lumpur',
    summary: 'Pasukan bantuan Tavimo.',
  });
}

function demoMembers(now: number, logins: Map<string, LoginHashes>): Row[] {
  // A missing hash becomes null rather than undefined, which the row type does not allow.
  const login = (email: string) => logins.get(email)?.login ?? null;
  return [
    memberRow({
      nuid: 100001,
      email: 'siti@tavimo.test',
      login_hash: login('siti@tavimo.test'),
      userid: 'SitiAisyah',
      sex: 0,
      dob: '1994-03-12',
      state: 12,
      town: 'Shah Alam',
      summary: 'Seorang guru di Shah Alam. Suka memasak dan membaca.',
      friendinfo: 'Mencari pasangan yang beriman dan bertanggungjawab.',
      hobby1: 10,
      hobby2: 23,
      hobby3: 18,
      has_pic: 1,
      allowpic: 1,
      dreg: iso(now - 400 * day),
      dlast: iso(now - 2 * minute),
      phone: '60123456789',
      showphone: 1,
      emailverified: 1,
      phoneverified: 0,
      unread_message: 4,
      lat: 3.0733,
      lng: 101.5185,
    }),
    memberRow({
      nuid: 100002,
      email: 'ahmad@tavimo.test',
      login_hash: login('ahmad@tavimo.test'),
      userid: 'AhmadFaizal',
      sex: 1,
      dob: '1990-07-21',
      state: 3,
      town: 'Kota Bharu',
      summary: 'Jurutera di Kota Bharu. Suka bersukan dan melancong.',
      friendinfo: '',
      hobby1: 14,
      hobby2: 23,
      hobby3: 12,
      has_pic: 1,
      allowpic: 1,
      dreg: iso(now - 300 * day),
      dlast: iso(now - 10 * minute),
      phone: '60139876543',
      showemail: 1,
      greenstar: 1,
      emailverified: 1,
      phoneverified: 1,
      lat: 6.1254,
      lng: 102.2381,
    }),
    memberRow({
      nuid: 100003,
      email: 'farah@tavimo.test',
      login_hash: login('farah@tavimo.test'),
      userid: 'FarahNadia',
      sex: 0,
      dob: '1998-11-02',
      state: 7,
      town: 'Ipoh',
      dreg: iso(now - 3 * day),
      dlast: iso(now - 3 * day),
      emailverified: 0,
    }),
  ];
}

/**
 * Generates `count` members numbered upwards from `firstNuid`, women at even positions and men at
 * odd ones. `taken` holds the rows already made, whose user names must not be repeated.
 */
function fillMembers(now: number, count: number, firstNuid: number, taken: Row[]): Row[] {
  // The fixed seed makes the draws repeatable, but they are consumed in sequence: a new draw in
  // the loop shifts the values that follow, for this member and the later ones.
  const r = generator(20240611);
  const [year, month, date] = localDate(now);
  // Compared in lower case, so names that differ only in capitals count as the same.
  const used = new Set(taken.map((m) => String(m.userid).toLowerCase()));
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const nuid = firstNuid + i;
    const sex = i % 2;
    const first = r.pick(sex === 0 ? womenNames : menNames);
    // Nine in ten members come from the first 14 places, the rest from the full list.
    const place = r.chance(0.9) ? r.pick(places.slice(0, 14)) : r.pick(places);
    const town = r.pick(place.seedTowns);
    const age = r.int(20, 55);
    // The choices are functions so that just the chosen one runs; built as plain strings, all
    // three would draw from the generator.
    let userid = r.pick([
      () => first + r.pick(sex === 0 ? secondNames : secondMenNames),
      () => `${first}_${town.split(' ')[0]}`,
      () => `${first}${pad(r.int(70, 99))}`,
    ])();
    // Replaces trailing digits with a number from the member's own and counts up until the name is
    // free. If `Aina85` is taken for member 100137, `Aina137` is tried, then `Aina138`.
    for (let n = nuid % 1000; used.has(userid.toLowerCase()); n++)
      userid = `${userid.replace(/\d*$/, '')}${n}`;
    used.add(userid.toLowerCase());
    // Positions 5, 42, 79 and so on have their birthday on the current local date, so a larger
    // fill has some on whatever day it is seeded.
    const birthdayToday = i % 37 === 5;
    // On a birthday the member turns exactly `age`. Otherwise the birth year is one earlier, so a
    // drawn 30 gives 30 or 31 depending on whether the birthday has passed; days stop at 28 to
    // exist in every month.
    const dob = birthdayToday
      ? `${year - age}-${pad(month)}-${pad(date)}`
      : `${year - age - 1}-${pad(r.int(1, 12))}-${pad(r.int(1, 28))}`;
    // About three in ten were seen within the last 55 minutes, the others between an hour and 30
    // days ago.
    const lastSeen = r.chance(0.3) ? r.int(0, 55) * minute : r.int(60, 30 * 24 * 60) * minute;
    // Indexes into `hobbyNames`, drawn independently, so a member can hold the same hobby twice.
    const hobbies = [r.int(0, 26), r.int(0, 26), r.int(0, 26)];
    const job = r.pick(jobs);
    const hasPic = r.chance(0.65) ? 1 : 0;
    rows.push(
      memberRow({
        nuid,
        email: `${userid.toLowerCase().replace(/[^a-z0-9]/g, '')}.${nuid}@contoh.tavimo.test`,
        userid,
        sex,
        dob,
        status: r.pick([1, 1, 1, 1, 2, 2, 4, 3]),
        state: place.code,
        town,
        summary: `Bekerja sebagai ${job} di ${town}. Seorang yang ${r.pick(traits)}, suka ${hobbyNames[hobbies[0] as number]}.`,
        friendinfo: r.chance(0.45) ? r.pick(seeking) : '',
        hobby1: hobbies[0] as number,
        hobby2: hobbies[1] as number,
        hobby3: hobbies[2] as number,
        has_pic: hasPic,
        allowpic: hasPic,
        dreg: iso(now - r.int(1, 720) * day - r.int(0, 1439) * minute),
        dlast: iso(now - lastSeen),
        onlinewith: r.pick([2, 2, 2, 2, 2, 2, 2, 3, 3, 1]),
        phone: r.chance(0.5) ? `601${r.int(0, 9)}${r.int(1000000, 9999999)}` : null,
        showemail: r.chance(0.25) ? 1 : 0,
        showphone: r.chance(0.3) ? 1 : 0,
        premium: r.chance(0.1) ? 1 : 0,
        greystar: r.chance(0.1) ? 1 : 0,
        greenstar: r.chance(0.2) ? 1 : 0,
        emailverified: r.chance(0.8) ? 1 : 0,
        phoneverified: r.chance(0.5) ? 1 : 0,
        views_today: r.chance(0.4) ? r.int(1, 60) : 0,
        lat: place.lat + r.int(-300, 300) / 1000,
        lng: place.lng + r.int(-300, 300) / 1000,
      }),
    );
  }
  return rows;
}

/** Siti has a few sections left, Ahmad has filled in every one and Farah (no row) none. */
function demoProfiles(): Row[] {
  // Sections both members have completed. Siti's row adds the good traits, leaving family,
  // disliked traits and smoking open; Ahmad's adds all four.
  const done = {
    done_basic: 1,
    done_location: 1,
    done_status: 1,
    done_edujob: 1,
    done_hobby: 1,
    done_religion: 1,
  };
  // Starting from `profileDefaults` gives both rows the same keys, even where just one of them
  // sets a value.
  return [
    {
      ...profileDefaults,
      ...done,
      nuid: 100001,
      regstatus: 1,
      weight: 52,
      height: 158,
      countfrom: 12,
      areafrom: 'Klang',
      live: 6,
      liveafter: 2,
      edu: 5,
      job: 7,
      solat: 1,
      quran: 2,
      dhuha: 6,
      qiam: 6,
      puasa: 3,
      goodchar1: 1,
      goodchar2: 10,
      goodchar3: 12,
      done_goodchar: 1,
    },
    {
      ...profileDefaults,
      ...done,
      nuid: 100002,
      regstatus: 1,
      weight: 72,
      height: 175,
      countfrom: 3,
      areafrom: 'Pasir Mas',
      live: 2,
      edu: 5,
      job: 18,
      agefather: 62,
      agemother: 58,
      sibling: 4,
      siborder: 2,
      sibmarry: 1,
      sibstudy: 1,
      solat: 1,
      quran: 3,
      dhuha: 6,
      qiam: 6,
      puasa: 6,
      goodchar1: 2,
      goodchar2: 3,
      goodchar3: 10,
      badchar1: 2,
      badchar2: 6,
      badchar3: 20,
      done_family: 1,
      done_goodchar: 1,
      done_badchar: 1,
      done_smoke: 1,
    },
  ];
}

/**
 * Men whose profiles and contact-details requests reach every branch for a woman viewing them:
 * long inactive or not, an unverified shown phone or not, paid or not, and one showing nothing.
 */
function profileMembers(now: number): Row[] {
  // The eight rows cover each combination of the three flags once, so changing one flag loses a
  // case and duplicates another.
  const men: [number, string, { inactive: boolean; unverified: boolean; paid: boolean }][] = [
    [100040, 'HakimLama', { inactive: true, unverified: false, paid: false }],
    [100041, 'IrfanSemalam', { inactive: false, unverified: false, paid: false }],
    [100042, 'ZakiBerbayar', { inactive: true, unverified: true, paid: true }],
    [100043, 'AimanTelefon', { inactive: false, unverified: true, paid: false }],
    [100044, 'HadiPremium', { inactive: false, unverified: false, paid: true }],
    [100045, 'RosliSepi', { inactive: true, unverified: true, paid: false }],
    [100046, 'KamalJauh', { inactive: true, unverified: false, paid: true }],
    [100047, 'LuqmanBaru', { inactive: false, unverified: true, paid: true }],
  ];
  // Dates and phone numbers are built from the position and assume a single digit: position 7
  // gives a day of 17, while position 10 would give a malformed date.
  const rows = men.map(([nuid, userid, c], i) =>
    memberRow({
      nuid,
      email: `${userid.toLowerCase()}.${nuid}@contoh.tavimo.test`,
      userid,
      dob: `19${85 + i}-0${(i % 9) + 1}-1${i}`,
      state: 12,
      town: 'Petaling Jaya',
      summary: `Saya ${userid}, seorang yang jujur dan rajin.`,
      has_pic: i % 2,
      allowpic: i % 2,
      dreg: iso(now - 500 * day),
      dlast: iso(now - (c.inactive ? 91 : 1) * day),
      // The one who hides his phone (IrfanSemalam) shows his e-mail instead.
      phone: `6017${5550000 + i}`,
      showphone: nuid === 100041 ? 0 : 1,
      showemail: nuid === 100041 || i % 3 === 0 ? 1 : 0,
      phoneverified: c.unverified ? 0 : 1,
      premium: c.paid ? 1 : 0,
      greenstar: c.paid ? 1 : 0,
      hobby1: i,
    }),
  );
  // He has a phone, but `showphone` and `showemail` keep their default 0, so the number exists
  // without being shown.
  rows.push(
    memberRow({
      nuid: 100048,
      email: 'danialsenyap.100048@contoh.tavimo.test',
      userid: 'DanialSenyap',
      dob: '1989-05-05',
      state: 12,
      town: 'Klang',
      dreg: iso(now - 500 * day),
      dlast: iso(now - 2 * day),
      phone: '60175559999',
      emailverified: 0,
    }),
  );
  return rows;
}

/** When each verified phone was checked: some within half a year, some before. */
function phoneChecks(now: number, members: Row[]): Row[] {
  // The remainder of the number by 8 spreads the checks from 2 to 212 days back: 100002 leaves 2,
  // so Ahmad's phone was checked 62 days ago.
  return members
    .filter((m) => m.phoneverified === 1 && m.phone !== null)
    .map((m) => ({ nuid: Number(m.nuid), at: iso(now - ((Number(m.nuid) % 8) * 30 + 2) * day) }));
}

/** Visitors, picks, downloads, bookmarks and blocks that give the demo members' lists and counts content. */
function relations(
  now: number,
  men: number[],
  women: number[],
): Pick<SeedData, 'views' | 'picks' | 'downloads' | 'bookmarks' | 'blocks'> {
  // Entry 0 lies 97 minutes back, entry 1 lies 194, and so on, so a lower index is more recent and
  // the unseen entries below are the newest.
  const at = (k: number) => iso(now - (k + 1) * 97 * minute);
  const views: Row[] = [];
  const picks: Row[] = [];
  const downloads: Row[] = [];
  const bookmarks: Row[] = [];
  const blocks: Row[] = [];
  const siti = 100001;
  const ahmad = 100002;
  // From here each slice takes different men, so nobody in Siti's block rows also turns up among
  // her visitors or picks. A short list just yields fewer rows.
  men.slice(0, 14).forEach((m, k) => views.push({ viewer: m, viewed: siti, at: at(k), seen: k < 5 ? 0 : 1 }));
  men.slice(14, 20).forEach((m, k) => picks.push({ nuid: siti, target: m, at: at(k), seen: k < 3 ? 0 : 1 }));
  men
    .slice(20, 23)
    .forEach((m, k) => downloads.push({ nuid: m, target: siti, at: at(k), seen: k < 2 ? 0 : 1 }));
  men.slice(23, 26).forEach((m, k) => downloads.push({ nuid: siti, target: m, at: at(k), seen: 1 }));
  men.slice(26, 31).forEach((m, k) => bookmarks.push({ nuid: siti, target: m, at: at(k) }));
  men.slice(31, 33).forEach((m, k) => blocks.push({ nuid: siti, target: m, at: at(k) }));
  // Indexing, unlike slicing, gives undefined on a short list, so a small or empty fill needs this
  // check.
  if (men[33] !== undefined) blocks.push({ nuid: men[33], target: siti, at: at(0) });
  // Siti gets `at(0)` and the women below start at `at(1)`, which makes hers the latest visit to
  // Ahmad.
  views.push({ viewer: siti, viewed: ahmad, at: at(0), seen: 0 });
  women
    .slice(0, 6)
    .forEach((w, k) => views.push({ viewer: w, viewed: ahmad, at: at(k + 1), seen: k < 1 ? 0 : 1 }));
  women.slice(6, 10).forEach((w, k) => picks.push({ nuid: ahmad, target: w, at: at(k), seen: 1 }));
  women.slice(10, 13).forEach((w, k) => bookmarks.push({ nuid: ahmad, target: w, at: at(k) }));
  if (women[13] !== undefined) blocks.push({ nuid: ahmad, target: women[13], at: at(0) });
  return { views, picks, downloads, bookmarks, blocks };
}

/**
 * The help account's welcome to every member, and conversations for the demo members: Siti and
 * Ahmad over two days (with a photo), and a few unread ones for Siti.
 */
function messages(now: number, members: Row[], men: number[], women: number[], photo: Buffer): Row[] {
  const rows: Row[] = [];
  // Ids count up from 1 in the order of the calls; `extra` comes last so that it can override the
  // defaults of an opened, ordinary text message.
  const add = (sender: number, recipient: number, sent: number, content: string, extra: Row = {}) =>
    rows.push({
      msgid: rows.length + 1,
      sender,
      recipient,
      content,
      photo: null,
      photo_type: null,
      sent: iso(sent),
      isopen: 1,
      issystem: 0,
      ...extra,
    });
  for (const m of members) {
    // The support account does not write to itself.
    if (m.nuid === helpNuid) continue;
    // Dated at the member's registration, so it precedes the demo conversations.
    add(helpNuid, m.nuid as number, Date.parse(m.dreg as string), helpWelcome, { issystem: 1 });
  }
  // `at` below subtracts 8 hours to turn Malaysian time into UTC, so 09:05 becomes 01:05.
  // `Date.UTC` carries a day of zero or less into the month before, so the start of a month needs
  // no special case.
  const [year, month, date] = localDate(now);
  // Malaysian wall-clock times on days before today, so the two dates never run into each other.
  const at = (daysBack: number, hour: number, minutes: number) =>
    Date.UTC(year, month - 1, date - daysBack, hour - 8, minutes);
  const siti = 100001;
  const ahmad = 100002;
  add(ahmad, siti, at(3, 20, 15), 'Assalamualaikum Siti, saya Ahmad dari Kota Bharu. Selamat berkenalan.');
  add(siti, ahmad, at(3, 20, 32), 'Waalaikumussalam. Terima kasih & selamat berkenalan, "Ahmad".');
  add(ahmad, siti, at(3, 20, 40), 'photo', { photo, photo_type: 'image/jpeg' });
  add(siti, ahmad, at(1, 9, 5), 'Awak bekerja di mana sekarang?');
  // With the three greetings further down this leaves Siti four unopened messages, matching the
  // `unread_message` of 4 in her row; change them together.
  add(ahmad, siti, at(1, 9, 30), 'Saya jurutera di Kota Bharu. Insya-Allah <kita> boleh berbual lagi.', {
    isopen: 0,
  });
  // Oldest first, as ids follow time: the service orders the conversations by their last message.
  men
    .slice(40, 43)
    .forEach((m, k) =>
      add(m, siti, now - (3 - k) * 47 * minute, 'Assalamualaikum, boleh kita berkenalan?', { isopen: 0 }),
    );
  if (women[20] !== undefined)
    add(ahmad, women[20], now - 5 * 60 * minute, 'Assalamualaikum, salam perkenalan.', { isopen: 0 });
  return rows;
}

/**
 * Weight, height, state of origin and the polygamy answer, drawn per member from its own generator
 * so that the other seeded values stay as they were.
 */
function withSearchAnswers(row: Row): Row {
  // Seeded from the member's number, so the answers do not depend on list order or on how many
  // members there are.
  const r = generator(Number(row.nuid) * 31 + 5);
  const state = Number(row.state);
  return {
    ...row,
    pic_version: null,
    weight: r.int(42, 105),
    height: r.int(145, 188),
    state_from: r.chance(0.7) || state === 0 ? state : r.pick(places).code,
    polygamy: r.chance(0.2) ? 1 : 0,
  };
}

const settings: Row[] = [
  // A placeholder banner should not be the first thing a new member sees; tests switch it on.
  { key: 'promo_ison', value: '0' },
  { key: 'promo_method', value: 'promo_premium' },
];

/** What production starts with: the support member and the settings, no demo members. */
export function productionSeed(config: Config): SeedData {
  // Goes through the same completion as the other members, so the row has the search columns too.
  return { members: [withSearchAnswers(helpMember(config.now().getTime()))], settings };
}

/** The rows of a scenario; the clock places last-seen times, birthdays and registrations around now. */
export async function buildSeed(config: Config, scenario: Scenario): Promise<SeedData> {
  const now = config.now().getTime();
  const logins = await demoHashes(config.salts.request, config.hashCost);
  const demos = [helpMember(now), ...demoMembers(now, logins)];
  const named = scenario === 'empty' ? [] : profileMembers(now);
  // The rows made so far are passed in to keep user names distinct, and the numbering starts at
  // 100101, above the demo and named members.
  const fill = scenario === 'empty' ? [] : fillMembers(now, config.seedMembers, 100101, [...demos, ...named]);
  const members = [...demos, ...named, ...fill].map(withSearchAnswers);
  const credentials = demoLogins.map((demo) => ({
    nuid: demo.nuid,
    kind: 'password',
    hash: logins.get(demo.email)?.credential ?? '',
  }));
  // Drawn from the filled members alone. In the empty scenario both lists are empty, leaving
  // Siti's visit to Ahmad and the conversation between the two.
  const bySex = (sex: number) => fill.filter((m) => m.sex === sex).map((m) => m.nuid as number);
  const photo = readFileSync(join(config.root, 'service', 'public', 'img', 'portraits', 'm05.jpg'));
  return {
    members,
    credentials,
    filters: [],
    profiles: demoProfiles(),
    settings,
    ...relations(now, bySex(1), bySex(0)),
    messages: messages(now, members, bySex(1), bySex(0), photo),
    phone_checks: phoneChecks(now, members),
  };
}

/** Empties every table and writes the scenario's rows in one transaction. */
export function applySeed(db: Db, data: SeedData): void {
  // `db.transaction` returns a function, which the trailing call runs. If an insert throws, the
  // deletes are rolled back with it and the earlier data stays.
  db.transaction(() => {
    for (const table of tables) {
      db.prepare(`DELETE FROM ${table}`).run();
      const rows = data[table] ?? [];
      const first = rows[0];
      // Without a first row there are no columns to name, so the table simply stays empty.
      if (!first) continue;
      // The first row decides the columns for the whole table; a key that appears only in a later
      // row would not be stored.
      const columns = Object.keys(first);
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      for (const row of rows) insert.run(row);
    }
  })();
}
