import { ReadError, Reader } from '../app/reader';
import { outcomeOf, type Outcome } from '../app/outcome';
import { plainFetch, type Reply } from '../app/request';
import { parseUsers, type User, type UserConsumer } from '../members/user';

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

/** Sends `frontpage` once the session check says signed in, while the main panel's code loads. */
export function prefetchFrontPage(): void {
  sentAhead ??= fetchFrontPage();
  // Read by the front page when it mounts; a fault is reported there, not here.
  sentAhead.catch(() => {});
}

/** The answer sent ahead, taken once; otherwise a request of its own. */
export function takeFrontPage(): Promise<Outcome<FrontPage>> {
  const ahead = sentAhead;
  sentAhead = null;
  return ahead ?? fetchFrontPage();
}
