import { accessibilityViolations } from './axe';
import { expect, storeLogin, test } from './fixtures';
import { settled } from './layoutFaults';
import { SITI } from './login';
import { screenRows as rows } from './screenRows';

// Every screen and state, checked with axe-core and usable at 200 % text.
for (const row of rows) {
  test.describe(row.name, () => {
    test('has no accessibility violation', async ({ page, harness }) => {
      await row.open(page, () => storeLogin(page, harness, SITI));
      // Colours are judged as drawn once the screen has come in, not half-faded.
      await settled(page);
      expect(await accessibilityViolations(page, row.exceptions)).toEqual([]);
    });

    if (row.controls) {
      test('stays usable with text at 200 %', async ({ page, harness }) => {
        await page.addInitScript(() => {
          document.addEventListener(
            'DOMContentLoaded',
            () => (document.documentElement.style.fontSize = '200%'),
          );
        });
        await row.open(page, () => storeLogin(page, harness, SITI));
        for (const control of row.controls!(page)) {
          await expect(control).toBeInViewport({ ratio: 0.5 });
          await control.click({ trial: true });
        }
      });
    }
  });
}
