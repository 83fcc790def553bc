/*
 * Replaces the journal API's answers with damaged, missing or oversized ones and checks that home
 * and the issue screen cope. Two tables hold functions that build an answer: a row of the first
 * becomes two tests, one per screen, and a row of the second becomes one test on home. A test
 * calls `watch` and `serveApi` before it opens a page, so that the first request and the first
 * console line are already covered. It then checks what is shown, uses the screen, and reads the
 * recorded console last, so errors from the whole run count.
 */
import { expect, Page, Route, test } from '@playwright/test';
import {
  expectNoToken,
  expectNothingInjected,
  json,
  serveApi,
  USABLE_WITHIN,
  watch,
  Watch,
} from './helpers/audit';
import { homeCards } from './helpers/home';
import { DEMO_ORIGIN, openHome, SITE } from './helpers/journal';

// A journal server that fails in every way a real one has been seen to, for the issue list on
// home and for one issue on the issue screen. Every case: the overlay closes, the screen stays
// usable, nothing escapes to the console as an error and the token is never written.
test.describe.configure({ mode: 'parallel' });
test.skip(({ isMobile }) => isMobile, 'the handling of answers is the same');

type Answer = (route: Route) => Promise<void>;
type Shape = 'list' | 'issue';

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>Erro</title></head><body><h1>Erro</h1></body></html>';

/**
 * Takes the status first and returns the route handler, so a case can name its answer in the table
 * long before a request exists.
 */
const html =
  (status: number): Answer =>
  (route) =>
    route.fulfill({ status, contentType: 'text/html; charset=utf-8', body: HTML_ERROR });

/**
 * The type defaults to JSON, so an empty or cut-off body still claims to be JSON and the failure
 * comes from reading it, not from its label.
 */
const text =
  (status: number, body: string, contentType = 'application/json'): Answer =>
  (route) =>
    route.fulfill({ status, contentType, body });

/** The answer shaped as the request expects it: a list around the items, or one issue. */
const shaped = (shape: Shape, issue: unknown, extra: object = {}): unknown =>
  shape === 'list' ? { itemsMax: 1, items: [issue], ...extra } : issue;

/**
 * Fields hold the wrong type but still carry values, so part of them can be shown. The two
 * publications give two articles on the issue screen: the first has the number 12 as its title,
 * the second a plain string where an object keyed by language is usual.
 */
const NUMBERS_AS_TEXT = {
  id: '26',
  year: '2025',
  volume: 'três',
  number: 4,
  title: { pt_BR: 5 },
  description: { pt_BR: 6 },
  coverImageUrl: { pt_BR: 7 },
  publishedUrl: 8,
  galleys: [{ urlPublished: 9, label: 10, locale: 11 }],
  articles: [
    { publications: [{ fullTitle: { pt_BR: 12 }, authorsStringShort: 13, galleys: 14 }] },
    { publications: [{ fullTitle: 'sem idioma', galleys: [{ urlPublished: 15, label: 'PDF' }] }] },
  ],
};

/**
 * Nulls stand both in place of objects and inside them. Of the articles, one is null and the other
 * holds a null publication beside one whose fields are null; the issue screen is expected to show
 * a single article.
 */
const NULLS = {
  id: null,
  year: null,
  volume: null,
  number: null,
  title: null,
  description: { pt_BR: null },
  coverImageUrl: null,
  publishedUrl: null,
  galleys: [null, { urlPublished: null, label: null, locale: null }],
  articles: [
    null,
    { publications: [null, { fullTitle: null, authorsStringShort: null, galleys: null }] },
  ],
};

// Nulls around a real id, so the issue screen has an issue to show them in.
const NULLS_WITH_ID = { ...NULLS, id: 26 };

/**
 * The repeated sentence has 34 characters, so a description is 34 × 150 + 7 = 5,107 characters,
 * and a thousand of them pass the 5,000,000 that the test demands. Lowering either count can break
 * that check.
 */
function bigList(): unknown {
  const paragraph = `<p>${'Resumo da edição com texto longo. '.repeat(150)}</p>`;
  // Ids run from 5000 to 5999 without repeats, because the test expects a thousand separate cards.
  const items = Array.from({ length: 1000 }, (_, i) => ({
    id: 5000 + i,
    year: 2000 + (i % 25),
    volume: i,
    number: String(i),
    title: { pt_BR: `Edição ${i}` },
    description: { pt_BR: paragraph },
    coverImageUrl: [],
    publishedUrl: `${SITE}/issue/view/${5000 + i}`,
    galleys: [],
  }));
  return { itemsMax: items.length, items };
}

