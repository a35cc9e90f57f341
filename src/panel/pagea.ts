import { ReadError, Reader } from '../app/reader';
import { outcomeOf, type Outcome } from '../app/outcome';
import { plainFetch, type Reply } from '../app/request';
import { parseUsers, type User, type UserConsumer } from '../members/user';
import { imageCache } from '../platform/imageCache';

export interface Promotion {
  img: string;
  method: string;
  ison: number;
}

/** What the front page shows: three strips of members and the promotion. */
export interface FrontPage {
  online: User[];
  popular: User[];
  newest: User[];
  promo: Promotion;
}

export const emptyFrontPage = (): FrontPage => ({
  online: [],
  popular: [],
  newest: [],
  promo: { img: '', method: '', ison: 0 },
});

/**
 * Reads the `data` of a `frontpage` answer. An empty trending list means nothing is taken over.
 * Reading stops at the first value that can't be read; what was read before it stays.
 */
function readFrontPageData(data: unknown): FrontPage {
  const page = emptyFrontPage();
  try {
    const r = new Reader(data);
    const popular = r.array('popular');
    const online = r.array('online');
    const newest = r.array('newest');
    if (popular.length === 0) return page;
    const config = r.object('config');
    page.promo.img = config.text('promo_img');
    page.promo.method = config.text('promo_method');
    page.promo.ison = config.int('promo_ison');
    const strips: [unknown[], User[], UserConsumer][] = [
      [popular, page.popular, 'frontpage'],
      [online, page.online, 'frontpage'],
      [newest, page.newest, 'frontpageNewest'],
    ];
    for (const [records, into, consumer] of strips) {
      const { members, complete } = parseUsers(records, consumer);
      into.push(...members);
      if (!complete) break;
    }
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
  }
  return page;
}

export const readFrontPage = (reply: Reply): Outcome<FrontPage> => outcomeOf(reply, readFrontPageData);

/** Sends `frontpage`; never throws. */
export async function fetchFrontPage(): Promise<Outcome<FrontPage>> {
  return readFrontPage(await plainFetch('frontpage'));
}

let sentAhead: Promise<Outcome<FrontPage>> | null = null;
// The answer sent ahead once it is in and done, for the front page's first render.
let arrivedAhead: FrontPage | undefined;
// A strip shows four photos on a phone; its tiles keep photos as long as the member lists do.
const FIRST_PHOTOS = 4;
const PHOTO_STALE_DAYS = 3;
// The answer asked beside the check, read once: for its first photos, then for the front page.
let readEarly: { reply: Promise<Reply>; page: Promise<Outcome<FrontPage>> } | null = null;
// Until the check has decided, the first photos are only got ahead; a refusal ends that.
let photosAhead = true;

const readOnce = (reply: Promise<Reply>) =>
  readEarly?.reply === reply ? readEarly.page : (readEarly = { reply, page: reply.then(readFrontPage) }).page;

const firstPhotos = (page: FrontPage) => page.online.slice(0, FIRST_PHOTOS);

/**
 * While the session check is on its way: the first strip's photos of the front page asked beside
 * it (`early`) are got as soon as its answer is read, kept aside by the image cache; shown only by
 * the front page once the check signs in, dropped if it does not.
 */
export function fetchFirstPhotosAhead(early: Promise<Reply>): void {
  readOnce(early).then(
    (page) => {
      if (page.kind !== 'done' || !photosAhead) return;
      for (const user of firstPhotos(page.value))
        imageCache.fetchAhead(user.nuid, user.pic, PHOTO_STALE_DAYS, 'high');
    },
    () => {},
  );
}

/** The session check did not sign in: what was got ahead for the front page goes unused. */
export function dropFrontPageAhead(): void {
  photosAhead = false;
  readEarly = null;
  imageCache.dropAhead();
}

/**
 * Once the session check says signed in, while the main panel's code loads: takes the answer
 * `early` already on its way (asked beside the check), or sends `frontpage`.
 */
export function prefetchFrontPage(early: Promise<Reply> | null = null): void {
  if (sentAhead) return;
  photosAhead = false;
  const ahead = (sentAhead = early ? readOnce(early) : fetchFrontPage());
  readEarly = null;
  // The first strip's photos are the first a member sees: they go out first, with the answer, or
  // are taken from those got ahead.
  // Read by the front page when it mounts; a fault is reported there, not here.
  sentAhead.then(
    (page) => {
      if (page.kind !== 'done') return;
      if (sentAhead === ahead) arrivedAhead = page.value;
      for (const user of firstPhotos(page.value))
        imageCache.load(user.nuid, user.pic, PHOTO_STALE_DAYS, undefined, 'high').catch(() => {});
    },
    () => {},
  );
}

/** While the session check is on its way: the first photos' lookup gets ready. */
export const prepareFrontPage = () => imageCache.warm();

/** The answer sent ahead, taken once; otherwise a request of its own. */
export function takeFrontPage(): Promise<Outcome<FrontPage>> {
  const ahead = sentAhead;
  sentAhead = null;
  arrivedAhead = undefined;
  return ahead ?? fetchFrontPage();
}

/** The answer sent ahead if it is already in and done, taken once, so it draws with no wait. */
export function takeArrivedFrontPage(): FrontPage | undefined {
  const page = arrivedAhead;
  if (page) {
    sentAhead = null;
    arrivedAhead = undefined;
  }
  return page;
}
