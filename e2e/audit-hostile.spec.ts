import { expect, Locator, Page, test } from '@playwright/test';
import {
  expectNoToken,
  expectNothingInjected,
  injectedFlags,
  json,
  serveApi,
  unsafeMarkup,
  watch,
  Watch,
} from './helpers/audit';
import { DEMO_ORIGIN, SITE } from './helpers/journal';
import { homeCards } from './helpers/home';
import { Vector, VECTORS } from './helpers/vectors';

// A hostile journal server puts a vector in every member the app shows or uses. The page's
// security policy is switched off here, so what is tested is the app's own handling of the
// data: with the policy on, a slip would be masked (the policy is audited on its own).
test.use({ bypassCSP: true });
test.describe.configure({ mode: 'parallel' });
test.skip(({ isMobile }) => isMobile, 'the handling of server data is the same');

const CHUNK = 11;
const FIRST_ID = 9000;

/** An http address that carries the vector unencoded, so it reaches the reader routine. */
const webAddress = (vector: Vector, id: number) =>
  `${SITE}/issue/view/${id}/1?v=${vector.value.slice(0, 2_000)}`;

const webGalleyIndex = (id: number) => id % 2;

function hostileIssue(vector: Vector, id: number, articles: unknown[] = []): object {
  const value = vector.value;
  const raw = { urlPublished: value, label: value, locale: value };
  const web = { urlPublished: webAddress(vector, id), label: 'PDF', locale: 'pt_BR' };
  return {
    id,
    number: value,
    volume: value,
    year: value,
    title: { pt_BR: value, en_US: value },
    description: { pt_BR: value },
    coverImageUrl: { pt_BR: value },
    publishedUrl: value,
    // Home reads the first galley: half the issues lead with the raw value, half with an address.
    galleys: webGalleyIndex(id) ? [raw, web] : [web, raw],
    articles,
  };
}

function hostileArticle(vector: Vector, id: number): object {
  const value = vector.value;
  return {
    id,
    publications: [
      {
        fullTitle: { pt_BR: value },
        authorsStringShort: value,
        galleys: [
          { urlPublished: value, label: 'PDF', locale: value },
          { urlPublished: webAddress(vector, id), label: 'PDF', locale: 'pt_BR' },
          { urlPublished: webAddress(vector, id), label: value, locale: value },
        ],
      },
    ],
  };
}

/** Serves the vectors: one issue per vector, each issue's contents holding every vector. */
async function serveHostile(page: Page, vectors: readonly Vector[]): Promise<void> {
  const ids = vectors.map((_, index) => FIRST_ID + index);
  const articles = vectors.map((vector, index) => hostileArticle(vector, FIRST_ID * 10 + index));
  await serveApi(page, {
    list: json({
      itemsMax: vectors.length,
      items: vectors.map((vector, index) => hostileIssue(vector, ids[index])),
    }),
    issue: (route) => {
      const id = Number(new URL(route.request().url()).pathname.split('/').pop());
      const index = ids.indexOf(id);
      if (index === -1) return json({ error: 'api.404.resourceNotFound' }, 404)(route);
      return json(hostileIssue(vectors[index], id, articles))(route);
    },
  });
}

async function waitForHome(page: Page, count: number): Promise<void> {
  await page.goto('/home');
  await expect(homeCards(page)).toHaveCount(count);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Moves the pointer over the whole content, for vectors that wait for a hover. */
async function sweepPointer(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 800, height: 600 };
  for (let y = 10; y < size.height; y += 120) await page.mouse.move(size.width / 2, y);
}

/** The frame loads the configured reader page, whatever address the server sent. */
async function expectReaderFrame(page: Page): Promise<void> {
  const frame = page.getByTitle('Leitor de PDF');
  await expect(frame).toHaveAttribute('src', /./);
  const reader = await page.evaluate(() => env.PDFReader);
  expect(reader).toBe(`${DEMO_ORIGIN}/reader/?a=`);
  expect((await frame.getAttribute('src')) ?? '').toMatch(new RegExp(`^${escape(reader)}`));
}