interface Case {
  name: string;
  /**
   * Receives the shape because the same fault is sent as a list to home and as a single issue to
   * the issue screen.
   */
  answer: (shape: Shape) => Answer;
  /** What each screen shows of the answer, where it holds something to show. */
  shows?: { home?: (page: Page) => Promise<void>; issue?: (page: Page) => Promise<void> };
}

const articles = (page: Page) => page.locator('app-artigos li.article');

/**
 * The four statuses are crossed with two kinds of body, giving eight cases. A case without `shows`
 * is expected to leave the screen with no cards or no articles.
 */
const CASES: Case[] = [
  ...[401, 403, 404, 500].flatMap((status) => [
    {
      name: `${status} with a JSON error`,
      answer: () => json({ error: `api.${status}`, errorMessage: 'Recusado.' }, status),
    },
    { name: `${status} with an HTML page`, answer: () => html(status) },
  ]),
  { name: 'an empty 200', answer: () => text(200, '') },
  { name: 'an empty 500', answer: () => text(500, '', 'text/html') },
  {
    name: 'truncated JSON',
    // Both shapes are longer than 90 characters, so the cut always loses the closing brace and the
    // text cannot be parsed.
    answer: (shape) => text(200, JSON.stringify(shaped(shape, NUMBERS_AS_TEXT)).slice(0, 90)),
  },
  { name: 'an HTML page with status 200', answer: () => html(200) },
  {
    name: 'a redirect to the journal site',
    answer: () => (route) =>
      route.fulfill({ status: 302, headers: { Location: `${SITE}/issue/archive` } }),
  },
  { name: 'a network failure', answer: () => (route) => route.abort('connectionreset') },
  {
    name: '"items" as an object',
    answer: (shape) =>
      json(shape === 'list' ? { itemsMax: 1, items: { 0: NUMBERS_AS_TEXT } } : { items: {} }),
  },
  {
    name: 'numbers as text and text as numbers',
    // The total as text reaches the list shape alone; `shaped` ignores its extra fields for a
    // single issue.
    answer: (shape) => json(shaped(shape, NUMBERS_AS_TEXT, { itemsMax: '1' })),
    shows: {
      // Number 4, volume "três" and year "2025" come straight from the sample: values of an
      // unexpected type are still printed.
      home: (page) => expect(homeCards(page)).toContainText('nr. 4 | volume: três | ano: 2025'),
      issue: async (page) => {
        await expect(articles(page)).toHaveCount(2);
        // The title 12 is not text, so a dash is expected in its place.
        await expect(articles(page).first()).toContainText('Título: -');
      },
    },
  },
  {
    name: 'null in every position',
    answer: (shape) =>
      json(shaped(shape, shape === 'list' ? NULLS : NULLS_WITH_ID, { itemsMax: null })),
    shows: {
      home: (page) => expect(homeCards(page)).toHaveCount(1),
      issue: (page) => expect(articles(page)).toHaveCount(1),
    },
  },
  { name: 'a body of null', answer: () => json(null) },
  { name: 'a body that is a list', answer: () => json([NUMBERS_AS_TEXT]) },
  {
    name: 'more issues announced than any page holds',
    // The total promises 250 issues while the list holds one, so a client that trusts the total
    // has reason to ask for more pages.
    answer: (shape) => json(shaped(shape, NULLS_WITH_ID, { itemsMax: 250 })),
    // Every page repeats the one issue, which shows once.
    shows: {
      home: (page) => expect(homeCards(page)).toHaveCount(1),
      issue: (page) => expect(articles(page)).toHaveCount(1),
    },
  },
];

/**
 * Call this last in a test: it looks at the errors recorded up to this moment, so anything logged
 * afterwards goes unchecked.
 */
async function expectQuiet(page: Page, seen: Watch): Promise<void> {
  // A marker line shows that every line written so far has reached the test.
  const marker = `flush ${Math.random()}`;
  await page.evaluate((line) => console.log(line), marker);
  await expect.poll(() => seen.lines.includes(marker)).toBe(true);
  expect(seen.errors).toEqual([]);
  expectNoToken(seen);
}

/** The home screen still works: the menu opens and leads to the about screen and back. */
async function expectHomeUsable(page: Page): Promise<void> {
  // Waits for the loading overlay to go before the click, since an overlay on top would take the
  // click meant for the menu button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-home').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Sobre' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('link', { name: 'Todas Edições' })).toBeVisible();
}

