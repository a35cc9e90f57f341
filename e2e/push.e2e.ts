/*
 * Takes one push token through a replacement in a real page: it waits until the client has stored
 * a token, has the service swap that token for another, and checks that the client reports the new
 * one and then stores it.
 */
import { expect, test } from './fixtures';

test('a refreshed push token is reported, then stored', async ({ page, harness, service }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Temui Si Dia Di Sini' })).toBeVisible();
  await harness(page);
  const storedToken = () => page.evaluate(() => window.tavimoHarness.Cookies.getToken());
  await expect.poll(storedToken).not.toBe('');
  const first = await storedToken();
  // The client's stream must be open before the refresh, or nobody hears it.
  const delivered = async () =>
    ((await service.post('/dev/push/send', { token: first, data: {} })) as { delivered: number }).delivered;
  await expect.poll(delivered).toBeGreaterThan(0);

  // The wait starts before the refresh is posted, because a request sent before the wait began
  // would be missed.
  const report = page.waitForRequest((r) => new URL(r.url()).searchParams.getAll('m').includes('token'));
  const { token: next } = (await service.post('/dev/push/refresh', { token: first })) as { token: string };
  expect(new URL((await report).url()).searchParams.get('token')).toBe(next);
  await expect.poll(storedToken).toBe(next);
});
