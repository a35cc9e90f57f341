import type { Locator, Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { emailField, openPrelogin } from './auth-helpers';
import { openScreens, openScreen } from './screens';

// Colours the contrast rule cannot judge: surfaces that must turn dark with the theme (a light card
// with dark text passes it), text on the sign-in screens' picture, and the focus ring.

/** Relative luminance of the first opaque background from the element up, and of its line colour. */
function drawn(locator: Locator) {
  return locator.evaluate((el) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r = 0, g = 0, b = 0]: number[]) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
    };
    let bg: number[] = [255, 255, 255];
    for (let up: Element | null = el; up; up = up.parentElement) {
      const parts = rgb(getComputedStyle(up).backgroundColor);
      if (parts.length === 3 || (parts[3] ?? 0) > 0.5) {
        bg = parts;
        break;
      }
    }
    // The line as drawn: its colour laid over the background by its alpha.
    const [r = 0, g = 0, b = 0, a = 1] = rgb(getComputedStyle(el).borderTopColor);
    const line = [r, g, b].map((v, i) => v * a + bg[i]! * (1 - a));
    const background = lum(bg);
    const lineOnBackground =
      (Math.max(lum(line), background) + 0.05) / (Math.min(lum(line), background) + 0.05);
    return { background, lineOnBackground };
  });
}

async function darkScreens(page: Page, harness: (page: Page) => Promise<void>) {
  await storeLogin(page, harness, SITI);
  await page.evaluate(() => window.tavimoHarness.Cookies.setNuid('100001'));
  await openScreens(page);
  await page.evaluate(() => window.tavimoScreens.dark(true));
}

test("the front page's step cards are dark", async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.darkmode', 'true'));
  await page.goto('/');
  const steps = page.getByRole('button', { name: /^(Sila pastikan|Pastikan anda)/ });
  await expect(steps.first()).toBeVisible();
  for (const step of await steps.all())
    await expect.poll(async () => (await drawn(step)).background).toBeLessThan(0.1);
});

test("the conversation's bubbles and input bar are dark", async ({ page, harness }) => {
  await darkScreens(page, harness);
  await openScreen(page, 'user_chat', { nuid: '100002', title: 'AhmadFaizal' });
  const messages = page.getByRole('list', { name: 'Mesej' }).getByRole('listitem');
  await expect(messages).toHaveCount(5);
  for (const message of await messages.all())
    expect((await drawn(message.getByRole('paragraph').first())).background).toBeLessThan(0.1);
  expect((await drawn(page.getByRole('textbox', { name: 'Message' }))).background).toBeLessThan(0.1);
});

test("the contact details' dividers show", async ({ page, harness }) => {
  await darkScreens(page, harness);
  await openScreen(page, 'download', { nuid: '100042' });
  const dividers = page.getByRole('separator');
  await expect(dividers.first()).toBeVisible();
  for (const divider of await dividers.all())
    expect((await drawn(divider)).lineOnBackground).toBeGreaterThan(1.5);
});

/** Contrast of two CSS colours (opaque ones). */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const c = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test('the error line under a field reads on the sign-in picture', async ({ page }) => {
  await openPrelogin(page);
  await emailField(page).fill('bukan-emel');
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  const colour = await page.getByRole('alert').evaluate((el) => getComputedStyle(el).color);
  // The picture's own dark ground, drawn where it has not loaded.
  expect(contrast(colour, 'rgb(58, 0, 48)')).toBeGreaterThanOrEqual(4.5);
});

test("a focused text box shows the theme's ring", async ({ page }) => {
  await openPrelogin(page);
  await emailField(page).focus();
  const ring = await emailField(page).evaluate((el) => {
    for (let up: Element | null = el; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.outlineStyle !== 'none') return style.outlineColor;
    }
    return null;
  });
  const primary = await page.evaluate(() =>
    getComputedStyle(document.querySelector('ion-app')!).getPropertyValue('--tv-primary-text').trim(),
  );
  expect(ring).not.toBeNull();
  expect(contrast(ring!, 'rgb(0, 0, 0)')).toBeCloseTo(contrast(primary, 'rgb(0, 0, 0)'), 2);
});
