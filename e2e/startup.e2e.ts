import type { Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';

const welcomeTitle = 'Temui Si Dia Di Sini';

/** Holds the interface's code until the returned release, so the drawn copy stays. */
async function holdInterface(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/screens-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('start-up', () => {
  test('without a stored login sends an empty login and shows the welcome screen', async ({ page }) => {
    const check = page.waitForRequest((r) => new URL(r.url()).searchParams.getAll('m').includes('cpanel'));
    await page.goto('/');
    const params = new URL((await check).url()).searchParams;
    expect([params.get('e'), params.get('p')]).toEqual(['', '']);
    await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
    const tops: number[] = [];
    for (const name of ['DAFTAR', 'LOGIN', 'Lupa Kata Laluan', 'Privacy Policy', 'Terms of Service']) {
      const button = page.getByRole('button', { name, exact: true });
      // The client's own buttons take taps; the drawn copy's, which go at take-over, do not.
      await expect(button).toBeEnabled();
      await expect(button).toBeVisible();
      tops.push((await button.boundingBox())!.y);
    }
    // The drawn copy goes once the client's own screen is ready; one line stays.
    const line = page.getByText('Sertai komuniti warga maya yang serius mencari pasangan hidup');
    await expect(line).toHaveCount(1);
    await expect(line).toBeVisible();
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(tops[3]).toBe(tops[4]);
  });

  test('with an accepted login opens the main panel frame', async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    await page.goto('/');
    await expect(page.getByRole('banner').getByText('Utama')).toBeVisible();
    const tabs = page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button');
    await expect(tabs).toHaveText(['Utama', 'Cari Jodoh', 'Pesanan', 'Profil']);
    await expect(page.getByRole('button', { name: 'Bantuan' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/tv-light/);
  });

  test("the drawn frame's logo is where the front page draws it; the front page is asked once", async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, SITI);
    const frontPages: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).searchParams.getAll('m').includes('frontpage')) frontPages.push(r.url());
    });
    // The interface's code waits, so the drawn frame stays.
    const release = await holdInterface(page);
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Tavimo' });
    await expect(logo).toBeVisible();
    const drawn = await logo.boundingBox();
    release();
    await expect(page.getByRole('heading', { name: 'Sedang Online' })).toBeVisible();
    await expect(logo).toHaveCount(1);
    expect(await logo.boundingBox()).toEqual(drawn);
    expect(frontPages).toHaveLength(1);
  });

  test("a refusal in before the interface's code draws the welcome screen and nothing of the panel", async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, { email: SITI.email, credential: 'not-her-credential' });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(...new URL(r.url()).searchParams.getAll('m')));
    const release = await holdInterface(page);
    await page.goto('/');
    // The drawn welcome screen: the check has refused.
    await expect(
      page.getByText('Sertai komuniti warga maya yang serius mencari pasangan hidup'),
    ).toBeVisible();
    release();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeEnabled();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toHaveCount(0);
    expect(asked.sort()).toEqual(['cpanel', 'frontpage']);
  });

  // The drawn welcome's background is fetched only for a start that shows the welcome screen.
  const isBackground = (url: string) => /\/jantan[^/]*\.jpg$/.test(new URL(url).pathname);

  for (const [start, credential] of [
    ['without a stored login', null],
    ['with a refused login', 'not-her-credential'],
  ] as const) {
    test(`${start}, the drawn welcome screen shows its background`, async ({ page, harness }) => {
      if (credential) await storeLogin(page, harness, { email: SITI.email, credential });
      // The client's screens held, so that the drawn copy is what shows.
      const release = await holdInterface(page);
      const fetched = page.waitForRequest((r) => isBackground(r.url()));
      await page.goto('/');
      await expect(
        page.getByText('Sertai komuniti warga maya yang serius mencari pasangan hidup'),
      ).toBeVisible();
      await fetched;
      const background = page.locator('#tv-prerender img');
      await expect(background).toBeVisible();
      await expect
        .poll(() => background.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      release();
      await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeEnabled();
    });
  }

  test("the drawn welcome's buttons look as the client's own, so nothing changes at take-over", async ({
    page,
  }) => {
    const release = await holdInterface(page);
    await page.goto('/');
    const daftar = page.getByRole('button', { name: 'DAFTAR', exact: true });
    const look = () =>
      daftar.evaluate((button) => {
        // An Ionic button paints its inner native button.
        const painted = button.shadowRoot?.querySelector('.button-native') ?? button;
        const { x, y, width, height } = button.getBoundingClientRect();
        return { background: getComputedStyle(painted).backgroundColor, x, y, width, height };
      });
    await expect(daftar).toBeDisabled();
    const drawn = await look();
    release();
    await expect(daftar).toBeEnabled();
    expect(await look()).toEqual(drawn);
  });

  test("with an accepted login the welcome screen's background is not fetched", async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    const fetched: string[] = [];
    page.on('request', (r) => void (isBackground(r.url()) && fetched.push(new URL(r.url()).pathname)));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sedang Online' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fetched).toEqual([]);
  });

  test('with a refused login shows the welcome screen and keeps the stored login', async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, { email: SITI.email, credential: 'not-her-credential' });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
    await harness(page);
    expect(await page.evaluate(() => window.tavimoHarness.Cookies.getPassword())).toBe('not-her-credential');
  });

  // A stored login has the panel rendered ahead while the check is on its way: hidden, in the
  // member's dark mode, and without the requests, timers and dialogs it starts once shown.
  for (const accepted of [true, false]) {
    test(`the panel rendered ahead of a held check asks nothing until the check ${accepted ? 'signs in' : 'refuses'}`, async ({
      page,
      harness,
    }) => {
      await storeLogin(page, harness, SITI);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.darkmode', 'true'));
      const asked: string[] = [];
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/apps/6.11.php?**', async (route) => {
        const methods = new URL(route.request().url()).searchParams.getAll('m');
        const first = methods.includes('cpanel') && !asked.includes('cpanel');
        asked.push(...methods);
        if (!first) return route.continue();
        await held;
        return accepted ? route.continue() : route.fulfill({ json: { errlevel: 1, errmsg: 'x', data: {} } });
      });
      await page.goto('/');
      const app = page.locator('#root ion-app');
      await expect(app).toBeAttached();
      await expect(app).toBeHidden();
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Only what the page's head asked beside the check.
      expect([...asked].sort()).toEqual(['cpanel', 'frontpage']);
      asked.push('released');
      release();
      if (accepted) {
        await expect(page.getByRole('heading', { name: 'Sedang Online' })).toBeVisible();
        await expect(app).toHaveClass(/tv-dark/);
        // The panel's own status request, once shown; the front page drew the answer asked beside
        // the check.
        await expect.poll(() => asked.indexOf('cpanel', asked.indexOf('released'))).toBeGreaterThan(0);
        expect(asked.slice(asked.indexOf('released'))).not.toContain('frontpage');
      } else {
        await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
        await expect(app).toHaveClass(/tv-light/);
        await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toHaveCount(0);
        expect(asked.slice(asked.indexOf('released'))).toEqual(['released']);
      }
    });
  }

  const scripted: [string, Parameters<import('@playwright/test').Route['fulfill']>[0] | 'abort', boolean][] =
    [
      ['no connection', 'abort', false],
      ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, false],
      [
        'errlevel as the text "0"',
        { status: 200, json: { errlevel: '0', errmsg: '', data: { a: 1 } } },
        false,
      ],
      [
        'status 500 with errlevel 0',
        { status: 500, json: { errlevel: 0, errmsg: '', data: { a: 1 } } },
        false,
      ],
      ['errlevel 0 with empty data', { status: 200, json: { errlevel: 0, errmsg: '', data: {} } }, true],
    ];
  for (const [name, answer, signedIn] of scripted) {
    test(`answered with ${name}`, async ({ page, harness }) => {
      await storeLogin(page, harness, SITI);
      let answered = false;
      await page.route('**/apps/6.11.php?**', async (route) => {
        const m = new URL(route.request().url()).searchParams.getAll('m');
        if (answered || !m.includes('cpanel')) return route.continue();
        answered = true;
        return answer === 'abort' ? route.abort('internetdisconnected') : route.fulfill(answer);
      });
      await page.goto('/');
      if (signedIn) await expect(page.getByRole('banner').getByText('Utama')).toBeVisible();
      else await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
      await harness(page);
      expect(await page.evaluate(() => window.tavimoHarness.Cookies.getPassword())).toBe(SITI.credential);
    });
  }

  test('a hung check shows the splash, then after 15 seconds the welcome screen; the login stays', async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, SITI);
    await page.clock.install();
    await page.route('**/apps/6.11.php?**', (route) =>
      new URL(route.request().url()).searchParams.getAll('m').includes('cpanel')
        ? undefined
        : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByRole('status', { name: 'Tavimo sedang dibuka' })).toBeVisible();
    await page.clock.runFor(14_000);
    await expect(page.getByRole('heading', { name: welcomeTitle })).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Tavimo sedang dibuka' })).toHaveCount(0);
    await harness(page);
    expect(await page.evaluate(() => window.tavimoHarness.Cookies.getPassword())).toBe(SITI.credential);
  });

  test('the main panel applies a stored dark mode; the welcome screen stays light', async ({
    page,
    harness,
  }) => {
    await page.goto('/?mod=doc_info_tos');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.darkmode', 'true'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/tv-light/);
    await storeLogin(page, harness, SITI);
    await page.goto('/');
    await expect(page.locator('ion-app')).toHaveClass(/tv-dark/);
  });

  test('a stored dark mode draws the panel dark from its first frame, the drawn one too', async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, SITI);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.darkmode', 'true'));
    // Every frame from the start: the drawn panel's ground while it shows, the client's theme once it shows.
    await page.addInitScript(() => {
      const frames: string[] = [];
      Object.assign(window, { tvFrames: frames });
      const look = () => {
        const drawn = document.getElementById('tv-prerender-panel');
        if (drawn && !drawn.hidden) frames.push(`drawn ${getComputedStyle(drawn).backgroundColor}`);
        // Shown: the panel rendered ahead is in the page, hidden, before that.
        const app = document.querySelector('ion-app');
        if (app?.checkVisibility()) frames.push(app.classList.contains('tv-dark') ? 'dark' : 'light');
        if (frames.length < 5000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^(Sila pastikan|Pastikan anda)/ }).first()).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { tvFrames: string[] }).tvFrames);
    expect(frames).toContain('dark');
    expect(frames.filter((frame) => frame !== 'dark' && frame !== 'drawn rgb(31, 26, 29)')).toEqual([]);
  });

  test('the main panel reports the stored push token', async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    const report = page.waitForRequest((r) => new URL(r.url()).searchParams.getAll('m').includes('token'));
    await page.goto('/');
    const token = new URL((await report).url()).searchParams.get('token');
    expect(typeof token).toBe('string');
  });
});

