import { createElement } from 'react';
import { Signup } from './screens';
import { navigator } from './nav';

/** Opens the registration screen sliding in from the right, over the current screen. */
export function createRoute(): Promise<unknown> {
  return navigator.push('Signup', createElement(Signup), 'slide');
}
