/*
 * Runs the search screen in a browser while the journal's API, its OAI address, the worker script
 * or the store on the device is altered, then checks what is found and which issues are asked for.
 * Tests about the stored copy share one order: a first openSearch fills the store, the routes or
 * stored values are changed, issueRequests begins recording, and the page is reloaded and searched
 * again. The store is reached straight through IndexedDB and the workers through their console
 * lines, since neither shows on the screen.
 */
import { expect, Page, test } from '@playwright/test';
import {
  CIDADES,
  issueRequests,
  lerFora,
  openSearch,
  result,
  results,
  searchFor,
  searchIndexed,
} from './helpers/busca';
import { holdBack, ISSUES_API, openHome } from './helpers/journal';

// The search index: its progress, its copy on the device, and its updates when the list changes
// or a table of contents fails or is hostile.

/** Every line the page and its workers log. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // Only messages logged after this call are caught, so it must run before openSearch. The array
  // returned keeps growing as the page runs, across reloads too.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Writes a value into the search's store on the device, under an issue's key or the index's. */
function writeStored(page: Page, key: IDBValidKey, value: unknown): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so key and value travel as an
  // argument.
  return page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        // No version is given, so the database keeps the one it has. Nothing here creates the
        // store, so the app must have made it first: call this after openSearch.
        const open = indexedDB.open('revista-busca');
        open.onsuccess = () => {
          const tx = open.result.transaction('edicoes', 'readwrite');
          tx.objectStore('edicoes').put(value, key);
          // Waits for the transaction to complete, not just for the put, so the value is committed
          // before a test reloads the page.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key, value },
  );
}

/** The prepared index as kept on the device, its issues and version; undefined when none. */
function storedIndex(page: Page): Promise<{ v?: number; issues?: unknown[] } | undefined> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('revista-busca');
        open.onsuccess = () => {
          // The index sits under an array key and an issue under a string such as '25'. IndexedDB
          // keeps keys of different types apart, so the two cannot collide.
          const request = open.result.transaction('edicoes').objectStore('edicoes').get(['indice']);
          // A missing record gives undefined, which passes through the && and lets a caller poll
          // until the index appears. The index field itself is left out of what comes back.
          request.onsuccess = () =>
            resolve(request.result && { v: request.result.v, issues: request.result.issues });
          request.onerror = () => reject(request.error);
        };
        open.onerror = () => resolve(undefined);
      }),
  );
}