/** Opens the issue screen from the first home card of the real list. */
async function openFirstIssueScreen(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: '+ Artigos' }).first().click();
  // Accepts matrix parameters after the path, so both `/artigos` and `/artigos;id=26` match.
  await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
}

/**
 * Needs home as the previous history entry, which `openFirstIssueScreen` provides.
 */
async function expectIssueScreenUsable(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: '+ Artigos' }).first()).toBeVisible();
}

test.describe('broken journal server', () => {
  for (const { name, answer, shows } of CASES) {
    test(`home survives ${name}`, async ({ page }) => {
      const seen = watch(page);
      await serveApi(page, { list: answer('list') });
      await page.goto('/home');
      // Without an expectation of its own, a case must show no card at all.
      await (shows?.home ?? ((p) => expect(homeCards(p)).toHaveCount(0)))(page);
      await expectHomeUsable(page);
      await expectQuiet(page, seen);
    });

    test(`the issue screen survives ${name}`, async ({ page }) => {
      const seen = watch(page);
      // Replaces the single-issue answer and leaves the list alone, because the test gets to the
      // issue screen through a card on home.
      await serveApi(page, { issue: answer('issue') });
      await openFirstIssueScreen(page);
      await (shows?.issue ?? ((p) => expect(articles(p)).toHaveCount(0)))(page);
      await expectIssueScreenUsable(page);
      await expectQuiet(page, seen);
    });
  }

  test('an answer that never comes: the overlays close and the app stays usable', async ({
    page,
  }) => {
    const seen = watch(page);
    let held = 0;
    await serveApi(page, {
      list: () => {
        held++;
        // A promise that never settles keeps the request open: it neither succeeds nor fails, so
        // the screen cannot rely on an error to close its overlay.
        return new Promise<void>(() => undefined);
      },
    });
    await page.goto('/home');
    // Proves that the list request is really being held before the screen is judged; otherwise the
    // test could pass without having asked for anything.
    await expect.poll(() => held).toBe(1);
    await expectHomeUsable(page);
    await expectQuiet(page, seen);
  });

  test('an issue that never comes: the overlay closes and back leads home', async ({ page }) => {
    const seen = watch(page);
    await serveApi(page, { issue: () => new Promise<void>(() => undefined) });
    await openFirstIssueScreen(page);
    await expectIssueScreenUsable(page);
    await expectQuiet(page, seen);
  });

  test('a 5 MB list is shown and the app stays usable', async ({ page }) => {
    // A thousand cards take a while to lay out on a loaded machine.
    test.setTimeout(120_000);
    const seen = watch(page);
    const body = JSON.stringify(bigList());
    // Guards the premise of the test. The length counts characters, and accented letters take two
    // bytes in UTF-8, so the body sent is larger still.
    expect(body.length).toBeGreaterThan(5_000_000);
    await serveApi(page, {
      list: (route) => route.fulfill({ contentType: 'application/json', body }),
    });
    await page.goto('/home');
    await expect(homeCards(page)).toHaveCount(1000, { timeout: 60_000 });
    await expectHomeUsable(page);
    await expectQuiet(page, seen);
  });
});

// Bodies a hostile server sends to stall the app, take over its cards or follow its readers.
// Each holds one issue of that kind among ordinary ones; home shows them within a bound that a
// loaded machine keeps, and stays usable.
interface HostileBody {
  name: string;
  /** The list's text as sent. */
  list: () => string;
  check?: (page: Page, asked: number) => Promise<void>;
}

/**
 * Its host ends in `evil.test`, which is what the request listener below looks for, so a single
 * load of the picture fails the test.
 */
const PIXEL = 'https://pixel.evil.test';

/**
 * An ordinary issue apart from its description, so a failure points to that text or to the altered
 * total.
 */
function issue(id: number, description: string): object {
  return {
    id,
    year: 2026,
    title: { pt_BR: `Edição ${id}` },
    description: { pt_BR: description },
    coverImageUrl: { pt_BR: `${DEMO_ORIGIN}/public/journals/1/cover_issue_26_pt_BR.jpg` },
    publishedUrl: `${SITE}/issue/view/${id}`,
    galleys: [],
  };
}

/**
 * Ids count up from 8000, and the total equals the number of descriptions. Cases that change the
 * total replace the exact text `"itemsMax":1` or `"itemsMax":2`, so the number of descriptions
 * they pass must match.
 */