test("the crash report takes an uncaught error, not the browser's resize-observer notice", async ({
  page,
  consoleLines,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
  // An observer that resizes what it watches: the browser raises its notice as an error event.
  const notice = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const box = document.body.appendChild(document.createElement('div'));
        const observer = new ResizeObserver(() => (box.style.height = `${box.offsetHeight + 1}px`));
        window.addEventListener('error', function seen(event) {
          if (event.error != null) return;
          observer.disconnect();
          box.remove();
          window.removeEventListener('error', seen);
          resolve(event.message);
        });
        observer.observe(box);
      }),
  );
  expect(notice).toMatch(/^ResizeObserver loop/);
  await page.evaluate(() => void setTimeout(() => void Promise.reject(new Error('ujian terlepas'))));
  await expect
    .poll(() => consoleLines.filter((line) => line.startsWith('[crash report]')))
    .toEqual(['[crash report] unhandled rejection Error: ujian terlepas']);
});

test.describe('welcome screen', () => {
  test('DAFTAR keeps the welcome screen beneath; back returns to it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'DAFTAR' }).click();
    await expect(page.getByRole('heading', { name: 'Daftar', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: welcomeTitle })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
  });

  for (const [button, title] of [
    ['LOGIN', 'Login'],
    ['Lupa Kata Laluan', 'Lupa Kata Laluan'],
  ] as const) {
    test(`${button} replaces the welcome screen`, async ({ page }) => {
      await page.goto('/');
      const depth = await page.evaluate(() => history.length);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByText(welcomeTitle)).toHaveCount(0);
      expect(await page.evaluate(() => history.length)).toBe(depth);
    });
  }

  for (const [link, mod] of [
    ['Privacy Policy', 'doc_info_privacy'],
    ['Terms of Service', 'doc_info_tos'],
  ] as const) {
    test(`${link} opens the service's page`, async ({ page, service }) => {
      await page.goto('/');
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: link }).click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(`${service.origin}/?mod=${mod}`);
    });
  }
});
