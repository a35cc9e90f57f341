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

/**
 * Once the session check says signed in, while the main panel's code loads: takes the answer
 * `early` already on its way (asked beside the check), or sends `frontpage`.
 */
export function prefetchFrontPage(early: Promise<Reply> | null = null): void {
  if (sentAhead) return;
  const ahead = (sentAhead = early ? early.then(readFrontPage) : fetchFrontPage());
  // The first strip's photos are the first a member sees: they go out first, with the answer.
  // Read by the front page when it mounts; a fault is reported there, not here.
  sentAhead.then(
    (page) => {
      if (page.kind !== 'done') return;
      if (sentAhead === ahead) arrivedAhead = page.value;
      for (const user of page.value.online.slice(0, FIRST_PHOTOS))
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
