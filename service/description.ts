/*
 * Turns a member row and its profile row into Malay paragraphs. describe writes the opening line
 * itself, then calls one helper for each section whose done_ flag is 1; the helpers look stored
 * positions up in label tables, so reordering a table changes the text of rows already stored. A
 * helper with nothing to say gives undefined or an empty string, and describe filters those out at
 * the end. Nothing is kept between calls.
 */
import type { MemberRow } from './db.ts';
import { statusText } from './lists.ts';
import { placeByCode } from './places.ts';
import type { ProfileRow } from './profileRow.ts';
import { hobbyNames } from './seedtext.ts';
import { ageOn } from './times.ts';
import { badchar } from '../src/profile/profile_badchar.ts';
import { goodchar } from '../src/profile/profile_goodchar.ts';
import {
  AFTER_MARRIAGE,
  DIED,
  EDUCATION,
  FREQUENCIES,
  ISLAM,
  LIVE_WITH,
  OTHER_RELIGIONS,
  SCHOOLS,
  WORK,
} from '../src/profile/sectionLabels.ts';

/**
 * Adds the full stop itself, so the text comes without one. Empty text would give a lone ".",
 * which is why callers check text that may be empty first.
 */
const sentence = (text: string) => `${text.replace(/^./, (c) => c.toUpperCase())}.`;

/** The distinct names of the stored positions; a position outside the table (-1: none) is left out. */
const named = (table: readonly string[], codes: number[]) => [
  ...new Set(codes.map((code) => table[code]).filter((name): name is string => name !== undefined)),
];

function basic(p: ProfileRow): string | undefined {
  // Zero means not given: the comparison yields false, which the next line removes. Height 160
  // with weight 0 gives "Tinggi 160 cm."
  const parts = [p.height > 0 && `tinggi ${p.height} cm`, p.weight > 0 && `berat ${p.weight} kg`];
  const given = parts.filter((part): part is string => typeof part === 'string');
  return given.length ? sentence(given.join(' dan ')) : undefined;
}

/** Divorced and widowed members (the member table's 2 and 4) say how many children they have. */
function marital(m: MemberRow, p: ProfileRow): string {
  const polygamy = p.poligami === 1 ? 'Bersedia untuk poligami.' : 'Tidak bersedia untuk poligami.';
  // Any other status gets the polygamy sentence alone, even if the row holds a number of children.
  if (m.status !== 2 && m.status !== 4) return polygamy;
  const care = p.childrencare > 0 ? `${p.childrencare} dalam jagaan sendiri` : 'tiada dalam jagaan sendiri';
  // The care clause is used only when there are children: 2 with 1 in care gives "Mempunyai 2
  // orang anak, 1 dalam jagaan sendiri."
  const children = p.children > 0 ? `Mempunyai ${p.children} orang anak, ${care}.` : 'Tiada anak.';
  return `${children} ${polygamy}`;
}

function location(p: ProfileRow): string {
  const from = [p.areafrom, placeByCode(p.countfrom)?.name].filter(Boolean).join(', ');
  // The form posts its position plus one; 0 is a member who never chose.
  const withWhom = LIVE_WITH[p.live - 1];
  // "sendiri" (alone) cannot follow "bersama" (with), so it has its own wording; an unset choice
  // stays undefined and drops out below.
  const lives = withWhom === 'sendiri' ? 'tinggal sendiri' : withWhom && `tinggal bersama ${withWhom}`;
  const first = [from && `berasal dari ${from}`, lives].filter(Boolean).join(' dan ');
  // Unlike live, this position is used as stored, without subtracting one.
  const after = AFTER_MARRIAGE[p.liveafter];
  return [first && sentence(first), after && `Selepas berkahwin: ${after}.`].filter(Boolean).join(' ');
}

/**
 * Pairs of label and profile column, in the order they are read out; "as const" keeps the column
 * names literal so that they can index ProfileRow.
 */
const practices = [
  ['solat lima waktu', 'solat'],
  ['mengaji Al-Quran', 'quran'],
  ['solat dhuha', 'dhuha'],
  ['solat malam', 'qiam'],
  ['puasa sunat', 'puasa'],
] as const;

