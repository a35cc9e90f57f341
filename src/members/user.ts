import { Reader, ReadError } from '../app/reader';
import { serviceUrl } from '../app/request';

/**
 * Who reads the record: `country` and `flag` are required or optional depending on it.
 * `list`: the member lists; `gallery`: the photo gallery; `frontpage`: the front page's trending
 * and online sections; `frontpageNewest`: the front page's newest section.
 */
export type UserConsumer = 'list' | 'gallery' | 'frontpage' | 'frontpageNewest';

/** The device icon of a member: which glyph, its size in points and its colour. */
export interface DeviceIcon {
  device: 'android' | 'apple' | 'other';
  size: number;
  color: string;
  /** Spoken name of the device. */
  label: string;
}

/** The genders' texts by the service's `sex` code. */
export const GENDERS = ['Wanita', 'Lelaki'] as const;
/** The service's help member: the panel's help button opens a chat with it, which has no menu. */
export const HELP_NUID = '78894';

export const ACCENT_DARK = '#FCB9EC';
const DEFAULT_FLAG_PATH = '/img/states/sabah.jpg';

function optionalText(r: Reader, key: string): string | null {
  return r.has(key) ? r.textOrNull(key) : null;
}

/** One member summary record; parsed strictly, every value read in the record's order. */
export class User {
  private constructor(
    readonly rowid: string,
    readonly nuid: string,
    readonly userid: string,
    readonly age: string,
    readonly trailtext: string,
    readonly onlinewith: number,
    readonly summary: string | null,
    readonly friendinfo: string | null,
    readonly pic: string,
    readonly flag: string,
    readonly isPremium: boolean,
    readonly isGreystar: boolean,
    readonly isGreenStar: boolean,
    readonly isShowEmail: boolean,
    readonly isShowPhone: boolean,
    readonly tdispemailin: string | null,
    readonly tdisptelin: string | null,
  ) {}

  /** Throws `ReadError` when a required key is missing or of another JSON type. */
  static parse(record: unknown, consumer: UserConsumer = 'list'): User {
    const r = new Reader(record);
    const rowid = r.text('rowid');
    const nuid = r.text('nuid');
    const userid = r.text('userid');
    const age = r.text('age');
    const trailtext = r.text('trailtext');
    const onlinewith = r.int('onlinewith');
    const summary = optionalText(r, 'summary');
    const friendinfo = optionalText(r, 'friendinfo');
    const pic = r.text('pic');
    // No screen shows the country; it is only checked where it is required.
    if (consumer === 'list') optionalText(r, 'country');
    else if (consumer !== 'frontpageNewest') r.text('country');
    const flag =
      consumer === 'list' ? (optionalText(r, 'flag') ?? serviceUrl(DEFAULT_FLAG_PATH)) : r.text('flag');
    return new User(
      rowid,
      nuid,
      userid,
      age,
      trailtext,
      onlinewith,
      summary,
      friendinfo,
      pic,
      flag,
      r.bool('isPremium'),
      r.bool('isGreystar'),
      r.bool('isGreenStar'),
      r.bool('isShowEmail'),
      r.bool('isShowPhone'),
      optionalText(r, 'tdispemailin'),
      optionalText(r, 'tdisptelin'),
    );
  }

  /** Whether `pic` is the service's placeholder for a member without a photo. */
  get hasNoPic(): boolean {
    return this.pic.includes('no-pic');
  }

  onlinewithicon(dark: boolean): DeviceIcon {
    if (this.onlinewith === 2) return { device: 'android', size: 15, color: '#4CAF50', label: 'Android' };
    if (this.onlinewith === 3)
      return { device: 'apple', size: 20, color: 'rgba(0, 0, 0, 0.54)', label: 'Apple' };
    return { device: 'other', size: 15, color: dark ? ACCENT_DARK : '#2196F3', label: 'Peranti lain' };
  }
}

/**
 * Parses the records of a reply in order; the first record that cannot be read ends the reading.
 * `members` holds what was read before it, `complete` says whether every record was read.
 */
export function parseUsers(
  records: unknown[],
  consumer: UserConsumer,
): { members: User[]; complete: boolean } {
  const members: User[] = [];
  for (const record of records) {
    try {
      members.push(User.parse(record, consumer));
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      return { members, complete: false };
    }
  }
  return { members, complete: true };
}
