import type { Page } from '@playwright/test';

/** Pulls the list down from its top with a finger, as a member refreshes it. */
export async function pullToRefresh(page: Page) {
  const box = (await page.locator('ion-content').last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', y + i * 15);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + 300);
}
