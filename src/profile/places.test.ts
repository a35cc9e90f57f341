import { describe, expect, it } from 'vitest';
import { STATES, setarea, stateRowOf } from './places';

describe('place tables', () => {
  it.each([
    [1, 'Johor', 55, 'Ayer Baloi', 'Yong Peng'],
    [2, 'Kedah', 31, 'Alor Setar', 'Yan'],
    [3, 'Kelantan', 22, 'Ayer Lanas', 'Wakaf Bharu'],
    [4, 'Melaka', 18, 'Air Keroh', 'Tanjong Kling'],
    [5, 'Negeri Sembilan', 25, 'Bahau', 'Tanjong Ipoh'],
    [6, 'Pahang', 39, 'Balok', 'Triang'],
    [7, 'Perak', 72, 'Ayer Tawar', 'Ulu Kinta'],
    [8, 'Perlis', 6, 'Arau', 'Simpang Ampat'],
    [9, 'Pulau Pinang', 22, 'Ayer Itam', 'Tasek Gelugor'],
    [10, 'Sabah', 33, 'Beaufort', 'Tuaran'],
    [11, 'Sarawak', 47, 'Asajaya', 'Tatau'],
    [12, 'Selangor', 54, 'Ampang', 'Telok Panglima Garang'],
    [13, 'Terengganu', 22, 'Ajil', 'Sungai Tong'],
    [14, 'Wilayah Persekutuan', 1, 'Kuala Lumpur', 'Kuala Lumpur'],
    [15, 'WP Labuan', 1, 'Labuan', 'Labuan'],
    [17, 'Brunei', 1, 'Brunei', 'Brunei'],
    [18, 'Singapore', 1, 'Singapura', 'Singapura'],
    [19, 'Indonesia', 38, 'Aceh', 'Yogyakarta'],
    [20, 'Lain-Lain', 250, 'Afghanistan', 'Zimbabwe'],
  ])('code %i is %s with %i places from %s to %s', (code, name, count, first, last) => {
    expect(STATES[stateRowOf(code)]?.name).toBe(name);
    const towns = setarea(code);
    expect(towns).toHaveLength(count);
    expect([towns[0], towns.at(-1)]).toEqual([first, last]);
  });

  it('lists the 19 states in wheel order, codes 1 to 15 and 17 to 20', () => {
    expect(STATES.map((s) => s.code)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 17, 18, 19, 20,
    ]);
  });

  it.each([0, 16, 21, -1, 99])('code %i has no towns and no row', (code) => {
    expect(setarea(code)).toEqual([]);
    expect(stateRowOf(code)).toBe(-1);
  });

  it('keeps spellings and repeated names as they are', () => {
    const indonesia = setarea(19);
    expect([indonesia[6], indonesia[7]]).toEqual(['Kalimantan Tengah', 'Kalimantan Tengah']);
    expect(setarea(4)).toContain("Sungai Rambai'");
    expect(setarea(20)).toEqual(expect.arrayContaining(['Åland Islands', "Côte d'Ivoire", 'Lain-lain']));
    expect(setarea(20).indexOf('Lain-lain')).toBe(setarea(20).indexOf('Kyrgyzstan') + 1);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(STATES) && Object.isFrozen(STATES[0]) && Object.isFrozen(setarea(12))).toBe(true);
    expect(() => (setarea(12) as string[]).push('Tempat Baru')).toThrow();
  });
});
