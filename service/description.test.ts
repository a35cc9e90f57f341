/*
 * Checks the paragraphs that describe builds from a member row and a profile row by comparing
 * whole Malay sentences. Each table case lays a few columns over a bare member and over
 * profileDefaults, sets the done_ flag of one section, and expects a single paragraph after the
 * opening one. The last test sets no flag and expects the opening paragraph alone.
 */
import { describe as group, expect, it } from 'vitest';
import type { MemberRow } from './db.ts';
import { describe } from './description.ts';
import { profileDefaults, type ProfileRow } from './profileRow.ts';

// Only what the description reads: no place, no birth date, no hobbies, nothing verified.
const member = (over: Partial<MemberRow> = {}) =>
  ({
    userid: 'Ali',
    sex: 1,
    dob: null,
    status: 1,
    state: 0,
    town: '',
    hobby1: -1,
    hobby2: -1,
    hobby3: -1,
    emailverified: 0,
    phoneverified: 0,
    ...over,
  }) as MemberRow;

/**
 * Fixed so that a run does not depend on the clock; dob stays null in these cases, so no age is
 * worked out from it.
 */
const now = new Date('2026-06-01T00:00:00Z');

group('describe', () => {
  it.each<[string, Partial<MemberRow>, Partial<ProfileRow>, string]>([
    [
      'a divorced father with one child in his care',
      { status: 2 },
      { done_status: 1, children: 2, childrencare: 1, poligami: 1 },
      'Mempunyai 2 orang anak, 1 dalam jagaan sendiri. Bersedia untuk poligami.',
    ],
    [
      'a widow without children',
      { sex: 0, status: 4 },
      { done_status: 1 },
      'Tiada anak. Tidak bersedia untuk poligami.',
    ],
    ['a member of another religion', {}, { done_religion: 1, agama: 0, relnow: 1 }, 'Beragama Buddha.'],
    [
      'an only child whose father has died',
      {},
      { done_family: 1, agefather: 39, agemother: 60, sibling: 1 },
      'Bapa telah meninggal dan ibu berumur 60 tahun. Anak tunggal.',
    ],
    [
      'a smoker who accepts a smoking partner',
      {},
      { done_smoke: 1, smoke: 1, smokespause: 1 },
      'Perokok atau pengguna vape dan boleh terima pasangan yang merokok atau menggunakan vape.',
    ],
    [
      'a home state without a town or a chosen household',
      {},
      { done_location: 1, countfrom: 12, live: 0, liveafter: 2 },
      'Berasal dari Selangor. Selepas berkahwin: bincang kemudian.',
    ],
    [
      'traits with a repeated and an unknown position',
      {},
      { done_goodchar: 1, goodchar1: 1, goodchar2: 1, goodchar3: 99 },
      'Perwatakan: penyayang.',
    ],
    ['a height without a weight', {}, { done_basic: 1, height: 160, weight: 0 }, 'Tinggi 160 cm.'],
  ])('describes %s', (_what, m, p, paragraph) => {
    // slice(1) drops the opening paragraph, which describe gives for every member; comparing with
    // a one-element array also fails when a second section slips in.
    expect(describe(member(m), { ...profileDefaults, ...p }, now).slice(1)).toEqual([paragraph]);
  });

  it('says nothing of a section whose values were stored but never saved by the member', () => {
    // These columns feed the education, smoking and disliked-trait sections, whose done_ flags
    // stay as profileDefaults has them.
    const stored = { ...profileDefaults, edu: 6, job: 3, smoke: 1, badchar1: 0, badchar2: 1, badchar3: 2 };
    expect(describe(member(), stored, now)).toEqual(['Ali bujang.']);
  });
});