test.describe('search index', () => {
  test('shows its progress and the results indexed so far', async ({ page }) => {
    // With issue 25 held, the progress cannot reach its end, so the notice stays up long enough to
    // be checked. The count in it varies from run to run, hence the \d+ below.
    const release = await holdBack(page, /\/api\/v1\/issues\/25\?/);
    await openHome(page);
    await page.locator('app-home').getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByText(/^Preparando a busca: \d+ de 27 edições$/)).toBeVisible();
    await searchFor(page, 'desigualdade');
    // CIDADES is issue 26, which is not held, so it can be found while the index is still
    // incomplete.
    await expect(result(page, CIDADES)).toBeVisible();
    release();
    await searchIndexed(page);
    await expect(page.getByText(/Preparando a busca/)).toHaveCount(0);
    // This article belongs to issue 25, so finding it shows that the late issue joined the index
    // after the release.
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
  });

  test('searches with the journal out of reach once the index is built', async ({ page }) => {
    await openSearch(page);
    // Routes outlive a reload, so from here on every API call fails and the answer can only come
    // from what the device kept.
    await page.route(/\/api\/v1\//, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
  });

  test('reads only the table of contents of an issue the list adds later', async ({ page }) => {
    // First the list without its newest issue.
    await page.route(new RegExp(`${ISSUES_API}\\?`), async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const items = body.items.filter((issue: { id: number }) => issue.id !== 26);
      // The total follows the list: it drops by one only when this response really held issue 26,
      // so the two still agree.
      if (items.length < body.items.length) body.itemsMax -= 1;
      body.items = items;
      await route.fulfill({ response, json: body });
    });
    await openSearch(page);
    await searchFor(page, 'desigualdade clima');
    // Shows that issue 26 is absent from the first index; otherwise the later hit would prove
    // nothing about the update.
    await expect(results(page)).toHaveCount(0);

    // The full list must be back before the reload, and recording starts only now so that the
    // requests of the first build are not counted.
    await page.unrouteAll();
    const asked = issueRequests(page);
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'desigualdade clima');
    await expect(result(page, CIDADES)).toBeVisible();
    // An exact match: issue 26 asked for once, and no request for an issue already stored.
    expect(asked).toEqual(['26']);
  });

  test('an issue that fails is read again on the next search, without holding the others', async ({
    page,
  }) => {
    // Only issue 25 answers with an error; the others load as usual, which is why CIDADES must
    // still be found.
    await page.route(/\/api\/v1\/issues\/25\?/, (route) => route.fulfill({ status: 500 }));
    await openSearch(page);
    await searchFor(page, 'desigualdade clima');
    await expect(result(page, CIDADES)).toBeVisible();
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toHaveCount(0);

    await page.unrouteAll();
    const asked = issueRequests(page);
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
    // Only the issue that failed is asked for again; those read the first time come from the
    // device.
    expect(asked).toEqual(['25']);
  });

  test('hostile tables of contents: text stays text, a huge one is skipped', async ({ page }) => {
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await page.route(/\/api\/v1\/issues\/(24|23)\?/, async (route) => {
      const response = await route.fetch();
      const issue = await response.json();
      const article = issue.articles[0] ?? { publications: [{}] };
      if (issue.id === 24) {
        // A title whose text is markup, once its character references are decoded.
        const publication = { ...article.publications.at(-1), status: 3 };
        publication.fullTitle = {
          pt_BR: '&lt;img src=x onerror="window.ran=1"&gt; Sertão perigoso',
        };
        issue.articles = [
          { ...article, currentPublicationId: publication.id, publications: [publication] },
        ];
      } else {
        // The array repeats one object, but JSON writes it out each time, so the response really
        // carries 5,000 articles.
        issue.articles = Array.from({ length: 5_000 }, () => article);
      }
      await route.fulfill({ response, json: issue });
    });
    await openSearch(page);
    await searchFor(page, 'sertão perigoso');
    const hostile = result(page, /Sertão perigoso/);
    // The references are decoded once, &lt; to <, and the outcome is shown as plain characters.
    // Had it been parsed as HTML, the tag would be missing from this text.
    await expect(hostile.getByRole('link')).toHaveText(
      '<img src=x onerror="window.ran=1"> Sertão perigoso',
    );
    await expect(hostile.locator('img')).toHaveCount(0);
    // The image's source does not exist, so a real element would have run its onerror and set ran
    // to 1.
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    expect(log.filter((line) => /issue 23 is too big/.test(line))).toHaveLength(1);
  });

  test('after a reload answers from the stored index, without building it again', async ({
    page,
  }) => {
    const log = consoleLines(page);
    await openSearch(page);
    // The index is polled for because it may be stored after the search is ready; a reload before
    // that would find none to start from.
    await expect.poll(() => storedIndex(page)).toMatchObject({ v: 2 });
    const asked = issueRequests(page);
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
    // Covers requests after the first build only, while the log below covers both starts, as its
    // listener was attached before the first.
    expect(asked).toEqual([]);
    expect(log.filter((line) => /built again/.test(line))).toEqual([]);
  });

  test('a stored index that cannot be read is built again, and still answers', async ({ page }) => {
    const log = consoleLines(page);
    // A harvest of abstracts keeps the index again once it is over, which could write over the
    // damage written below before the reload; this test is about the damage only.
    await page.route(/\/oai\?/, (route) => route.abort());
    await openSearch(page);
    await expect.poll(() => storedIndex(page)).toMatchObject({ v: 2 });
    // The version is the one the app itself stores, so it gives no reason to refuse the record;
    // the damage lies in issues and index alone.
    await writeStored(page, ['indice'], { v: 2, issues: 'broken', index: null });
    const asked = issueRequests(page);
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
    // The rebuild uses the issues' own entries on the device, so no table of contents is asked for
    // again.
    expect(asked).toEqual([]);
    expect(log.filter((line) => /no stored index to use; built again/.test(line))).toHaveLength(1);
    // Kept again, readable, for the next start.
    await expect.poll(async () => (await storedIndex(page))?.issues?.length).toBe(27);
  });

  test('finds an article by its abstract and keywords, from the journal’s OAI records', async ({
    page,
  }) => {
    await openSearch(page);
    // Words of its Portuguese abstract: shown once the records are in, the query asked again.
    await searchFor(page, 'periferia moradores');
    await expect(lerFora(page)).toBeVisible();
    // English keywords.
    await searchFor(page, 'community libraries mediation');
    await expect(lerFora(page)).toBeVisible();
  });

  test('searches as before where the journal’s OAI cannot be read', async ({ page }) => {
    const log = consoleLines(page);
    await page.route(/\/oai\?/, (route) => route.abort('failed'));
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
    await searchFor(page, 'periferia moradores');
    // The same words find an article in the test above, where the OAI records can be read; without
    // them nothing else in the index matches.
    await expect(results(page)).toHaveCount(0);
    // Polled because the harvest runs on its own time and may log after the searches have
    // answered. A second line for page 1 would fail the check.
    await expect
      .poll(() => log.filter((line) => /^oai harvest: page 1 gave/.test(line)).length)
      .toBe(1);
  });

  test('searches in the page itself when its worker cannot start', async ({ page }) => {
    const log = consoleLines(page);
    // Only the worker's script gets the 404; the page's other scripts load normally, so the page
    // can take over the search.
    await page.route(/\/worker-[\w-]+\.js$/, (route) => route.fulfill({ status: 404 }));
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
    expect(log).toContain('search: the worker failed; searching in the page');
  });

  test('an unreadable stored entry is dropped and read again', async ({ page }) => {
    // The harvest of abstracts writes the entries again once the index is up, which could undo
    // the damage written below before the reload; this test is about the damage only.
    await page.route(/\/oai\?/, (route) => route.abort());
    await openSearch(page);
    // Just one entry is damaged, under its string key, with text where the list of articles
    // belongs. That is why the requests expected after the reload are issue 25 alone.
    await writeStored(page, '25', { v: 1, id: 25, articles: 'broken' });
    const asked = issueRequests(page);
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
    expect(asked).toEqual(['25']);
  });
});
