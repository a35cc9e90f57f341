import { contrastFaults } from './axe';
import { expect, storeLogin, test } from './fixtures';
import { layoutFaults, settled } from './layoutFaults';
import { SITI } from './login';
import { screenRows } from './screenRows';

// Every screen and state of the accessibility table, measured as drawn on two phones' widths in
// both themes: nothing wider than the screen, every control within a thumb's reach, no two
// controls over each other, and in dark mode text that reads on its background.
const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
];

for (const row of screenRows) {
  for (const dark of [false, true]) {
    test(`${row.name}, ${dark ? 'dark' : 'light'}`, async ({ page, harness }) => {
      await page.setViewportSize(SIZES[0]!);
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkmode', 'true'));
      await row.open(page, () => storeLogin(page, harness, SITI));
      // The screens page has no panel to apply the stored setting.
      if (dark) await page.evaluate(() => window.tavimoScreens?.dark(true));
      // The panel applies the stored theme once it has read it, a moment after its first frame.
      if (dark)
        await page.waitForFunction(
          () =>
            !document.querySelector('nav[aria-label="Navigasi utama"]') ||
            document.querySelector('ion-app.tv-dark'),
        );
      const faults: string[] = [];
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await settled(page);
        const at = `${size.width}x${size.height}`;
        faults.push(...(await layoutFaults(page)).map((f) => `${at}: ${f}`));
        if (dark) faults.push(...(await contrastFaults(page)).map((f) => `${at}: ${f}`));
      }
      expect(faults).toEqual([]);
    });
  }
}