/** Opens the reader with control, finds only the reader in its frame and nothing run, and goes back. */
async function readAndReturn(page: Page, control: Locator, seen: Watch): Promise<void> {
  await control.click();
  await expect(page).toHaveURL(/\/viewer$/);
  await expectReaderFrame(page);
  await expectNothingInjected(page, seen);
  await page.goBack();
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const chunks: Vector[][] = [];
for (let start = 0; start < VECTORS.length; start += CHUNK) {
  chunks.push(VECTORS.slice(start, start + CHUNK));
}

test.describe('hostile journal data', () => {
  test('the checks see a vector that runs and the markup it came in', async ({ page }) => {
    const seen = watch(page);
    await page.goto('/home');
    await page.evaluate(
      (values) => {
        const slipped = document.createElement('div');
        slipped.innerHTML = values.join('');
        document.body.append(slipped);
      },
      VECTORS.map((vector) => vector.value).filter((value) => value.length < 1_000),
    );
    await expect.poll(() => injectedFlags(page)).not.toEqual([]);
    await expect.poll(() => seen.dialogs.length).toBeGreaterThan(0);
    expect(await unsafeMarkup(page)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^<img> .*onerror=/),
        expect.stringMatching(/^<a> .*href="javascript:/),
        expect.stringMatching(/^<iframe> .*srcdoc=/),
        expect.stringMatching(/^<form> /),
      ]),
    );
  });

  for (const [n, vectors] of chunks.entries()) {
    const names = `${vectors[0].name} … ${vectors[vectors.length - 1].name}`;

    test(`home, issue and reader screens run nothing (${n + 1}: ${names})`, async ({ page }) => {
      test.setTimeout(120_000);
      const seen = watch(page);
      await serveHostile(page, vectors);
      await waitForHome(page, vectors.length);
      await sweepPointer(page);
      await expectNothingInjected(page, seen);

      const issueButtons = page.getByRole('button', { name: '+ Artigos' });
      for (let i = 0; i < vectors.length; i++) {
        await issueButtons.nth(i).click();
        await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
        const articles = page.locator('app-artigos li.article');
        await expect(articles).toHaveCount(vectors.length);
        await sweepPointer(page);
        await expectNothingInjected(page, seen);
        if (i < 2) {
          // A full-edition file and an article file, both through web addresses with markup.
          await expect(page.locator('ion-loading')).toHaveCount(0);
          const fullEdition = page.locator('app-artigos ion-card ion-button');
          const id = Number(await page.evaluate(() => (history.state as { id?: unknown }).id));
          await readAndReturn(page, fullEdition.nth(webGalleyIndex(id)), seen);
          await readAndReturn(page, articles.nth(i).getByRole('button').nth(1), seen);
        }
        await page.goBack();
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }

      // Home's full-edition button hands the first galley to the reader as it is.
      const fullEditions = page.getByRole('button', { name: '+ Edição Completa' });
      for (let i = 0; i < 2; i++) {
        await fullEditions.nth(i).click();
        await expect(page).toHaveURL(/\/viewer$/);
        const frame = page.getByTitle('Leitor de PDF');
        await expect(frame.or(page.getByText('Este arquivo não pode ser aberto.'))).toBeVisible();
        if (await frame.count()) await expectReaderFrame(page);
        await expectNothingInjected(page, seen);
        await page.goBack();
        await expect(page).toHaveURL(/\/home$/);
      }
      expect(seen.errors).toEqual([]);
      expectNoToken(seen);
    });

    test(`saved lists and notes run nothing (${n + 1}: ${names})`, async ({ page }) => {
      test.setTimeout(90_000);
      const seen = watch(page);
      await serveHostile(page, vectors);
      await page.addInitScript((records) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', 'yes');
        for (const [key, text] of Object.entries(records)) localStorage.setItem(key, text);
      }, storedRecords(vectors));
      await waitForHome(page, vectors.length);

      // Every card into the favorites, through the app's own marks.
      const marks = page.getByRole('button', { name: 'Favorito' });
      for (let i = 0; i < vectors.length; i++) await marks.nth(i).click();
      await expect(page.locator('app-home app-icon[name="bookmark"]')).toHaveCount(vectors.length);

      // The notes dialog over a card whose stored note holds the vectors.
      await page.getByRole('button', { name: 'Anotação' }).first().click();
      const notes = page.locator('ion-modal');
      await expect(notes.getByRole('textbox', { name: 'Texto da anotação' })).toBeVisible();
      await sweepPointer(page);
      await expectNothingInjected(page, seen);
      await notes.getByRole('button', { name: 'Fechar anotações' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      for (const row of ['Favoritos', 'Últimos Acessados']) {
        await page.locator('app-home').getByRole('button', { name: 'Menu', exact: true }).click();
        await page.locator('ion-modal').getByRole('button', { name: row }).click();
        await expect(page).toHaveURL(/\/preferences(;[^/]*)?$/);
        await expect(page.locator('app-preferences ion-card').first()).toBeVisible();
        await sweepPointer(page);
        await expectNothingInjected(page, seen);
        if (row === 'Últimos Acessados') {
          // A stored web address with markup opens the reader, and only the reader.
          const readable = page.locator('app-preferences ion-card', {
            has: page.getByRole('button', { name: '+ Ler' }),
          });
          await readAndReturn(page, readable.first().getByRole('button', { name: '+ Ler' }), seen);
        }
        await page.goBack();
        await expect(page).toHaveURL(/\/home$/);
      }
      expect(seen.errors).toEqual([]);
      expectNoToken(seen);
    });
  }
});

/** Stored records of every kind whose every member is a vector, as a damaged or forged store. */
function storedRecords(all: readonly Vector[]): Record<string, string> {
  // Cut to a size that leaves room in the storage for the app's own writes.
  const vectors = all.map((vector) => ({ ...vector, value: vector.value.slice(0, 20_000) }));
  const saved = vectors.flatMap((vector, index) => [
    { id: vector.value, arq: vector.value, titulo: vector.value, img: vector.value, _chave: index },
    {
      id: FIRST_ID + index,
      arq: webAddress(vector, FIRST_ID + index),
      titulo: vector.value,
      img: webAddress(vector, index),
      _chave: index,
    },
  ]);
  // One note under each card's issue, and some under ids that are vectors themselves.
  const notes = vectors.flatMap((vector, index) => [
    {
      id: FIRST_ID + index,
      arq: vector.value,
      title: vectors.map((v) => v.value.slice(0, 500)).join(' '),
      note: vectors.map((v) => v.value.slice(0, 500)).join('\n'),
      _chave: index,
    },
    { id: vector.value, arq: vector.value, title: vector.value, note: vector.value, _chave: index },
  ]);
  return {
    acessados: JSON.stringify(saved),
    notes: JSON.stringify(notes),
    profile: JSON.stringify([
      { id: 1, chave: 'lang', valor: 'pt_BR' },
      { id: 2, chave: 'lang_name', valor: vectors[0].value.slice(0, 500) },
    ]),
  };
}
