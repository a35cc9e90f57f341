import { describe, expect, it } from 'vitest';
import { readSection } from '../components/sectionFormReading';
import { setarea } from './places';
import {
  locationFields,
  pickState,
  readLocation,
  startLocation,
  stateName,
  townName,
} from './profile_lokasi';
import { LIVE_WITH, AFTER_MARRIAGE } from './sectionLabels';

const answer = {
  ncountfrom: 12,
  ncountnow: 19,
  tareafrom: 'Shah Alam',
  tareanow: 'Kalimantan Tengah',
  nlive: 3,
  nliveafter: 3,
};

describe('location', () => {
  it('shows and posts unchanged what it read', () => {
    const v = readSection(startLocation(), answer, readLocation);
    expect([stateName(v.from), townName(v.from), stateName(v.now), townName(v.now)]).toEqual([
      'Selangor',
      'Shah Alam',
      'Indonesia',
      'Kalimantan Tengah',
    ]);
    expect([LIVE_WITH[v.live], AFTER_MARRIAGE[v.liveafter]]).toEqual([
      'asrama majikan',
      'tinggal berasingan',
    ]);
    expect(Object.entries(locationFields(v))).toEqual([
      ['ncountfrom', '12'],
      ['ncountnow', '19'],
      ['tareafrom', 'Shah Alam'],
      ['tareanow', 'Kalimantan Tengah'],
      ['nlive', '3'],
      ['nliveafter', '3'],
    ]);
  });

  it('shows Johor and blank towns for codes 0 and posts them as they came', () => {
    const v = readSection(
      startLocation(),
      {
        ncountfrom: 0,
        ncountnow: 0,
        tareafrom: '',
        tareanow: '',
        nlive: 0,
        nliveafter: 0,
      },
      readLocation,
    );
    expect([stateName(v.from), townName(v.from), stateName(v.now), townName(v.now)]).toEqual([
      'Johor',
      '',
      'Johor',
      '',
    ]);
    expect([LIVE_WITH[v.live], AFTER_MARRIAGE[v.liveafter]]).toEqual([
      'keluarga sendiri',
      'pasangan ikut saya',
    ]);
    expect(locationFields(v)).toEqual({
      ncountfrom: '0',
      ncountnow: '0',
      tareafrom: '',
      tareanow: '',
      nlive: '1',
      nliveafter: '0',
    });
  });

  it('takes the first town for a name not in the state list (exact, case-sensitive)', () => {
    const v = readSection(startLocation(), { ...answer, tareafrom: 'shah alam' }, readLocation);
    expect(townName(v.from)).toBe('Ampang');
  });

  it('sets a picked state and its first town', () => {
    const johor = pickState(0);
    expect([johor.code, townName(johor)]).toEqual([1, 'Ayer Baloi']);
    expect(townName(pickState(16))).toBe('Singapura');
    expect(townName(pickState(13))).toBe('Kuala Lumpur');
    expect(setarea(pickState(18).code)).toHaveLength(250);
  });

  it('stops at a wrong field and keeps what came before', () => {
    const v = readSection(startLocation(), { ...answer, tareanow: 5 }, readLocation);
    expect([townName(v.from), v.now.code, townName(v.now), v.live]).toEqual(['Shah Alam', 19, 'Aceh', 0]);
  });
});
