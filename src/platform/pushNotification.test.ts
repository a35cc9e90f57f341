import { describe, expect, it } from 'vitest';
import { carriesNotification } from './pushNotification';

describe('carriesNotification', () => {
  it.each([
    ['a title and a body', { title: 'Tavimo', body: 'Pesanan baru' }, true],
    ['an empty title and a body', { title: '', body: 'Pesanan baru' }, true],
    ['a title without a body', { title: 'Tavimo' }, true],
    ['an empty title and an empty body', { title: '', body: '' }, false],
    ['no title or body', { data: { nuid: '100002' } }, false],
    ['no notification part', null, false],
    ['texts of the wrong type', { title: 1, body: true }, false],
  ])('%s: %j', (_case, notification, expected) => {
    expect(carriesNotification(notification)).toBe(expected);
  });
});
