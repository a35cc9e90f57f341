import { describe, expect, it } from 'vitest';
import {
  getJantina,
  getSearchString,
  initialCriteria,
  toggled,
  type Criteria,
  type Flag,
} from './search_classic';

const base = (sex: number) => ({ ...initialCriteria(), sex: getJantina(sex).code });

describe('classic search criteria string', () => {
  it.each([
    [1, 'sex=0'],
    [0, 'sex=1'],
  ])('with nothing changed, "sex" %i searches %s with the start values', (sex, term) => {
    expect(getSearchString(base(sex))).toBe(
      `${term}&af=22&at=30&wf=45&wt=60&hf=150&ht=170&status=&stnow=&stfrom=`,
    );
  });

  it('lists statuses and states in table order whatever the tapping order, Brunei as 17', () => {
    let c: Criteria = base(1);
    for (const code of [10, 1]) c = { ...c, livingIn: toggled(c.livingIn, code) };
    for (const code of [17, 20, 14]) c = { ...c, comingFrom: toggled(c.comingFrom, code) };
    c = { ...c, statuses: toggled(toggled(c.statuses, 1), 0) };
    expect(getSearchString(c)).toContain('&status=0,1&stnow=1,10&stfrom=14,17,20');
    // A second tap takes it out again.
    expect(getSearchString({ ...c, livingIn: toggled(c.livingIn, 10) })).toContain('&stnow=1&');
  });

  it('appends the flags in their own order, e-mail before phone, whatever the switch order', () => {
    const flags: Flag[] = ['pol', 'tel', 'eml', 'gre', 'puser', 'pho'];
    expect(getSearchString({ ...base(1), flags: new Set(flags) })).toMatch(
      /&stfrom=&pho=1&puser=1&gre=1&eml=1&tel=1&pol=1$/,
    );
    expect(getSearchString({ ...base(1), flags: new Set<Flag>(['tel', 'eml']) })).toMatch(/&eml=1&tel=1$/);
  });

  it('cuts slider values to whole numbers', () => {
    const c = {
      ...base(0),
      age: { from: 22.9, to: 40.5 },
      weight: { from: 56.99, to: 120 },
      height: { from: 150, to: 199.2 },
    };
    expect(getSearchString(c)).toBe('sex=1&af=22&at=40&wf=56&wt=120&hf=150&ht=199&status=&stnow=&stfrom=');
  });
});
