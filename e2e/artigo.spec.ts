/*
 * Drives the article screen in a browser against the demo journal, from opening an article to
 * citing, sharing and auditing it. The screen draws on two sources, the issue answer and the
 * article's OAI record, and many tests change or cut off the second to see what remains. Some
 * groups start their own servers for a given OJS version or origin, while the others use the
 * default address. Routes, init scripts, the stored language and console listeners act on later
 * page loads, so tests install them before opening the article or the search.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { bibtex, formatCitation, ris } from '../src/app/artigo/citation/format-citation';
import { CslItem } from '../src/app/artigo/citation/csl-item';
import { openSearch, searchFor, lerFora, LER_FORA } from './helpers/busca';
import { LEITURA, openIssueScreen } from './helpers/footer';
import { expectNoAxeViolations, SITE } from './helpers/journal';
import { Language, useLanguage } from './helpers/language';
import { Servers, startServers } from './helpers/servers';

// Demo issue 25 holds article 252, "Ler fora da escola…", whose OAI record has abstracts and
// keywords in Portuguese and English, a DOI and a licence; and article 251, an editorial
// without abstract or DOI.
const ARTICLE = '/artigo/25/252';
/**
 * The counterpart to ARTICLE for the cases where something is absent: no abstract block, no DOI
 * link, and the journal's own page as the address to share.
 */
const EDITORIAL = '/artigo/25/251';
const AUTHORS = 'Helena Almeida Tavares, Rodrigo Quintela Brandão, Marina Queiroz';
const DOI_LINK = 'https://doi.org/10.5555/rbei.252';
/**
 * The same abstract in both languages, so a test can tell which of the record's versions was
 * chosen, not merely that one is shown.
 */
const ABSTRACT = {
  pt: 'O artigo acompanha, durante dois anos, as práticas de leitura de três bibliotecas comunitárias da periferia de São Paulo.',
  en: 'The article follows, over two years, the reading practices of three community libraries on the outskirts of São Paulo.',
};

const screen = (page: Page) => page.locator('app-artigo');
/**
 * Finds a region by its accessible name, which is the visible heading. The name is therefore
 * translated: "Resumo" in Portuguese is "Abstract" in English.
 */
const block = (page: Page, heading: string): Locator =>
  screen(page).getByRole('region', { name: heading });

/**
 * With the default empty origin the path resolves against the configured base URL; a group with
 * its own servers passes their address instead. It waits for the title only, so the abstract and
 * keywords may still be loading when it returns.
 */