const listOf = (...descriptions: string[]) =>
  JSON.stringify({
    itemsMax: descriptions.length,
    items: descriptions.map((description, i) => issue(8000 + i, description)),
  });

const firstCard = (page: Page) => homeCards(page).first();

const HOSTILE_BODIES: HostileBody[] = [
  {
    name: 'a total of 1e400 issues (Infinity)',
    // Edited as text because `JSON.stringify` writes Infinity as null, whereas `JSON.parse` reads
    // 1e400 as Infinity.
    list: () => listOf('a').replace('"itemsMax":1', '"itemsMax":1e400'),
  },
  {
    name: 'a total of a million issues, every page the same',
    list: () => listOf('a', 'b').replace('"itemsMax":2', '"itemsMax":1000000'),
    // The pages repeat the first: one round of follow-ups, then no more.
    check: async (page, asked) => {
      // The two descriptions have ids 8000 and 8001, so repeated pages must add no further cards.
      await expect(homeCards(page)).toHaveCount(2);
      expect(asked).toBeLessThanOrEqual(4);
    },
  },
  { name: 'a description of 80,000 "<script"', list: () => listOf('<script'.repeat(80_000), 'b') },
  { name: 'a description of 100,000 "<b>"', list: () => listOf('<b>'.repeat(100_000), 'b') },
  {
    name: 'an element with 100,000 attributes',
    list: () =>
      listOf(`<p ${Array.from({ length: 100_000 }, (_, i) => `a${i}`).join(' ')}>x</p>`, 'b'),
  },
  {
    name: 'a 60,000 by 60,000 picture',
    list: () =>
      listOf(
        `<img src="${DEMO_ORIGIN}/public/journals/1/cover_issue_25_pt_BR.jpg" width="60000" height="60000">`,
      ),
    // Measures the card, not the picture: it may not be wider than the viewport or reach 2,000 px
    // in height. A card without a box gives undefined, which fails both comparisons.
    check: async (page) => {
      const box = await firstCard(page).boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      expect(box?.width).toBeLessThanOrEqual(width);
      expect(box?.height).toBeLessThan(2_000);
    },
  },
  {
    name: "a link dressed as the app's page",
    // If its style were kept, the link would be fixed over the whole viewport and above the card's
    // button.
    list: () =>
      listOf(
        '<a class="ion-page" style="position:fixed;inset:0;z-index:9" href="https://evil.test/phish">Promoção</a>',
      ),
    check: async (page) => {
      // A tap on the card's own button lands on it, not on the link.
      await firstCard(page).getByRole('button', { name: '+ Artigos' }).click();
      await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
      // Returns to home because `expectHomeUsable` starts from there.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    },
  },
  {
    name: 'a tracking picture from another site',
    list: () => listOf(`<p>Leia<img src="${PIXEL}/t.gif?quem=1" alt="[foto]"> mais</p>`),
    check: async (page) => {
      // The alternative text takes the picture's place: "Leia", "[foto]" and " mais" join into the
      // expected string.
      await expect(firstCard(page)).toContainText('Leia[foto] mais');
      await expect(firstCard(page).locator('.description img')).toHaveCount(0);
    },
  },
];

test.describe('hostile journal server', () => {
  for (const { name, list, check } of HOSTILE_BODIES) {
    test(`home stays usable with ${name}`, async ({ page, context }) => {
      test.setTimeout(USABLE_WITHIN * 5);
      const seen = watch(page);
      const elsewhere: string[] = [];
      // Listens on the context before the page opens, so requests made during the first load are
      // recorded too.
      context.on('request', (request) => {
        if (new URL(request.url()).hostname.endsWith('evil.test')) elsewhere.push(request.url());
      });
      let asked = 0;
      await serveApi(page, {
        list: (route) => {
          // Counts the requests that carry an `offset`. Whatever the offset, the answer is the
          // same body, which is how the pages come to repeat.
          if (new URL(route.request().url()).searchParams.has('offset')) asked++;
          return route.fulfill({ contentType: 'application/json', body: list() });
        },
      });
      await page.goto('/home');
      await expect(firstCard(page)).toBeVisible({ timeout: USABLE_WITHIN });
      await check?.(page, asked);
      await expectHomeUsable(page);
      expect(elsewhere).toEqual([]);
      await expectNothingInjected(page, seen);
      await expectQuiet(page, seen);
    });
  }
});
