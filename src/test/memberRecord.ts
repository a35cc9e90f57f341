/** A sound member summary record; `overrides` replace or add keys. */
export function record(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    rowid: '11',
    nuid: '501',
    userid: 'Amirah',
    age: '27',
    trailtext: '5 minit lalu',
    onlinewith: 2,
    summary: 'Guru di Kuantan',
    friendinfo: '',
    pic: 'https://tavimo.test/img/portraits/w01.jpg',
    country: 'Pahang',
    flag: 'https://tavimo.test/img/states/pahang.jpg',
    isPremium: false,
    isGreystar: false,
    isGreenStar: false,
    isShowEmail: false,
    isShowPhone: false,
    tdispemailin: null,
    tdisptelin: null,
    ...overrides,
  };
}