async function openArticle(page: Page, path = ARTICLE, origin = ''): Promise<void> {
  await page.goto(`${origin}${path}`);
  await expect(screen(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/** The OAI answers, to change or take away. */
function oaiRoute(page: Page, answer: Parameters<Page['route']>[1]): Promise<void> {
  // Matches on the path alone, leaving out the query, so one handler receives requests of any OAI
  // verb. A handler meant for a single verb has to look at the query itself.
  return page.route((url) => url.pathname.endsWith('/rdemo/oai'), answer);
}

/** The app's console lines that speak of OAI. */
function oaiLines(page: Page): string[] {
  // The array is returned at once and fills as messages arrive. Lines logged before this call are
  // lost, so call it before the page opens, and read the length only after something on screen
  // shows that the request has ended.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/^oai/.test(message.text())) lines.push(message.text());
  });
  return lines;
}

/**
 * The 3.5 API sends no CORS header, so there the app has to be served from the journal's own
 * origin. The 3.3 and 3.4 answers do carry it, and their app can stay on another origin.
 */
const VERSIONS = [
  { version: '3.3', sameOrigin: false },
  { version: '3.4', sameOrigin: false },
  { version: '3.5', sameOrigin: true },
];

for (const { version, sameOrigin } of VERSIONS) {
  test.describe(`article screen, OJS ${version}`, () => {
    // Keeps the group's tests in order in one worker even under a fully parallel configuration, so
    // they share the servers started in beforeAll instead of each worker starting its own.
    test.describe.configure({ mode: 'default' });
    let servers: Servers;
    test.beforeAll(async () => {
      servers = await startServers(version, sameOrigin);
    });
    test.afterAll(async () => {
      await servers.close();
    });

    test('opens from the issue screen with all the article says', async ({ page }) => {
      await page.goto(`${servers.app}/home`);
      // Takes the second issue's button on the home screen. The heading checked next confirms that
      // it is the expected issue, so a change in the demo's issue order fails here and not further
      // on.
      await page.locator('app-home').getByRole('button', { name: '+ Artigos' }).nth(1).click();
      await expect(page.getByRole('heading', { level: 1, name: LEITURA })).toBeVisible();
      await page.locator('app-artigos').getByRole('link', { name: LER_FORA }).click();
      await expect(page).toHaveURL(/\/artigo\/25\/252$/);
      // The exact title is checked before the details, so a wrong article is reported as such.
      await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText(LER_FORA);
      await expect(screen(page).getByText(AUTHORS, { exact: true })).toBeVisible();
      await expect(screen(page).getByText('Seção: Dossiê')).toBeVisible();
      await expect(screen(page).getByText('Páginas 21–40')).toBeVisible();
      await expect(screen(page).getByRole('link', { name: DOI_LINK })).toBeVisible();
      await expect(
        screen(page).getByRole('link', { name: 'Creative Commons BY 4.0' }),
      ).toBeVisible();
      await expect(block(page, 'Resumo')).toContainText(ABSTRACT.pt);
      await expect(block(page, 'Resumo')).toHaveAttribute('lang', 'pt-BR');
      await expect(block(page, 'Palavras-chave').getByRole('listitem')).toHaveText([
        'leitura',
        'bibliotecas comunitárias',
        'mediação',
      ]);
      await expect(screen(page).getByRole('button', { name: 'Ler' }).first()).toBeVisible();

      // The issue's heading leads back to its screen.
      await screen(page)
        .getByRole('link', { name: /Dossiê: Leitura, escola e comunidade/ })
        .click();
      await expect(page).toHaveURL(/\/artigos/);
    });

    test('in English: the abstract and keywords in English, marked so', async ({ page }) => {
      await useLanguage(page, 'en');
      await openArticle(page, ARTICLE, servers.app);
      // The 3.3 data names the locale en_US, which 3.4 and later rename to en; the lang attribute
      // follows the code that the record carries.
      const english = version === '3.3' ? 'en-US' : 'en';
      await expect(block(page, 'Abstract')).toContainText(ABSTRACT.en);
      await expect(block(page, 'Abstract')).toHaveAttribute('lang', english);
      await expect(block(page, 'Keywords')).toHaveAttribute('lang', english);
      await expect(screen(page).getByText('Pages 21–40')).toBeVisible();
    });
  });
}

// Stock OJS sends OAI without the CORS header: an app on another origin cannot read it, the app
// on the journal's own origin can.
for (const { sameOrigin, abstract } of [
  { sameOrigin: false, abstract: false },
  { sameOrigin: true, abstract: true },
]) {
  test.describe(`OAI without the CORS header, app ${sameOrigin ? 'on' : 'beside'} the journal's origin`, () => {
    let servers: Servers;
    test.beforeAll(async () => {
      // One pair of settings serves both cases: these servers offer the app on the journal's
      // origin (app) and on another one (crossOrigin), and the test picks the address.
      servers = await startServers('3.5', true, { DEMO_OAI_CORS: '0' });
    });
    test.afterAll(async () => {
      await servers.close();
    });

    test(abstract ? 'the abstract shows' : 'the link to the abstract shows', async ({ page }) => {
      const lines = oaiLines(page);
      // 3.5's API sends no CORS header either: beside the journal, only OAI is refused here.
      if (!sameOrigin) {
        // Adds the missing header to the real API answers. Without it the issue answer would be
        // refused as well, and the screen would have no title or link to show.
        await page.route(/\/api\/v1\//, async (route) => {
          const response = await route.fetch();
          await route.fulfill({
            response,
            headers: { ...response.headers(), 'access-control-allow-origin': '*' },
          });
        });
      }
      await openArticle(page, ARTICLE, sameOrigin ? servers.app : servers.crossOrigin);
      const link = screen(page).getByRole('link', { name: 'Resumo no site da revista' });
      if (abstract) {
        // The abstract is awaited first. Checked earlier, a count of 0 for the link could pass
        // merely because the record had not been read yet.
        await expect(block(page, 'Resumo')).toContainText(ABSTRACT.pt);
        await expect(link).toHaveCount(0);
      } else {
        await expect(link).toBeVisible();
        // The visible link shows that the failed reading is over. One refusal must leave exactly
        // one line, neither silence nor a line for each attempt.
        expect(lines).toHaveLength(1);
      }
    });
  });
}