function religion(p: ProfileRow): string {
  // relnow counts only for members who are not Muslim; a position outside the table falls back to
  // "bukan Islam".
  if (p.agama !== ISLAM) return `Beragama ${OTHER_RELIGIONS[p.relnow] ?? 'bukan Islam'}.`;
  const school = SCHOOLS[p.mazhab];
  const habits = practices.flatMap(([label, column]) => {
    // A practice whose stored position has no label is left out instead of being shown as
    // undefined.
    const often = FREQUENCIES[p[column]];
    return often ? [`${label}: ${often.toLowerCase()}`] : [];
  });
  return [
    `Beragama Islam${school ? `, bermazhab ${school}` : ''}.`,
    habits.length ? sentence(habits.join('; ')) : '',
  ]
    .filter(Boolean)
    .join(' ');
}

function eduJob(p: ProfileRow): string {
  const edu = EDUCATION[p.edu];
  const job = WORK[p.job];
  return [edu && `Pendidikan tertinggi: ${edu}.`, job && `Bidang pekerjaan: ${job}.`]
    .filter(Boolean)
    .join(' ');
}

function family(p: ProfileRow): string {
  const parent = (who: string, age: number) =>
    age === DIED ? `${who} telah meninggal` : `${who} berumur ${age} tahun`;
  const parents = sentence(`${parent('bapa', p.agefather)} dan ${parent('ibu', p.agemother).toLowerCase()}`);
  // sibling includes the member, so 1 is an only child; 0 reads the same way.
  if (p.sibling <= 1) return `${parents} Anak tunggal.`;
  const others = [
    p.sibmarry > 0 && `${p.sibmarry} telah berkahwin`,
    p.sibstudy > 0 && `${p.sibstudy} masih belajar`,
  ];
  const more = others.filter((part): part is string => typeof part === 'string');
  // Zero counts are omitted: siborder 2, sibling 4, sibmarry 1 and sibstudy 0 end in "Anak ke-2
  // daripada 4 adik-beradik; 1 telah berkahwin."
  return `${parents} Anak ke-${p.siborder} daripada ${p.sibling} adik-beradik${more.length ? `; ${more.join(' dan ')}` : ''}.`;
}

function smoking(p: ProfileRow): string {
  // Any value but 1 reads as a no, here and for the partner, so the section relies on describe
  // checking done_smoke first.
  const self = p.smoke === 1 ? 'perokok atau pengguna vape' : 'bukan perokok atau pengguna vape';
  const partner =
    p.smokespause === 1
      ? 'boleh terima pasangan yang merokok atau menggunakan vape'
      : 'tidak mahu pasangan yang merokok atau menggunakan vape';
  return sentence(`${self} dan ${partner}`);
}

const listed = (label: string, names: string[]) => (names.length ? `${label}: ${names.join(', ')}.` : '');

/**
 * The server's description: plain sentences, one paragraph per section the member filled in, in the
 * overview's order. A section never saved holds defaults, not the member's choice, so it is left out.
 */
export function describe(m: MemberRow, p: ProfileRow, now: Date): string[] {
  const where = [m.town, placeByCode(m.state)?.name].filter(Boolean).join(', ');
  const status = statusText(m.status, m.sex).toLowerCase();
  // Ends in a comma and a space because the status follows directly; without a birth date the
  // status comes right after the name.
  const age = m.dob ? `berumur ${ageOn(m.dob, now)} tahun, ` : '';
  const verified = [m.emailverified && 'alamat emel', m.phoneverified && 'nombor telefon'].filter(Boolean);
  const text = [
    `${m.userid} ${age}${status}${where ? ` dan tinggal di ${where}` : ''}.`,
    p.done_basic === 1 ? basic(p) : undefined,
    p.done_status === 1 ? marital(m, p) : undefined,
    p.done_location === 1 ? location(p) : undefined,
    p.done_religion === 1 ? religion(p) : undefined,
    p.done_edujob === 1 ? eduJob(p) : undefined,
    p.done_family === 1 ? family(p) : undefined,
    // Generated members keep hobbies without a profile row; commas only, as names hold a "dan" of their own.
    listed('Minat dan hobi', named(hobbyNames, [m.hobby1, m.hobby2, m.hobby3])),
    p.done_goodchar === 1
      ? listed('Perwatakan', named(goodchar.options, [p.goodchar1, p.goodchar2, p.goodchar3]))
      : '',
    p.done_badchar === 1
      ? listed('Sifat yang paling dibenci', named(badchar.options, [p.badchar1, p.badchar2, p.badchar3]))
      : '',
    p.done_smoke === 1 ? smoking(p) : undefined,
    verified.length ? sentence(`${verified.join(' dan ')} telah disahkan`) : '',
  ];
  // Removes both undefined and empty strings, so a saved section without usable values leaves no
  // blank paragraph.
  return text.filter((paragraph): paragraph is string => !!paragraph);
}
