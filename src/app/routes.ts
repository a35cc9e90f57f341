import { navigator } from './nav';

/** Opens the registration screen sliding in from the right, over the current screen. */
export function createRoute(): Promise<unknown> {
  return navigator.open('Signup', {}, 'slide');
}
