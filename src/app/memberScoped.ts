import { Cookies } from './cookies';

/**
 * A value kept for the life of the app, as some forms keep theirs between openings, that still
 * never outlives the member: the store's RemoveAll (sign-out, account deletion) puts it back to its start.
 */
export function memberScoped<T>(start: () => T) {
  let value = start();
  let unsubscribe: (() => void) | null = null;
  return {
    get: (): T => value,
    set(next: T) {
      value = next;
      // Subscribed on each first write, so a store replaced since the last clear is the one followed.
      unsubscribe ??= Cookies.subscribe((key) => {
        if (key !== null) return;
        value = start();
        unsubscribe?.();
        unsubscribe = null;
      });
    },
  };
}