test.describe('article screen', () => {
  test('opens from a search result', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'ler fora da escola');
    await lerFora(page).getByRole('link', { name: LER_FORA }).click();
    await expect(page).toHaveURL(/\/artigo\/25\/252$/);
    // The search and the issue screen lead to the same address, and the abstract must load here
    // without the issue screen having been visited.
    await expect(block(page, 'Resumo')).toContainText(ABSTRACT.pt);
  });

  test('an article without abstract shows none, and no DOI', async ({ page }) => {
    await openArticle(page, EDITORIAL);
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText(
      'Apresentação do dossiê',
    );
    // Keywords come from the OAI record, so seeing them proves that the record has arrived. Only
    // then does the absence of the abstract below mean that the article has none.
    await expect(block(page, 'Palavras-chave')).toBeVisible();
    await expect(block(page, 'Resumo')).toHaveCount(0);
    await expect(screen(page).getByRole('link', { name: /doi\.org/ })).toHaveCount(0);
  });

  test('opened again, the record kept on the device shows when OAI cannot be read', async ({
    page,
  }) => {
    await openArticle(page);
    // This wait matters: the record must have been read before OAI is cut off, or there would be
    // nothing kept to show after the reload.
    await expect(block(page, 'Resumo')).toContainText(ABSTRACT.pt);
    await oaiRoute(page, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(block(page, 'Resumo')).toContainText(ABSTRACT.pt);
    await expect(screen(page).getByRole('link', { name: 'Resumo no site da revista' })).toHaveCount(
      0,
    );
  });

  for (const { case: name, answer } of [
    { case: 'unreachable', answer: (route) => route.abort('connectionrefused') },
    {
      case: 'answering bad XML',
      // The root and GetRecord elements are never closed, so the status is a success and the
      // failure comes only when the body is parsed.
      answer: (route) => route.fulfill({ contentType: 'text/xml', body: '<OAI-PMH><GetRecord>' }),
    },
    {
      case: 'answering an error page',
      answer: (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }),
    },
    {
      case: 'answering a huge answer',
      // 3 << 20 is 3,145,728, so the body is a little over 3 MB of well-formed XML. It holds no
      // record, and it is the size that sets this case apart from the bad XML one.
      answer: (route) =>
        route.fulfill({
          contentType: 'text/xml',
          body: `<OAI-PMH>${'x'.repeat(3 << 20)}</OAI-PMH>`,
        }),
    },
  ] satisfies { case: string; answer: Parameters<Page['route']>[1] }[]) {
    // The four failures differ in kind but must end alike: title, DOI and citation from the issue
    // answer stay, the abstract gives way to a link, and the console gets one line.
    test(`OAI ${name}: the issue answer's part, a link to the abstract, one log line`, async ({
      page,
    }) => {
      const lines = oaiLines(page);
      await oaiRoute(page, answer);
      await openArticle(page);
      const link = screen(page).getByRole('link', { name: 'Resumo no site da revista' });
      // Waiting for the link also means that the OAI attempt has finished, so the later checks for
      // no abstract and for a single log line are not made too early.
      await expect(link).toHaveAttribute('href', `${SITE}/article/view/252`);
      await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText(LER_FORA);
      await expect(screen(page).getByRole('link', { name: DOI_LINK })).toBeVisible();
      await expect(block(page, 'Resumo')).toHaveCount(0);
      // The citation still comes, from the issue answer's author line.
      await expect(block(page, 'Como citar')).toContainText('Ler fora da escola');
      expect(lines).toHaveLength(1);
    });
  }
});

