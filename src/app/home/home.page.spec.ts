import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HomePage } from './home.page';

const LIST = `${env.journalSiteUrl}/api/v1/issues?apiToken=${env.token}`;

function issue(id: number, year: number, extra: object = {}) {
  return { id, year, number: '1', volume: 3, title: { pt_BR: `Edição ${id}` }, ...extra };
}

describe('HomePage', () => {
  let messages: string[];

  beforeEach(() => {
    localStorage.clear();
    messages = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: LoadingController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              messages.push(message);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  async function start() {
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    return { fixture, http: TestBed.inject(HttpTestingController) };
  }

  it('stores Portuguese on first start, after reading the overlay text', async () => {
    localStorage.setItem('profile', '[]');
    const { http } = await start();
    http.expectOne(LIST);
    expect(messages).toEqual(['Carregando Volumes ...']);
    const entries = JSON.parse(localStorage.getItem('profile') ?? '');
    expect(entries.map((e: { chave: string; valor: string }) => [e.chave, e.valor])).toEqual([
      ['lang', 'pt_BR'],
      ['lang_name', 'Português'],
    ]);
  });

  it('stores nothing when a language is stored, and shows its labels', async () => {
    const profile = JSON.stringify([{ id: 1, chave: 'lang', valor: 'en_US' }]);
    localStorage.setItem('profile', profile);
    const { fixture, http } = await start();
    http.expectOne(LIST).flush({ itemsMax: 1, items: [issue(7, 2024, { galleys: [{}] })] });
    await fixture.whenStable();
    expect(localStorage.getItem('profile')).toBe(profile);
    expect(messages).toEqual(['Loading Volumes ...']);
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('+ Articles');
    expect(text).toContain('+ Full Edition');
    expect(text).toContain('All Editions');
  });

  it('shows year groups newest first, and fetches the pages beyond the first', async () => {
    const { fixture, http } = await start();
    http.expectOne(LIST).flush({ itemsMax: 3, items: [issue(1, 2022), issue(2, 2024)] });
    http
      .expectOne(`${LIST}&count=100&offset=2`)
      .flush({ itemsMax: 3, items: [issue(2, 2024), issue(3, 2023)] });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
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
    const { fixture, http } = await start();
    answer(http);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('h2')).toHaveLength(0);
    expect(el.querySelector('.bottom-line a')?.textContent).toContain('Todas Edições');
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
    expect(el.querySelectorAll('ion-card')).toHaveLength(2);
    expect(el.querySelector('.description p')?.textContent).toBe('ok');
  });
});
