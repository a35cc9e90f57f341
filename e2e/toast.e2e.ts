/*
 * Raises two toasts in one evaluate call and checks that they take turns: the zero count for the
 * second has to be read while the first is still up.
 */
import { expect, test } from './fixtures';
import { openScreens } from './screens';

test('toasts show one at a time, the next once the one before has gone', async ({ page }) => {
  await openScreens(page);
  await page.evaluate(() => {
    window.tavimoScreens.toast('Pertama');
    window.tavimoScreens.toast('Kedua');
  });
  const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
  await expect(toast('Pertama')).toBeVisible();
  await expect(toast('Kedua')).toHaveCount(0);
  await expect(toast('Kedua')).toBeVisible();
  await expect(toast('Pertama')).toHaveCount(0);
});