// One article's reference in each style and language, as the CSL processor writes it for the
// CSL-JSON below; the test checks the table against the processor's own output first.
const ITEM: CslItem = {
  id: 'article-252',
  type: 'article-journal',
  'citation-key': 'almeidatavares2025',
  title: LER_FORA,
  author: [
    { family: 'Almeida Tavares', given: 'Helena' },
    { family: 'Quintela Brandão', given: 'Rodrigo' },
    { family: 'Queiroz', given: 'Marina' },
  ],
  'container-title': 'Revista Brasileira de Estudos Interdisciplinares',
  volume: '9',
  issue: '3',
  page: '21-40',
  issued: { 'date-parts': [[2025, 10, 15]] },
  DOI: '10.5555/rbei.252',
  URL: `${SITE}/article/view/252`,
  language: 'pt-BR',
};

/**
 * The style is the option's visible label, which the browser test selects by. Rows keep the order
 * in which they are tried, and the last row of each language is the one that ends up on the
 * clipboard. APA reads the same in both languages; the others differ in dates, quotation marks or
 * joining words.
 */
const CITATIONS: { language: Language; style: string; text: string }[] = [
  {
    language: 'pt',
    style: 'ABNT',
    text: 'ALMEIDA TAVARES, H.; QUINTELA BRANDÃO, R.; QUEIROZ, M. Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias. Revista Brasileira de Estudos Interdisciplinares, v. 9, n. 3, p. 21–40, 15 out. 2025.',
  },
  {
    language: 'pt',
    style: 'APA',
    text: 'Almeida Tavares, H., Quintela Brandão, R., & Queiroz, M. (2025). Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias. Revista Brasileira de Estudos Interdisciplinares, 9(3), 21–40. https://doi.org/10.5555/rbei.252',
  },
  {
    language: 'pt',
    style: 'Chicago (autor-data)',
    text: 'Almeida Tavares, Helena, Rodrigo Quintela Brandão, e Marina Queiroz. 2025. “Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias”. Revista Brasileira de Estudos Interdisciplinares 9 (3): 21–40. https://doi.org/10.5555/rbei.252.',
  },
  {
    language: 'pt',
    style: 'Vancouver',
    text: `Almeida Tavares H, Quintela Brandão R, Queiroz M. Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias. Revista Brasileira de Estudos Interdisciplinares [Internet]. 15 de outubro de 2025;9(3):21–40. Disponível em: ${SITE}/article/view/252`,
  },
  {
    language: 'en',
    style: 'ABNT',
    text: 'ALMEIDA TAVARES, H.; QUINTELA BRANDÃO, R.; QUEIROZ, M. Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias. Revista Brasileira de Estudos Interdisciplinares, v. 9, n. 3, p. 21–40, 15 Oct. 2025.',
  },
  {
    language: 'en',
    style: 'APA',
    text: 'Almeida Tavares, H., Quintela Brandão, R., & Queiroz, M. (2025). Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias. Revista Brasileira de Estudos Interdisciplinares, 9(3), 21–40. https://doi.org/10.5555/rbei.252',
  },
  {
    language: 'en',
    style: 'Chicago (author-date)',
    text: 'Almeida Tavares, Helena, Rodrigo Quintela Brandão, and Marina Queiroz. 2025. “Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias.” Revista Brasileira de Estudos Interdisciplinares 9 (3): 21–40. https://doi.org/10.5555/rbei.252.',
  },
  {
    language: 'en',
    style: 'Vancouver',
    text: `Almeida Tavares H, Quintela Brandão R, Queiroz M. Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias. Revista Brasileira de Estudos Interdisciplinares [Internet]. 2025 Oct 15;9(3):21–40. Available from: ${SITE}/article/view/252`,
  },
];
const STYLE_IDS = { ABNT: 'abnt', APA: 'apa', Vancouver: 'vancouver' } as const;
/**
 * Chicago's label is translated, "autor-data" or "author-date", so it is left out of the map and
 * any unlisted name falls back to its id. A new style must be added to the map, or it would be
 * tested as Chicago.
 */
