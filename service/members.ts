/*
 * Builds the table of member list methods, plus the one that removes a block. `list` wraps a kind
 * in a signed handler that checks the page number, lets a reader turn the query into extra request
 * fields, and passes the result to `listPage`. A reader gives undefined for unusable input, and
 * the request is then refused.
 */
import { intParam, ok, refuse, signed, type Method, type MethodTable, type Params } from './protocol.ts';
import { maxLength, textParam } from './limits.ts';
import { listPage, type ListKind, type ListRequest } from './lists.ts';
import { parseCriteria } from './searchClassic.ts';
import type { Services } from './services.ts';

const plainKinds: ListKind[] = [
  'online',
  'samehobby',
  'newest',
  'popular',
  'birthday',
  'seek',
  'whois',
  'bookmark',
  'pilihan',
  'blocklist',
  'downloadin',
  'downloadout',
];

const coordinate = (q: Params, name: string, limit: number): number | undefined => {
  const text = q.get(name) ?? '';
  const value = Number(text);
  // The pattern is needed because Number('') is 0 and would pass the limit. With limit 90, "3.07"
  // gives 3.07 and "91" gives undefined.
  return /^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text) && Math.abs(value) <= limit ? value : undefined;
};

export function memberMethods(s: Services): MethodTable {
  /** A list method: `extra` reads the kind's own parameters, or gives undefined when they are unusable. */
  const list = (
    kind: ListKind,
    extra: (q: Params) => Partial<ListRequest> | undefined = () => ({}),
  ): Method =>
    signed(({ member, q, origin }) => {
      const page = q.has('st') ? intParam(q, 'st') : 0;
      const more = extra(q);
      if (page === undefined || page < 0 || !more) return refuse(1, 'Permintaan tidak sah.');
      // An empty search term is a valid request that finds nobody, so it gets an empty list, not
      // an error.
      if (more.term === '') return ok([]);
      return ok(listPage(s, member, { kind, page, ...more }, origin));
    });

  return {
    ...Object.fromEntries(plainKinds.map((kind) => [kind, list(kind)])),
    nearby: list('nearby', (q) => {
      const lat = coordinate(q, 'lat', 90);
      const lng = coordinate(q, 'lng', 180);
      return lat === undefined || lng === undefined ? undefined : { position: { lat, lng } };
    }),
    searchuserid: list('searchuserid', (q) => {
      const term = textParam(q, 'term', maxLength.term);
      return term === undefined ? undefined : { term: term.trim() };
    }),
    // Pages of whole rows of three.
    public_gallery: list('public_gallery', () => ({ limit: 21 })),
    search_classic: list('search_classic', (q) => {
      const criteria = parseCriteria(q);
      return criteria && { criteria };
    }),
    blocklist_del: signed(({ member, q }) => {
      const target = intParam(q, 'f');
      if (target === undefined) return refuse(1, 'Permintaan tidak sah.');
      // The condition on `nuid` limits the delete to the requester's own blocks; `changes` is 0
      // when there was none.
      const { changes } = s.db
        .prepare('DELETE FROM blocks WHERE nuid = ? AND target = ?')
        .run(member.nuid, target);
      return ok({ deleted: changes });
    }),
  };
}
