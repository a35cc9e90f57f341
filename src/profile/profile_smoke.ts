import type { Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { fetchSection, saveSection } from '../components/sectionFormReading';

export interface Smoke {
  smoke: boolean;
  smokespause: boolean;
}

export const startSmoke = (): Smoke => ({ smoke: false, smokespause: false });

export const SMOKE_LABELS = {
  smoke: ['Saya perokok atau pengguna vape', 'Saya bukan perokok atau pengguna vape'],
  smokespause: [
    'Saya boleh terima pasangan merokok atau menggunakan vape',
    'Sorry .. tak nak perokok atau pengguna vape sebagai teman hidup',
  ],
} as const;

/** Only the number 1 means yes: a text "1", another value or a missing key reads as no. */
export function readSmoke(r: Reader, v: Smoke): void {
  v.smoke = r.has('smoke') && r.any('smoke') === 1;
  v.smokespause = r.has('smokespause') && r.any('smokespause') === 1;
}

export const smokeFields = (v: Smoke): Fields => ({
  smoke: v.smoke ? '1' : '0',
  smokespause: v.smokespause ? '1' : '0',
});

/** This fetch does not test `errlevel`. */
export const fetchSmoke = (start: Smoke) =>
  fetchSection(method('profile_smoke'), start, readSmoke, { testsErrlevel: false });
export const saveSmoke = (v: Smoke) => saveSection(method('profile_smoke_post'), smokeFields(v));
