import { Reader } from '../app/reader';
import { emptyPost, method, plainFetch } from '../app/request';
import { outcomeOf, type Outcome } from '../app/outcome';
import { readInOrder } from './reading';

export interface Visibility {
  shown: boolean;
  unverified: number;
}

/** `getshowemail` / `getshowphone`: the shown flag, then the unverified code, as far as they read. */
export async function fetchVisibility(
  name: string,
  shownField: string,
  unverifiedField: string,
): Promise<Outcome<Partial<Visibility>>> {
  return outcomeOf(await plainFetch(name), (data) =>
    readInOrder<Visibility>(Reader.nonEmpty(data), {
      shown: (r) => r.int(shownField) === 1,
      unverified: (r) => r.int(unverifiedField),
    }),
  );
}

/** `saveshowemail&n=` / `saveshowphone&n=` with 1 for shown. */
export async function saveVisibility(name: string, shown: boolean): Promise<Outcome> {
  return outcomeOf(await emptyPost(method(name, { n: shown ? '1' : '0' })));
}
