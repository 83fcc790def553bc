/*
 * Drives the issue page through its rendered DOM, with HTTP, the router and the loading overlay
 * replaced by test doubles. A test puts a navigation record into the history state, creates the
 * page, answers the single issue request and waits for the page to settle before it looks at
 * cards, buttons and calls. One rich answer serves the main cases; the later ones send errors and
 * malformed bodies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { MockInstance } from 'vitest';
import { AppConfigService } from '../core/app-config.service';
import { PlatformService } from '../core/platform.service';
import { ArtigosPage } from './artigos.page';
import { screenProviders, recordingController } from '../../testing/screen-testing';

const SITE = 'https://revista.example.org/index.php/rdemo';

/**
 * Label and address may be undefined, for a file that lacks one of them.
 */
function galley(label: string | undefined, locale: string, url: string | undefined) {
  return { label, locale, urlPublished: url };
}

/**
 * The details matter to the tests below: sections stand out of seq order, texts carry markup, and
 * some addresses are missing or are javascript: ones. The first article has three versions, of
 * which currentPublicationId points to the second; the last article has only a version of status 1
 * and is expected nowhere on the page.
 */
const ISSUE = {
  id: 25,
  title: { pt_BR: '<b>Leitura</b> & escola', en_US: 'Reading' },
  description: { pt_BR: '<p>Sobre <strong>leitura</strong><img src=x onerror="alert(1)"></p>' },
  coverImageUrl: { pt_BR: 'javascript:alert(1)' },
  publishedUrl: `${SITE}/issue/view/25`,
  galleys: [galley('PDF', 'pt_BR', `${SITE}/issue/view/25/251`), galley('PDF', 'en', undefined)],
  sections: [
    { id: 2, seq: 2, title: { pt_BR: 'Artigos' } },
    { id: 1, seq: 1, title: { pt_BR: '', en: 'Editorial' } },
  ],
  articles: [
    {
      currentPublicationId: 2522,
      publications: [
        {
          id: 2521,
          status: 3,
          sectionId: 2,
          fullTitle: { pt_BR: 'Primeira versão' },
          authorsStringShort: 'Tavares et al.',
          galleys: [galley('PDF', 'pt_BR', `${SITE}/article/view/252/version/2521/25211`)],
        },
        {
          id: 2522,
          status: 3,
          sectionId: 2,
          fullTitle: { pt_BR: '<i>Segunda</i> &amp; versão' },
          authorsString: 'Ana Tavares, Rui Lima, Eva Sá, Leo Dias',
          authorsStringShort: 'Tavares et al.',
          galleys: [
            galley('PDF', 'es', `${SITE}/article/view/252/version/2522/25221`),
            galley('pdf', 'fr_FR', 'javascript:alert(1)'),
            galley('HTML', 'pt_BR', `${SITE}/article/view/252/version/2522/25223`),
          ],
        },
        { id: 2523, status: 1, sectionId: 2, fullTitle: { pt_BR: 'Rascunho' }, galleys: [] },
      ],
    },
    {
      currentPublicationId: 2511,
      publications: [
        {
          id: 2511,
          status: 3,
          sectionId: 1,
          fullTitle: null,
          authorsString: '',
          authorsStringShort: '',
          galleys: [galley(undefined, 'pt_BR', `${SITE}/article/view/251/version/2511/25111`)],
        },
      ],
    },
    { currentPublicationId: 2531, publications: [{ id: 2531, status: 1, sectionId: 2 }] },
  ],
};

