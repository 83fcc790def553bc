/*
 * Tests the app as an installed web app: its manifest and icons, the service worker's caches, a
 * start without network, and closing the window. Tests steer the app by user agent and by scripts
 * injected before it loads, so that it takes itself for a browser, an app container or a home
 * screen start. Since the worker does its job in the background, its console messages tell the
 * tests when its state can be read.
 */
import { expect, Page, test } from '@playwright/test';
import { bar, fakeAndroidContainer, LEITURA, openArticle } from './helpers/footer';
import { homeCard } from './helpers/home';
import { consoleLines, openHome } from './helpers/journal';

const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36';
const ANDROID_WEBVIEW =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36';
// Started from an iPhone's home screen, the page runs without Safari's part of the user agent.
const IPHONE_HOME_SCREEN =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const READY = 'service worker: ready for a start without network';

// The shared configuration blocks service workers, so without this line none could register in
// these tests.
test.use({ serviceWorkers: 'allow' });

/** Every address kept in the page's caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs in the page because the cache storage belongs to the app's origin. It goes through every
  // named cache, so an entry is found whichever cache holds it.
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** Width and height of a PNG, from its header. */
function pngSize(png: Buffer): string {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG starts with an 8-byte signature, followed by the length and type of the header chunk,
  // which puts the width at byte 16 and the height at byte 20, both big-endian. The result, such
  // as "192x192", has the form of the manifest's sizes and can be compared directly.
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test.describe('installable web app', () => {
  test('the page names a manifest that the browser can install from', async ({ page, request }) => {
    await openHome(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // A relative address is resolved against the document that names it: the manifest against the
    // page here, and the icons below against the manifest.
    const response = await request.get(new URL(href ?? '', page.url()).href);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown>;
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(manifest).toMatchObject({
      name: 'Leitor da Revista',
      short_name: expect.any(String),
      display: 'standalone',
      theme_color: themeColor,
      start_url: './',
    });
    const icons = manifest['icons'] as { src: string; sizes: string; type: string }[];
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of icons) {
      const file = await request.get(new URL(icon.src, response.url()).href);
      expect(file.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await file.body())).toBe(icon.sizes);
    }

    // Chromium's own view: the manifest parses and nothing stands in the way of installing.
    const devtools = await page.context().newCDPSession(page);
    const { errors } = await devtools.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // A test's browser context is private, which alone keeps a browser from installing.
    const installBlockers = async () =>
      (await devtools.send('Page.getInstallabilityErrors')).installabilityErrors
        .map((error) => error.errorId)
        .filter((id) => id !== 'in-incognito');
    // The browser may still be working on the manifest, so the list is asked for again until no
    // blocker is left.
    await expect.poll(installBlockers).toEqual([]);
  });

  test('the worker keeps the app and its settings for a start without network, never what the journal sends', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openHome(page);
    // The caches are filled in the background. Reading them before this message could show an
    // incomplete set.
    await expect.poll(() => lines).toContain(READY);
    const app = new URL(page.url()).origin;
    // Still the first visit: the settings were read before the worker ran, and it has them.
    expect(await cachedAddresses(page)).toEqual(
      expect.arrayContaining([`${app}/index.html`, `${app}/assets/app.js`]),
    );
    // The journal's answers, covers, reader page and PDFs all pass by the worker.
    await homeCard(page, LEITURA).getByRole('button', { name: '+ Artigos' }).click();
    await openArticle(page, 'Quem fala nos conselhos?');
    // Waiting for the reader's toolbar makes sure its page was really requested before the caches
    // are searched for it.
    await expect(page.getByTitle('Leitor de PDF').contentFrame().getByRole('banner')).toBeVisible();

    const cached = await cachedAddresses(page);
    expect(cached.some((address) => /\/main-\w+\.js$/.test(address))).toBe(true);
    // The demo journal runs on another port and so has another origin, which makes any cached
    // answer of its own show up here. The next check looks for the same kinds of address under the
    // app's origin.
    expect(cached.filter((address) => !address.startsWith(`${app}/`))).toEqual([]);
    expect(cached.filter((address) => /apiToken|\/api\/|reader|download/.test(address))).toEqual(
      [],
    );

    await page.context().setOffline(true);
    // A full navigation, not a route change inside the running app, so the document itself has to
    // come from the worker.
    await page.goto('/home');
    await expect(bar(page, 'app-home').getByRole('button', { name: 'Menu' })).toBeVisible();
    // The settings came from the worker's copy: the rights notice is one of them.
    await expect(page.getByText('© 2026 Editora Demonstração')).toBeVisible();
  });

  // Each row holds the setting as the app's log line words it, the user agent, and a step to run
  // before the app loads. The last row looks like a home screen start and is told apart only by
  // the bridge object placed on the window.
  const NOT_HERE: [string, string, (page: Page) => Promise<unknown>][] = [
    ['the app container', ANDROID_CHROME, fakeAndroidContainer],
    ['a host app', ANDROID_WEBVIEW, async () => undefined],
    [
      'a host app',
      IPHONE_HOME_SCREEN,
      (page) => page.addInitScript(() => Object.assign(window, { Brantel: { close() {} } })),
    ],
  ];
  for (const [setting, userAgent, prepare] of NOT_HERE) {
    // Cutting off the first 13 characters drops "Mozilla/5.0 (" and leaves the device part. Two
    // rows share the name "a host app", and Playwright refuses duplicate titles, so this part
    // keeps them distinct.
    test.describe(`inside ${setting} (${userAgent.slice(13, 40)}…)`, () => {
      test.use({ userAgent });

      test('registers no worker', async ({ page }) => {
        const lines = consoleLines(page);
        // Has to come before the page is opened, because an init script only affects documents
        // loaded after it is added.
        await prepare(page);
        await openHome(page);
        // The message shows that the decision has been made. An empty list of registrations read
        // earlier could just mean that the app had not got that far.
        await expect
          .poll(() => lines)
          .toContain(`service worker: not registered inside ${setting}`);
        expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
      });
    });
  }
});

