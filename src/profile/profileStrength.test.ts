import { describe, expect, it } from 'vitest';
import { FLAG_KEYS, startFlags, type FlagKey, type Flags } from './cp_profile_paparan';
import { profileStrength } from './profileStrength';

// The overview's order, which is not the order `getcomplete` is read in.
const SECTIONS: { title: string; flag?: FlagKey }[] = [
  { title: 'Maklumat Asas', flag: 'nbasic' },
  { title: 'Status Perkahwinan', flag: 'nstatus' },
  { title: 'Lokasi', flag: 'nlocation' },
  { title: 'Agama & Ibadah', flag: 'nreligion' },
  { title: 'Pendidikan & Pekerjaan', flag: 'nedujob' },
  { title: 'Ibu bapa & Keluarga', flag: 'nfamily' },
  { title: 'Minat & Hobi', flag: 'nhobby1' },
  { title: 'Perwatakan Anda', flag: 'ngoodchar' },
  { title: 'Perwatakan Yang Anda Benci', flag: 'nbadchar' },
  { title: 'Merokok & Vape?', flag: 'nsmoke' },
  { title: 'Maklumat Tambahan' },
];
const all = (value: number): Flags => Object.fromEntries(FLAG_KEYS.map((key) => [key, value])) as Flags;

describe('profileStrength', () => {
  it.each([
    ['every flag 1', all(1), 100, null],
    ['every flag 0', all(0), 0, 'Maklumat Asas'],
    ['education missing', { ...all(1), nedujob: 0 }, 90, 'Pendidikan & Pekerjaan'],
    // Location is read before status, but the list shows status first.
    ['status and location missing', { ...all(1), nlocation: 0, nstatus: 0 }, 80, 'Status Perkahwinan'],
    ['a flag of 2 is not complete', { ...all(1), nsmoke: 2 }, 90, 'Merokok & Vape?'],
    ['the flags before any answer', startFlags(), 80, 'Perwatakan Yang Anda Benci'],
  ])('%s', (_name, flags, percent, next) => {
    const strength = profileStrength(flags, SECTIONS);
    expect(strength.percent).toBe(percent);
    expect(strength.next?.title ?? null).toBe(next);
  });
});