describe('ArtigosPage', () => {
  let http: HttpTestingController;
  let navigate: MockInstance<Router['navigate']>;
  let loadingOptions: unknown[];

  beforeEach(() => {
    loadingOptions = [];
    TestBed.configureTestingModule({
      providers: [
        ...screenProviders(),
        { provide: LoadingController, useValue: recordingController(loadingOptions) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Navigation is stubbed, so calls are recorded and no route has to exist.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    localStorage.clear();
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered.
    http.verify();
    // The history state outlives a test, so it is cleared for the next one.
    history.replaceState(null, '');
  });

  async function open(state: unknown) {
    // The state has to be in place before the component is created, as nothing hands it over
    // later.
    history.replaceState(state, '');
    const fixture = TestBed.createComponent(ArtigosPage);
    await fixture.whenStable();
    return fixture;
  }

  function issueRequest(id: number) {
    const config = TestBed.inject(AppConfigService);
    // expectOne also fails when the request was sent twice or not at all. The token is appended to
    // the address, so it is part of the match.
    return http.expectOne(config.journal.v1.issueById(id) + config.apiOJS.token);
  }

  // The read buttons: the footer bar's controls are not part of the content.
  function buttons(element: HTMLElement): HTMLElement[] {
    return Array.from(element.querySelectorAll('main ion-button'));
  }

  it.each([
    { case: 'no record', state: null },
    { case: 'a record without id', state: { url_ojs: `${SITE}/issue/view/25` } },
    { case: 'a record whose id is none', state: { id: null } },
  ])('with $case goes home, sends nothing and still shows the overlay', async ({ state }) => {
    const fixture = await open(state);
    // Replacing the URL keeps the empty page out of the history, so going back does not return to
    // it.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['home'], { replaceUrl: true });
    http.expectNone(() => true);
    // The overlay is asked for even though nothing is loaded.
    expect(loadingOptions).toEqual([{ message: 'Carregando Artigos ...', duration: 1500 }]);
    expect(fixture.nativeElement.querySelector('ion-card')).toBeNull();
  });

  it('shows the current version of each article once, by section, with a button per file', async () => {
    const fixture = await open({ id: 25, url_ojs: `${SITE}/issue/view/25` });
    issueRequest(25).flush(ISSUE);
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;

    // The issue title is shown as literal text, tags included, whereas the description loses its
    // tags and its image.
    expect(page.querySelector('h1')?.textContent).toBe('<b>Leitura</b> & escola');
    expect(page.querySelector('.description')?.textContent).toBe('Sobre leitura');
    expect(page.querySelector('.description img, h1 b')).toBeNull();
    // The cover's address is a javascript: one, so no image is rendered for it.
    expect(page.querySelector('img[alt="Capa"]')).toBeNull();
    // Editorial comes first by its seq of 1, although it is listed second; its pt_BR title is
    // empty, so the en one is used.
    expect(Array.from(page.querySelectorAll('main h2'), (h) => h.textContent?.trim())).toEqual([
      'Editorial',
      'Artigos',
    ]);
    // A null title and empty authors show as a dash. The second article shows version 2522 with
    // the full author line, not the short 'et al.' form, and its title has tags removed and &amp;
    // decoded.
    expect(
      Array.from(page.querySelectorAll('.article .line'), (line) => line.textContent?.trim()),
    ).toEqual([
      'Título: -',
      'Autor: -',
      'Título: Segunda & versão',
      'Autor: Ana Tavares, Rui Lima, Eva Sá, Leo Dias',
    ]);
    // The issue's own two files come first, then the articles' in section order. A PDF's word
    // follows the file's language: Ler, Read, Leer, and a bare plus for fr_FR. A file without a
    // label is called Arquivo, and another type shows its label.
    expect(buttons(page).map((button) => button.textContent?.trim())).toEqual([
      '+ Ler',
      '+ Read',
      '+ Arquivo',
      '+ Leer',
      '+',
      '+ HTML',
    ]);
  });

  it('sends PDFs to the reader, with the issue id or none, and other files to the browser', async () => {
    const opened = vi.spyOn(TestBed.inject(PlatformService), 'openInAppBrowser');
    opened.mockResolvedValue(undefined);
    const fixture = await open({ id: 25 });
    issueRequest(25).flush(ISSUE);
    await fixture.whenStable();
    // Drops calls made while opening, so that only those from the clicks are compared.
    navigate.mockClear();
    // The names go by position, in the order the previous test lists, so a file added to the
    // fixture shifts them.
    const [issueFile, noAddress, unlabelled, spanishFile, scriptAddress, html] = buttons(
      fixture.nativeElement,
    );

    issueFile.click();
    spanishFile.click();
    expect(() => noAddress.click()).not.toThrow();
    scriptAddress.click();
    unlabelled.click();
    html.click();

    // The two PDFs arrive in click order. The issue's file carries the id 25, an article's carries
    // null, and the file address is the page address with view replaced by download. The file
    // without an address and the javascript: one cause no call here.
    expect(navigate.mock.calls).toEqual([
      [
        ['viewer'],
        {
          state: {
            id: 25,
            arq: `${SITE}/issue/download/25/251`,
            url_ojs: `${SITE}/issue/view/25/251`,
          },
        },
      ],
      [
        ['viewer'],
        {
          state: {
            id: null,
            arq: `${SITE}/article/download/252/version/2522/25221`,
            url_ojs: `${SITE}/article/view/252/version/2522/25221`,
          },
        },
      ],
    ]);
    // The unlabelled file counts as no PDF and opens in the browser like the HTML one, with its
    // address unchanged. The javascript: address is missing from this list too.
    expect(opened.mock.calls).toEqual([
      [`${SITE}/article/view/251/version/2511/25111`],
      [`${SITE}/article/view/252/version/2522/25223`],
    ]);
  });

  it.each([
    { case: '403 for an unknown id', status: 403, body: { error: 'api.404.resourceNotFound' } },
    { case: '500 with an HTML page', status: 500, body: '<html>Erro</html>' },
  ])('keeps only the header after $case', async ({ status, body }) => {
    const fixture = await open({ id: 999 });
    // The second case sends a page of HTML where JSON is expected, along with the error status.
    issueRequest(999).flush(body, { status, statusText: 'Error' });
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelector('app-logo-bar img')).not.toBeNull();
    // The main element stays but is empty: no card, no message.
    expect(page.querySelector('main')?.children.length).toBe(0);
  });

  // A body that is an object gets a card, however broken its members; plain text gets none.
  it.each([
    { case: 'not an object', body: 'texto', card: false },
    {
      case: 'lists that are not lists',
      body: { id: 5, articles: { 0: {} }, galleys: 'PDF' },
      card: true,
    },
    {
      case: 'publications not a list',
      body: { id: 5, articles: [{ publications: 'x' }, null] },
      card: true,
    },
    {
      case: 'null localized members',
      body: { id: 5, title: null, description: null, coverImageUrl: [] },
      card: true,
    },
  ])('survives a response with $case', async ({ body, card }) => {
    const fixture = await open({ id: 5 });
    issueRequest(5).flush(body);
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelector('ion-card') !== null).toBe(card);
    // The fallback covers both outcomes, a description left empty and no description element at
    // all.
    expect(page.querySelector('.description')?.textContent ?? '').toBe('');
    // Broken lists count as empty, so no read button may appear.
    expect(buttons(page)).toEqual([]);
  });
});