async function closeAndConfirm(page: Page): Promise<void> {
  await bar(page, 'app-home').getByRole('button', { name: 'Fechar' }).click();
  // This confirms the app's own alert. The browser's dialog comes after it and is answered by the
  // listener in the test.
  await page.locator('ion-alert').getByRole('button', { name: 'OK', exact: true }).click();
}

test.describe('close-app flow in a web app started from the home screen', () => {
  test.use({ userAgent: IPHONE_HOME_SCREEN });

  // The platform's standalone flag; window.close() is recorded, since a test's own window
  // cannot be closed by its page.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const closes: string[] = [];
      // The property is defined on the prototype before any app code runs, so the app's first look
      // at it already finds true.
      Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true });
      Object.assign(window, { closes, close: () => closes.push('close') });
    });
  });
  const closes = (page: Page) => page.evaluate(() => window['closes' as never] as string[]);

  for (const [answer, effect] of [
    ['accept', ['close']],
    ['dismiss', []],
  ] as const) {
    test(`OK, then ${answer} in the browser box: ${effect.length ? 'closes' : 'stays'}`, async ({
      page,
    }) => {
      const questions: string[] = [];
      // Registered before the click, because an open dialog blocks the page until it is answered.
      // The row's first value is also the name of the dialog method to call.
      page.on('dialog', (dialog) => {
        questions.push(dialog.message());
        void dialog[answer]();
      });
      await openHome(page);
      await closeAndConfirm(page);
      await expect.poll(() => questions).toEqual(['Close Window?']);
      await expect.poll(() => closes(page)).toEqual(effect);
      // The replaced close() only records the call, so the home screen is still there after either
      // answer.
      await expect(bar(page, 'app-home')).toBeVisible();
    });
  }

  test("the page's own bridge closes the window rather than going back", async ({ page }) => {
    const lines = consoleLines(page);
    await openHome(page);
    const url = page.url();
    await page.evaluate(() => window.Brantel?.close?.());
    await expect.poll(() => closes(page)).toEqual(['close']);
    expect(lines).toContain('Brantel.close() without a host: close window');
    // An unchanged address shows that the bridge did not go back in the history.
    expect(page.url()).toBe(url);
  });
});
