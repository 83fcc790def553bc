/*
 * Drives the article page through its rendered HTML, with the issue answer served by the HTTP
 * testing backend and the OAI record by a stub service. Each test opens the page with a record or
 * none, waits for it to settle, then reads the element. Storage is emptied on every opening, so
 * the tests do not depend on their order.
 */
import { IDBFactory } from 'fake-indexeddb';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { articleDc, oaiRecords } from '../../testing/oai-xml';
import { screenProviders } from '../../testing/screen-testing';
import { readOaiAnswer, OaiRecord } from '../catalogue/oai';
import { OaiService } from '../catalogue/oai.service';
import { AppConfigService } from '../core/app-config.service';
import { quotaError } from '../../testing/full-storage';
import { ArtigoPage } from './artigo.page';

const SITE = 'https://revista.example.org/index.php/rdemo';

/**
 * One issue with a single article, 252. Its title carries markup, its pages a plain hyphen and its
 * section only an id, so the tests can see each of them turned into display text.
 */
const ISSUE = {
  id: 25,
  volume: 9,
  number: '3',
  year: 2025,
  title: { pt_BR: 'Leitura e escola' },
  sections: [{ id: 3, title: { pt_BR: 'Dossiê' } }],
  articles: [
    {
      id: 252,
      urlPublished: `${SITE}/article/view/252`,
      publications: [
        {
          id: 2521,
          status: 3,
          locale: 'pt_BR',
          sectionId: 3,
          title: { pt_BR: 'Ler fora da <i>escola</i>' },
          authorsString: 'Helena Tavares, Rodrigo Brandão',
          pages: '21-40',
          datePublished: '2025-10-15',
          doiObject: { doi: '10.5555/rbei.252' },
          galleys: [],
        },
      ],
    },
  ],
};

/**
 * Passes the XML through the real OAI reader, so the page gets a record of the shape the app
 * produces. The kind check narrows the type and stops a malformed fixture early.
 */
function recordOf(dc: string): OaiRecord {
  const answer = readOaiAnswer(oaiRecords([{ id: 252, dc }]));
  if (answer.kind !== 'records') throw new Error('not records');
  return answer.records[0];
}

describe('ArtigoPage', () => {
  let http: HttpTestingController;

  // The record is what the stubbed OAI service resolves to; undefined stands for an article OAI
  // does not give. An id other than 252 opens an article the issue lacks.
  function open(record: OaiRecord | undefined, submissionId = '252') {
    // A device of its own for each test: nothing kept from the one before.
    globalThis.indexedDB = new IDBFactory();
    TestBed.configureTestingModule({
      providers: [
        ...screenProviders(),
        { provide: OaiService, useValue: { record: () => Promise.resolve(record) } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ issueId: '25', submissionId }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Cleared before the component is made, because the page looks for a saved copy while it is
    // constructed.
    localStorage.clear();
    const fixture = TestBed.createComponent(ArtigoPage);
    const config = TestBed.inject(AppConfigService);
    // The page asks for the issue during construction, so the request is already pending here;
    // expectOne throws unless exactly one matches.
    http.expectOne(config.journal.v1.issueById(25) + config.apiOJS.token).flush(ISSUE);
    return fixture;
  }

  // Returns the page's element once pending work has had time to finish. One wait is not enough,
  // as each lookup can start another: five rounds of 10 ms, each followed by the fixture becoming
  // stable.
  async function settled(fixture: ReturnType<typeof open>): Promise<HTMLElement> {
    // The kept record is looked up in IndexedDB before the journal's answer is taken.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await fixture.whenStable();
    }
    return fixture.nativeElement as HTMLElement;
  }

  // Fails a test that leaves a request unanswered, so the page may ask for nothing beyond the
  // issue.
  afterEach(() => http.verify());

  it('shows the issue answer’s part and the OAI record’s, the abstract as text', async () => {
    // The tag is escaped in the XML, so the parsed abstract contains a real img tag as text. The
    // page must drop it and keep 'Primeiro.', creating no element.
    const dc = articleDc('3.4').replace(
      'Primeiro parágrafo.',
      '&lt;img src=x onerror=alert(1)&gt;Primeiro.',
    );
    const element = await settled(open(recordOf(dc)));
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Ler fora da escola');
    expect(element.textContent).toContain('Helena Tavares, Rodrigo Brandão');
    // The article holds only sectionId 3; the name comes from the issue's list of sections.
    expect(element.textContent).toContain('Seção: Dossiê');
    expect(element.textContent).toContain('Páginas 21–40');
    expect(element.querySelector('a[href="https://doi.org/10.5555/rbei.252"]')).not.toBeNull();
    const abstract = element.querySelector('[aria-labelledby="resumo"]');
    expect(abstract?.getAttribute('lang')).toBe('pt-BR');
    expect(Array.from(abstract?.querySelectorAll('p') ?? []).map((p) => p.textContent)).toEqual([
      'Primeiro.',
      'Segundo & último.',
    ]);
    expect(abstract?.querySelector('img')).toBeNull();
    expect(element.querySelector('[aria-labelledby="palavras"]')?.textContent).toContain(
      'bibliotecas',
    );
    // The link to the site is a substitute for the abstract, so it must be absent when the
    // abstract is shown.
    expect(element.textContent).not.toContain('Resumo no site da revista');
  });

  it('without an OAI record: a link to the abstract on the journal’s site', async () => {
    const element = await settled(open(undefined));
    const link = Array.from(element.querySelectorAll('a')).find(
      (a) => a.textContent?.trim() === 'Resumo no site da revista',
    );
    expect(link?.getAttribute('href')).toBe(`${SITE}/article/view/252`);
    expect(element.querySelector('[aria-labelledby="resumo"]')).toBeNull();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Ler fora da escola');
  });

  it('an article the issue does not hold: says so', async () => {
    // The issue answer arrives as usual but holds only article 252, so looking up 999 finds
    // nothing and no heading is drawn.
    const element = await settled(open(undefined, '999'));
    expect(element.querySelector('h1')).toBeNull();
    expect(element.textContent).toContain('Artigo não encontrado nesta edição.');
  });

  it('keeps the article unsaved and says so while the storage refuses the save', async () => {
    const fixture = open(undefined);
    const element = await settled(fixture);
    const toggle = Array.from(element.querySelectorAll('button')).find(
      (button) => button.textContent?.trim() === 'Salvar artigo',
    );
    // Queried afresh on each call, since the message changes between the two clicks.
    const alert = () => element.querySelector('[role="alert"]')?.textContent?.trim();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Patched on the prototype, so a write to localStorage throws as a full device would. It is
    // done after the page has settled, so only the save meets it.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaError();
    });
    toggle?.click();
    await fixture.whenStable();
    expect(toggle?.getAttribute('aria-pressed')).toBe('false');
    expect(alert()).toBe(
      'Não foi possível mudar os artigos salvos: o armazenamento do aparelho está cheio.',
    );
    // With the real setItem back, the second click must both save the article and clear the
    // message.
    full.mockRestore();
    toggle?.click();
    await fixture.whenStable();
    expect(toggle?.getAttribute('aria-pressed')).toBe('true');
    // An empty string, not undefined: the alert element stays in the page and only its text goes.
    expect(alert()).toBe('');
    vi.restoreAllMocks();
  });
});
