import { emptyPost, method, plainFetch, successData } from '../app/request';
import { outcomeOf, type Outcome } from '../app/outcome';
import { readInOrder } from './reading';

export interface Visibility {
  shown: boolean;
  unverified: number;
}

/** `getshowemail` / `getshowphone`: the shown flag, then the unverified code. */
export async function fetchVisibility(name: string, shownField: string, unverifiedField: string) {
  return readInOrder<Visibility>(successData(await plainFetch(name)), {
    shown: (r) => r.int(shownField) === 1,
    unverified: (r) => r.int(unverifiedField),
  });
}

/** `saveshowemail&n=` / `saveshowphone&n=` with 1 for shown. */
export async function saveVisibility(name: string, shown: boolean): Promise<Outcome> {
  return outcomeOf(await emptyPost(method(name, { n: shown ? '1' : '0' })));
}
