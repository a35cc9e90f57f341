import { describe, expect, it } from 'vitest';
import { record } from '../test/memberRecord';
import { parseUsers, User, type UserConsumer } from './user';

const without = (key: string) => {
  const r = record();
  delete r[key];
  return r;
};

describe('User.parse', () => {
  it('keeps the values of a full record', () => {
    const user = User.parse(record({ tdisptelin: '0123456789', isGreenStar: true }));
    expect(user).toMatchObject({
      nuid: '501',
      userid: 'Amirah',
      age: '27',
      onlinewith: 2,
      friendinfo: '',
      flag: 'https://tavimo.test/img/states/pahang.jpg',
      isGreenStar: true,
      tdispemailin: null,
      tdisptelin: '0123456789',
    });
  });

  it.each([
    ['onlinewith as text', record({ onlinewith: '2' })],
    ['onlinewith as a fraction', record({ onlinewith: 2.5 })],
    ['a star flag as 1', record({ isPremium: 1 })],
    ['nuid as a number', record({ nuid: 501 })],
    ['pic null', record({ pic: null })],
    ['age missing', without('age')],
    ['isShowPhone missing', without('isShowPhone')],
    ['summary as a number', record({ summary: 3 })],
    ['not an object', ['501']],
  ])('refuses %s', (_name, value) => {
    expect(() => User.parse(value)).toThrow();
  });

  it.each<[UserConsumer, string, boolean]>([
    ['list', 'without country and flag', true],
    ['gallery', 'without country and flag', false],
    ['frontpage', 'without country and flag', false],
    ['frontpageNewest', 'without country and flag', false],
  ])('%s reading a record %s: accepted %s', (consumer, _what, accepted) => {
    const r = without('country');
    delete r.flag;
    const read = () => User.parse(r, consumer);
    if (accepted) expect(read().flag).toMatch(/\/img\/states\/sabah\.jpg$/);
    else expect(read).toThrow();
  });

  it('lets the front page newest section go without a country but not without a flag', () => {
    expect(User.parse(without('country'), 'frontpageNewest').nuid).toBe('501');
    expect(() => User.parse(without('flag'), 'frontpageNewest')).toThrow();
  });

  it('takes the default state flag for a null flag in the member lists', () => {
    expect(User.parse(record({ flag: null, country: null })).flag).toMatch(/\/img\/states\/sabah\.jpg$/);
  });
});

describe('onlinewithicon', () => {
  it.each([
    [2, false, 'android', 15],
    [3, false, 'apple', 20],
    [0, false, 'other', 15],
    [1, false, 'other', 15],
    [7, false, 'other', 15],
  ])('onlinewith %i gives the %s icon', (onlinewith, dark, device, size) => {
    expect(User.parse(record({ onlinewith })).onlinewithicon(dark)).toMatchObject({ device, size });
  });

  it('draws the other-device icon in the pink accent in dark mode', () => {
    const user = User.parse(record({ onlinewith: 7 }));
    expect(user.onlinewithicon(true).color).toBe('#FCB9EC');
    expect(user.onlinewithicon(false).color).not.toBe('#FCB9EC');
  });
});

describe('parseUsers', () => {
  it('stops at the first record that cannot be read and keeps those before it', () => {
    const records = [record({ nuid: '1' }), record({ nuid: '2', isPremium: 'true' }), record({ nuid: '3' })];
    const { members, complete } = parseUsers(records, 'list');
    expect(members.map((m) => m.nuid)).toEqual(['1']);
    expect(complete).toBe(false);
  });

  it('reads every record of a sound reply', () => {
    const { members, complete } = parseUsers([record({ nuid: '1' }), record({ nuid: '2' })], 'gallery');
    expect(members.map((m) => m.nuid)).toEqual(['1', '2']);
    expect(complete).toBe(true);
  });
});