const styleId = (name: string) => STYLE_IDS[name as keyof typeof STYLE_IDS] ?? 'chicago';
const LOCALES = { pt: 'pt-BR', en: 'en-US' } as const;
const COPY = { pt: 'Copiar citação', en: 'Copy citation' } as const;
const COPIED = { pt: 'Citação copiada', en: 'Citation copied' } as const;
const HOW_TO_CITE = { pt: 'Como citar', en: 'How to cite' } as const;
const STYLE = { pt: 'Estilo', en: 'Style' } as const;

test.describe('how to cite', () => {
  test('the table is what the CSL processor writes for the item', () => {
    // Ties the fixed texts to the formatter without a browser. If this fails, the table or the
    // formatter has changed; if only the browser tests below fail, look at the screen or at the
    // data it passes on.
    for (const { language, style, text } of CITATIONS) {
      expect(formatCitation(ITEM, styleId(style), LOCALES[language])).toBe(text);
    }
  });

  for (const language of ['pt', 'en'] as const) {
    test(`each style, in ${language}, from its default; copied on request`, async ({
      page,
      context,
    }) => {
      // Reading the clipboard back in the page needs this permission; without it the last
      // assertion could not see what was copied.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await useLanguage(page, language);
      await openArticle(page);
      const cite = block(page, HOW_TO_CITE[language]);
      const choice = cite.getByRole('combobox', { name: STYLE[language] });
      // Narrowed to the language under test, as the labels and the texts both depend on it.
      const rows = CITATIONS.filter((row) => row.language === language);
      // ABNT first in Portuguese, APA first in English.
      await expect(choice).toHaveValue(language === 'pt' ? 'abnt' : 'apa');
      for (const { style, text } of rows) {
        await choice.selectOption({ label: style });
        await expect(cite.getByText(text, { exact: true })).toBeVisible();
      }
      await cite.getByRole('button', { name: COPY[language] }).click();
      await expect(cite.getByRole('status')).toHaveText(COPIED[language]);
      // The loop leaves the last style selected, Vancouver in both languages, so the copied text
      // must be that row's and not the default style's.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(rows.at(-1)?.text);
    });
  }

  test('BibTeX and RIS files, named from the first author and year', async ({ page }) => {
    await openArticle(page);
    const cite = block(page, 'Como citar');
    const files: Record<string, string> = {};
    for (const [button, name] of [
      ['Baixar BibTeX', 'almeidatavares2025.bib'],
      ['Baixar RIS', 'almeidatavares2025.ris'],
    ]) {
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await cite.getByRole('button', { name: button }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(name);
      // Kept by file name so that the contents can be compared once both downloads are done.
      files[name] = await readFile(await file.path(), 'utf8');
    }
    // Comparing with the formatter's output for ITEM shows that the screen built the same citation
    // data from the journal's answers, down to the key used as the file name.
    expect(files['almeidatavares2025.bib']).toBe(bibtex(ITEM));
    expect(files['almeidatavares2025.ris']).toBe(ris(ITEM));
    expect(files['almeidatavares2025.ris']).toContain(`TI  - ${LER_FORA}\r\n`);
  });
});

test.describe('share', () => {
  test('through the browser’s share: the title and the DOI link', async ({ page }) => {
    // Runs in the page before the app's own scripts, so the app finds the replaced share function
    // from the start. The calls are recorded on window, where the test can read them.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    });
    await openArticle(page);
    await screen(page).getByRole('button', { name: 'Compartilhar' }).click();
    // The share call may come a moment after the click, so the record is polled until it matches.
    // Exact equality also rejects a second call.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: LER_FORA, text: LER_FORA, url: DOI_LINK }]);
  });

  test('through the host’s share, where the bridge has one', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      // The bridge's share takes a single string, so title and link are expected in one text with
      // a line break between them, not as separate fields.
      Object.assign(window, { shared, Brantel: { share: (text: string) => shared.push(text) } });
    });
    await openArticle(page);
    await screen(page).getByRole('button', { name: 'Compartilhar' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([`${LER_FORA}\n${DOI_LINK}`]);
  });

  test('with no share at all: the link is copied, and said so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An own property hides the browser's share method, if it has one, so that the app finds
    // neither this nor a bridge and has to use the clipboard.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await useLanguage(page, 'en');
    // The editorial has no DOI: its page on the journal's site is shared.
    await openArticle(page, EDITORIAL);
    await screen(page).getByRole('button', { name: 'Share' }).click();
    // The citation block has a status region too, and an assertion on several matches would fail,
    // so the first one on the screen is taken.
    await expect(screen(page).getByRole('status').first()).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${SITE}/article/view/251`,
    );
  });
});

test.describe('OAI harvest for the search', () => {
  test('an endless resumption token chain stops at 50 pages, with one log line', async ({
    page,
  }) => {
    const lines = oaiLines(page);
    let pages = 0;
    await oaiRoute(page, (route) => {
      const url = new URL(route.request().url());
      // Other verbs, such as the request for a single record, go on to the demo server; only the
      // list is made endless.
      if (url.searchParams.get('verb') !== 'ListRecords') return route.continue();
      // Counted before the body is built, so the first page carries token t1 and the fiftieth t50.
      // The app must stop there although t50 invites it to go on.
      pages++;
      // A fresh token on every page, the same record: a server whose list never ends.
      const body =
        '<?xml version="1.0" encoding="UTF-8"?><OAI-PMH xmlns="http://www.openarchives.org/OAI/2.0/">' +
        '<ListRecords><record><header><identifier>oai:revista.demo.example:article/252</identifier>' +
        '<datestamp>2025-10-15T10:12:31Z</datestamp></header><metadata>' +
        '<oai_dc:dc xmlns:oai_dc="http://www.openarchives.org/OAI/2.0/oai_dc/" xmlns:dc="http://purl.org/dc/elements/1.1/">' +
        '<dc:subject xml:lang="pt-BR">interminável</dc:subject></oai_dc:dc></metadata></record>' +
        `<resumptionToken>t${pages}</resumptionToken></ListRecords></OAI-PMH>`;
      // This answer replaces the server's, headers included, so it has to bring its own CORS
      // header for an app on another origin to read it.
      return route.fulfill({
        contentType: 'text/xml',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body,
      });
    });
    await openSearch(page);
    // The harvest runs in the background after the search opens. Its log line marks the end, so
    // the page count is read only after this wait.
    await expect.poll(() => lines.filter((line) => /harvest/.test(line))).toHaveLength(1);
    expect(lines.find((line) => /harvest/.test(line))).toMatch(/bound of 50 pages/);
    // Exactly 50: fewer would mean that the harvest gave up early, more that the bound is not
    // kept.
    expect(pages).toBe(50);
    // The search works on.
    await searchFor(page, 'ler fora da escola');
    await expect(lerFora(page)).toBeVisible();
  });
});

test.describe('article screen audit', () => {
  for (const language of ['pt', 'en'] as const) {
    // Two languages by two widths make four audits. 320 px is also the width that a 1280 px window
    // has at 400% zoom, where the layout must still hold.
    for (const width of [320, 1280]) {
      test(`axe finds nothing, ${language}, ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await useLanguage(page, language);
        await openArticle(page);
        // The citation block is awaited so that the audit covers it and not a half-loaded screen.
        await expect(block(page, HOW_TO_CITE[language])).toBeVisible();
        await expectNoAxeViolations(page);
      });
    }
  }

  test('phone screenshot for the README', async ({ page }, testInfo) => {
    // Skipped unless UPDATE_SCREENSHOTS is set and the project is "mobile", because it overwrites
    // a file in docs and an ordinary run should leave the working tree alone.
    test.skip(!process.env['UPDATE_SCREENSHOTS'] || testInfo.project.name !== 'mobile');
    await openArticle(page);
    // Keywords come with the OAI record, so the picture is taken once that part of the screen is
    // filled in.
    await expect(block(page, 'Palavras-chave')).toBeVisible();
    await page.screenshot({ path: 'docs/article.png' });
  });
});
