import { expect, Page, Request, test } from '@playwright/test';
import { holdBack, ISSUES_API, openHome, stored } from './helpers/journal';

// The list's requests: the first one, then the pages beyond it.
const isListRequest = (request: Request) => request.url().startsWith(`${ISSUES_API}?`);

function listRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isListRequest(request)) sent.push(request);
  });
  return sent;
}

/** Opens home once, so that the journal's list is saved on the device. */
async function saveList(page: Page): Promise<void> {
  await openHome(page);
  await expect.poll(async () => ((await stored(page, 'ultimaLista')) as []).length).toBe(27);
}

const cards = (page: Page) => page.locator('app-home article');
const statusLine = (page: Page) => page.getByRole('status');
const coverPreloads = (page: Page) => page.locator('head link[rel="preload"][as="image"]');

test.describe('home start', () => {
  test('sends the list requests once each, before the app has arrived, and the app takes their answers', async ({
    page,
  }) => {
    const sent = listRequests(page);
    // The app's code is held back until the list's requests have left.
    const release = await holdBack(page, /\/main-[\w-]{8}\.js$/);
    await page.goto('/home', { waitUntil: 'commit' });
    // The demo journal's 27 issues: the first answer holds 20, then one page of the rest.
    await expect
      .poll(() => sent.map((request) => new URL(request.url()).searchParams.get('offset')))
      .toEqual([null, '20']);
    release();
    await expect(cards(page)).toHaveCount(27);
    expect(sent).toHaveLength(2);
    for (const request of sent) {
      expect(request.headers()['accept']).toBe('application/json, text/plain, */*');
    }
    // Every answer taken: a request of the app's own would have been a third one.
    const left = await page.evaluate(
      () => window.earlyIssueList && Object.keys(window.earlyIssueList.answers),
    );
    expect(left).toEqual([]);
  });

  test('sends no list request when the app starts on another screen', async ({ page }) => {
    const sent = listRequests(page);
    await page.goto('/about');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('on a first visit, preloads the newest cover once its answer is in, before the app has drawn', async ({
    page,
  }) => {
    const release = await holdBack(page, /\/main-[\w-]{8}\.js$/);
    await page.goto('/home', { waitUntil: 'commit' });
    await expect(coverPreloads(page)).toHaveCount(1);
    const preload = coverPreloads(page);
    await expect(preload).toHaveAttribute('fetchpriority', 'high');
    expect(await cards(page).count()).toBe(0);
    release();
    // 26 is the newest issue: the first card.
    const first = cards(page).first().getByRole('img', { name: 'Capa' });
    await expect(first).toHaveAttribute('src', (await preload.getAttribute('href')) ?? '');
    await expect(cards(page).first()).toContainText('ano: 2025');
  });

  test("with a saved list, preloads its first cover as the page starts, not the answer's", async ({
    page,
  }) => {
    await saveList(page);
    const firstCover = await cards(page)
      .first()
      .getByRole('img', { name: 'Capa' })
      .getAttribute('src');
    // The saved list's first card comes first; the fresh answer is held back meanwhile.
    const release = await holdBack(page, `${ISSUES_API}?*`);
    await page.reload({ waitUntil: 'commit' });
    await expect(coverPreloads(page)).toHaveCount(1);
    await expect(coverPreloads(page)).toHaveAttribute('href', firstCover ?? '');
    release();
    await expect(cards(page)).toHaveCount(27);
    await expect(coverPreloads(page)).toHaveCount(1);
  });

  test('loads the first two covers at once and the others when they come near', async ({
    page,
  }) => {
    await openHome(page);
    const covers = page.getByRole('img', { name: 'Capa' });
    await expect(covers.nth(2)).toBeAttached();
    const loading = await covers.evaluateAll((images) =>
      images.map((image) => [image.getAttribute('loading'), image.getAttribute('fetchpriority')]),
    );
    expect(loading.slice(0, 3)).toEqual([
      ['eager', 'high'],
      ['eager', 'high'],
      ['lazy', null],
    ]);
    expect(new Set(loading.slice(2).map(([mode]) => mode))).toEqual(new Set(['lazy']));
  });

  test('without the journal, shows the last saved list and says so', async ({ page }) => {
    await saveList(page);
    const titles = await cards(page).locator('h3').allTextContents();
    await page.route(`${ISSUES_API}?*`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(statusLine(page)).toHaveText(
      'Não foi possível acessar a revista. Esta é a última lista de edições salva.',
    );
    await expect(cards(page).locator('h3')).toHaveText(titles.map((title) => title.trim()));
    await expect(page.getByRole('button', { name: '+ Artigos' }).first()).toBeVisible();
  });

  test('draws the saved list at once and keeps the reader in place when the fresh one adds an issue above', async ({
    page,
  }) => {
    await saveList(page);
    // The fresh list waits for a go, then comes whole with a new issue listed first, in the year
    // of the card being read: the cards of that year after it move one place down the list.
    let go!: (year: number) => void;
    const released = new Promise<number>((resolve) => (go = resolve));
    await page.route(`${ISSUES_API}?*`, async (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('count', '100');
      const answer = await route.fetch({ url: url.toString() });
      const body = (await answer.json()) as { items: object[]; itemsMax: number };
      const year = await released;
      body.items.unshift({ id: 9001, year, number: '9', volume: 99, title: { pt_BR: 'Nova' } });
      body.itemsMax = body.items.length;
      await route.fulfill({ response: answer, json: body });
    });
    await page.reload();
    await expect(cards(page)).toHaveCount(27);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const reading = cards(page).nth(6);
    await reading.scrollIntoViewIfNeeded();
    // The jump brings cards into view that were skipped until now: they take their real height
    // (not the estimate they stood in with) in the frames that follow.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    const before = (await reading.boundingBox())!.y;
    const line = await reading.locator('i').innerText();
    go(Number(/ano: (\d+)/.exec(line)![1]));
    await expect(cards(page)).toHaveCount(28);
    const same = cards(page).filter({ hasText: line });
    await expect(same).toHaveCount(1);
    expect(Math.abs((await same.boundingBox())!.y - before)).toBeLessThan(2);
    await expect(statusLine(page)).toHaveCount(0);
  });
});
