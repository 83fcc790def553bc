/*
 * Drives the whole home screen through its HTTP requests and device storage, and reads the results
 * from the drawn page. Each test fills the storage first if it needs to, starts the screen,
 * answers the list request and waits for the fixture to settle. That wait also covers the cards
 * added in later lots, since they hold a pending task. Saving the fresh list happens after that,
 * in a task of its own, so the saved-list tests poll the storage for it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { DeviceStorage } from '../../testing/full-storage';
import { homeTestBed, issue, LIST, startHome as start } from './home-testing';

describe('HomePage', () => {
  let loadings: { message: string }[];
  let device: DeviceStorage;

  // A new storage and a new array of loading notices for each test keep one test's profile or
  // saved list out of the next.
  beforeEach(() => ({ loadings, device } = homeTestBed()));

  it('stores Portuguese on first start, after reading the overlay text', async () => {
    device.setItem('profile', '[]');
    const { http } = await start();
    // The request is left unanswered: the notice and the stored language come from the constructor
    // and do not depend on the list.
    http.expectOne(LIST);
    expect(loadings.map((options) => options.message)).toEqual(['Carregando Volumes ...']);
    const entries = JSON.parse(device.getItem('profile') ?? '');
    // Only key and value are compared, so the test does not depend on the ids the store gives its
    // entries.
    expect(entries.map((e: { chave: string; valor: string }) => [e.chave, e.valor])).toEqual([
      ['lang', 'pt_BR'],
      ['lang_name', 'Português'],
    ]);
  });

  it('stores nothing when a language is stored, and shows its labels', async () => {
    const profile = JSON.stringify([{ id: 1, chave: 'lang', valor: 'en_US' }]);
    device.setItem('profile', profile);
    const { fixture, http } = await start();
    http
      .expectOne(LIST)
      .flush({ itemsMax: 1, items: [issue(7, 2024, { galleys: [{ label: 'PDF' }] })] });
    await fixture.whenStable();
    // The exact text is compared, so even rewriting the same language in another form would fail.
    expect(device.getItem('profile')).toBe(profile);
    expect(loadings.map((options) => options.message)).toEqual(['Loading Volumes ...']);
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('+ Articles');
    expect(text).toContain('+ Full Edition');
    expect(text).toContain('All Editions');
  });

  it('draws one card first and the rest lot by lot, the list busy until the last is in', async () => {
    const { fixture, http } = await start();
    http.expectOne(LIST).flush({
      itemsMax: 3,
      items: [issue(1, 2024), issue(2, 2024), issue(3, 2023)],
    });
    // Draws synchronously, before any timer can run. The lots are added from setTimeout, so at
    // this point the count still stands at its initial 1.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('.issue-card')).toHaveLength(1);
    expect(el.querySelector('main')?.getAttribute('aria-busy')).toBe('true');
    // CardLots holds a pending task until its last card is in, which is why waiting for stability
    // is enough to see all three.
    await fixture.whenStable();
    expect(el.querySelectorAll('.issue-card')).toHaveLength(3);
    expect(el.querySelector('main')?.hasAttribute('aria-busy')).toBe(false);
  });

  it('shows year groups newest first, and fetches the pages beyond the first', async () => {
    const { fixture, http } = await start();
    http.expectOne(LIST).flush({ itemsMax: 3, items: [issue(1, 2022), issue(2, 2024)] });
    // The first answer brought 2 of 3 items, so the next request starts at offset 2. Its page
    // repeats issue 2, which must still appear only once among the headings.
    http
      .expectOne(`${LIST}&count=100&offset=2`)
      .flush({ itemsMax: 3, items: [issue(2, 2024), issue(3, 2023)] });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Querying both levels at once returns them in document order, so the year headings and card
    // titles can be checked as one sequence.
    const headings = [...el.querySelectorAll('h2, h3')].map((h) => h.textContent?.trim());
    expect(headings).toEqual(['2024', 'Edição 2', '2023', 'Edição 3', '2022', 'Edição 1']);
  });

  it.each([
    [
      'a server error',
      (http: HttpTestingController) =>
        http.expectOne(LIST).flush('<h1>Erro</h1>', { status: 500, statusText: 'Error' }),
    ],
    [
      'a body without items',
      (http: HttpTestingController) => http.expectOne(LIST).flush({ error: 'x' }),
    ],
    [
      'items that are not a list',
      (http: HttpTestingController) => http.expectOne(LIST).flush({ items: { 0: issue(1, 2020) } }),
    ],
  ])('shows no groups after %s, and keeps the bottom line', async (_case, answer) => {
    // The answer is given as a function because the HTTP controller exists only once the screen
    // has been started inside the test.
    const { fixture, http } = await start();
    answer(http);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('h2')).toHaveLength(0);
    expect(el.querySelector('.bottom-line a')?.textContent).toContain('Todas Edições');
    // No language is stored in these cases, so the line comes in the default Portuguese.
    expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'Não foi possível acessar a revista. Tente novamente mais tarde.',
    );
    // The request address carries the token in its query, so an error text that quoted the address
    // would show it on the page.
    expect(el.textContent).not.toContain(env.token);
  });

  it('says in English that the journal could not be reached, and nothing when it answered', async () => {
    device.setItem('profile', JSON.stringify([{ id: 1, chave: 'lang', valor: 'en_US' }]));
    const { fixture, http } = await start();
    // Stands for a connection that failed without any HTTP status, unlike the 500 answers in the
    // other tests.
    http.expectOne(LIST).error(new ProgressEvent('error'));
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'Could not reach the journal. Please try again later.',
    );
  });

  // An empty list is still an answer: it sets the issues to an empty array, while the status line
  // depends on them having stayed undefined.
  it('shows no status line when the list arrives, even empty', async () => {
    const { fixture, http } = await start();
    http.expectOne(LIST).flush({ itemsMax: 0, items: [] });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[role="status"]')).toBeNull();
  });

  // Issue 8 has an empty Portuguese title, so the English one is used, and its volume 0 and null
  // number drop out of the line. Issue 9 has no title at all, so its heading is built from volume
  // 12, number 1 and year 2025.
  it('shows each card as the journal names it, without an empty picture box', async () => {
    const { fixture, http } = await start();
    http.expectOne(LIST).flush({
      items: [
        issue(8, 2025, { title: { pt_BR: '', en_US: 'Cities' }, volume: 0, number: null }),
        issue(9, 2025, {
          title: null,
          volume: 12,
          coverImageUrl: { en: 'https://revista.example.org/c.jpg' },
          galleys: [
            { label: 'EPUB', urlPublished: 'https://revista.example.org/e' },
            { label: 'PDF (Português)', urlPublished: 'https://revista.example.org/p' },
          ],
        }),
      ],
    });
    await fixture.whenStable();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.issue-card')];
    expect(cards.map((c) => c.querySelector('h3')?.textContent?.trim())).toEqual([
      'Cities',
      'v. 12 n. 1 (2025)',
    ]);
    expect(cards.map((c) => c.querySelector('.card-line i')?.textContent?.trim())).toEqual([
      'ano: 2025',
      'nr. 1 | volume: 12 | ano: 2025',
    ]);
    // A card without a cover must have no img element; the missing value is turned into null so
    // that it can be compared.
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      'https://revista.example.org/c.jpg',
    ]);
    // Issue 8 has no galleys and gets no full edition button; issue 9 gets one, having a PDF
    // galley beside the EPUB.
    expect(cards.map((c) => c.textContent?.includes('+ Edição Completa'))).toEqual([false, true]);
  });

  it('shows issues whose members are null, [] or not text, skipping entries that are not objects', async () => {
    const { fixture, http } = await start();
    http.expectOne(LIST).flush({
      items: [
        'not an issue',
        { id: 5, year: 2021, title: null, description: [], coverImageUrl: [], galleys: null },
        { id: 6, year: 2021, title: { pt_BR: 42 }, description: { pt_BR: '<p>ok</p>' } },
      ],
    });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // The text entry is dropped, while both objects keep their cards despite members of the wrong
    // kind.
    expect(el.querySelectorAll('.issue-card')).toHaveLength(2);
    // Finding a p element shows that the description is drawn as markup and not as literal text.
    expect(el.querySelector('.description p')?.textContent).toBe('ok');
  });

  describe('saved list', () => {
    const cardTitles = (el: HTMLElement) =>
      [...el.querySelectorAll('h3')].map((h) => h.textContent?.trim());
    // An unset key reads as an empty list, so polling can begin before the first save.
    const savedIds = () =>
      (JSON.parse(device.getItem('ultimaLista') ?? '[]') as { id: number }[]).map((i) => i.id);
    // The list is saved in a task after the fresh cards have been drawn.
    const expectSaved = (ids: number[]) => vi.waitFor(() => expect(savedIds()).toEqual(ids));

    it('draws the last list at once, then the fresh one in its place, and saves that', async () => {
      device.setItem('ultimaLista', JSON.stringify([issue(1, 2023)]));
      const { fixture, http } = await start();
      const el: HTMLElement = fixture.nativeElement;
      // Checked before the request is answered, so this card can only come from the storage.
      expect(cardTitles(el)).toEqual(['Edição 1']);
      expect(el.querySelector('[role="status"]')).toBeNull();
      http.expectOne(LIST).flush({ items: [issue(1, 2023), issue(2, 2024)] });
      await fixture.whenStable();
      expect(cardTitles(el)).toEqual(['Edição 2', 'Edição 1']);
      // The answer came as 1, 2 but is saved as 2, 1: the list is stored in the order shown,
      // newest year first.
      await expectSaved([2, 1]);
    });

    it.each([
      ['pt_BR', 'Não foi possível acessar a revista. Esta é a última lista de edições salva.'],
      ['en_US', 'Could not reach the journal. This is the last saved list of editions.'],
    ])('keeps the saved cards when the journal fails, and says so (%s)', async (lang, line) => {
      device.setItem('profile', JSON.stringify([{ id: 1, chave: 'lang', valor: lang }]));
      device.setItem('ultimaLista', JSON.stringify([issue(1, 2023)]));
      const { fixture, http } = await start();
      http.expectOne(LIST).error(new ProgressEvent('error'));
      await fixture.whenStable();
      const el: HTMLElement = fixture.nativeElement;
      expect(cardTitles(el)).toEqual(['Edição 1']);
      expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe(line);
      // A failed request completes without a list, so nothing is saved and the stored text stays
      // as it was.
      expect(device.getItem('ultimaLista')).toBe(JSON.stringify([issue(1, 2023)]));
    });

    it('with nothing saved, shows no cards, only the line that the journal was not reached', async () => {
      const { fixture, http } = await start();
      http.expectOne(LIST).flush('', { status: 500, statusText: 'Error' });
      await fixture.whenStable();
      const el: HTMLElement = fixture.nativeElement;
      expect(cardTitles(el)).toEqual([]);
      expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
        'Não foi possível acessar a revista. Tente novamente mais tarde.',
      );
      // The key must stay unset: storing an empty list after a failure would count as a save.
      expect(device.getItem('ultimaLista')).toBeNull();
    });

    it('reads unreadable saved text as no list, and keeps it aside when saving', async () => {
      // Cut off in the middle of an object, so it cannot be parsed as JSON.
      device.setItem('ultimaLista', '[{"id":1,');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { fixture, http } = await start();
      expect(cardTitles(fixture.nativeElement)).toEqual([]);
      http.expectOne(LIST).flush({ items: [issue(2, 2024)] });
      await fixture.whenStable();
      await expectSaved([2]);
      // The unreadable text is kept under a second key, character for character, when the fresh
      // list takes its place.
      expect(device.getItem('ultimaLista.backup')).toBe('[{"id":1,');
      log.mockRestore();
    });
  });
});
