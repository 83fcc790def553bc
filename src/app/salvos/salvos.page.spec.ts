/*
 * Drives the saved-articles screen through its rendered DOM, with a DeviceStorage provided as
 * STORAGE so the stored text can be seeded first and read back afterwards. The device is filled
 * before open() creates the component, and the tests that remove an article wait for whenStable()
 * before they read the page again. open() hands back query functions, not snapshots, so one opened
 * screen can be checked after several actions.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DeviceStorage } from '../../testing/full-storage';
import { screenProviders } from '../../testing/screen-testing';
import { STORAGE } from '../core/storage';
import { SalvosPage } from './salvos.page';

/**
 * The two records exercise both forms of the publication line: "Dossiê: Leitura" lacks its year,
 * so 2025 is appended, while "v. 8 n. 2 (2024)" already names 2024. The empty authors text must
 * leave no paragraph behind.
 */
const SAVED = [
  {
    issueId: 25,
    submissionId: 252,
    title: 'Quem fala nos conselhos?',
    authors: 'Sílvia Nogueira',
    issueHeading: 'Dossiê: Leitura',
    year: '2025',
  },
  {
    issueId: 22,
    submissionId: 221,
    title: 'Bibliotecas escolares',
    authors: '',
    issueHeading: 'v. 8 n. 2 (2024)',
    year: '2024',
  },
];

describe('SalvosPage', () => {
  let device: DeviceStorage;

  beforeEach(() => {
    device = new DeviceStorage();
    device.setItem('artigosSalvos', JSON.stringify(SAVED));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [...screenProviders(), { provide: STORAGE, useValue: device }],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function open() {
    const fixture = TestBed.createComponent(SalvosPage);
    // An element takes the focus only while it is in the document, and the removal test reads
    // document.activeElement.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const items = () =>
      Array.from(el.querySelectorAll('li'), (li) =>
        Array.from(li.querySelectorAll('h2, p'), (part) => part.textContent?.trim()),
      );
    const remove = (n: number) => el.querySelectorAll<HTMLButtonElement>('li button')[n];
    return { fixture, el, items, remove };
  }

  it('lists each article with its authors and where it was published, newest first', async () => {
    const { items, remove } = await open();
    expect(items()).toEqual([
      ['Quem fala nos conselhos?', 'Sílvia Nogueira', 'Dossiê: Leitura · 2025'],
      ['Bibliotecas escolares', 'v. 8 n. 2 (2024)'],
    ]);
    expect(remove(0).getAttribute('aria-label')).toBe('Remover Quem fala nos conselhos?');
  });

  it('opens the article screen of the title tapped', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const { el } = await open();
    // Index 1 is the second article, hence issue 22 and submission 221 in the route.
    el.querySelectorAll<HTMLAnchorElement>('h2 a')[1].click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['artigo', 22, 221]);
  });

  it('removes the article, and says when there is none left', async () => {
    const { fixture, el, items, remove } = await open();
    remove(0).click();
    await fixture.whenStable();
    expect(items()).toEqual([['Bibliotecas escolares', 'v. 8 n. 2 (2024)']]);
    expect(document.activeElement).toBe(el.querySelector('h1'));
    // The query runs afresh, so index 0 is now the article that moved up after the first removal.
    remove(0).click();
    await fixture.whenStable();
    expect(items()).toEqual([]);
    expect(el.textContent).toContain('Nenhum artigo salvo.');
    expect(device.getItem('artigosSalvos')).toBe('[]');
  });

  it('keeps the article and says so when the storage refuses the removal', async () => {
    const { fixture, el, items, remove } = await open();
    // Set only after the screen has opened, so the refusal meets the removal and not the seeding.
    device.full = true;
    remove(1).click();
    await fixture.whenStable();
    expect(items()).toHaveLength(2);
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Não foi possível mudar os artigos salvos: o armazenamento do aparelho está cheio.',
    );
    // The stored list must still match the two rows on screen: a refused removal changes neither.
    expect(JSON.parse(device.getItem('artigosSalvos') ?? '')).toEqual(SAVED);
  });
});
