/*
 * Checks SavedArticlesService against a DeviceStorage that is replaced before each test. Changes
 * go in through cadastrar and excluir, or straight into the 'artigosSalvos' text as another writer
 * would make them. The outcome is then read both from the artigos signal and from the stored JSON,
 * which must agree except for elements the service rejects: those stay on the device but never
 * reach the list.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceStorage } from '../../testing/full-storage';
import { SAVED_ARTICLES_LIMIT, SavedArticle, SavedArticlesService } from './saved-articles.service';
import { STORAGE } from '../core/storage';

const article = (submissionId: number, issueId = 25): SavedArticle => ({
  issueId,
  submissionId,
  title: `Artigo ${submissionId}`,
  authors: 'Helena Tavares',
  issueHeading: 'v. 9 n. 3 (2025)',
  year: '2025',
});

describe('SavedArticlesService', () => {
  let device: DeviceStorage;
  const store = () => TestBed.inject(SavedArticlesService);
  const stored = () => JSON.parse(device.getItem('artigosSalvos') ?? 'null') as unknown;

  beforeEach(() => {
    device = new DeviceStorage();
    TestBed.configureTestingModule({ providers: [{ provide: STORAGE, useValue: device }] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the articles newest first, an article saved again moving to the front', () => {
    const saved = store();
    saved.cadastrar(article(1));
    saved.cadastrar(article(2));
    // An article is identified by issue and submission together, so submission 1 of issue 26 is
    // added beside submission 1 of issue 25.
    saved.cadastrar(article(1, 26));
    // Issue 25 with submission 1 is already stored, so this replaces it: the old entry leaves the
    // end of the list and the new title goes to the front.
    saved.cadastrar({ ...article(1), title: 'Novo título' });
    const expected = [{ ...article(1), title: 'Novo título' }, article(1, 26), article(2)];
    expect(saved.artigos()).toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it('removes the one article, matching ids written as text', () => {
    device.setItem(
      'artigosSalvos',
      JSON.stringify([{ ...article(1), issueId: '25', submissionId: '1' }, article(2)]),
    );
    const saved = store();
    // Number arguments find ids stored as text, and the article comes back with its ids still as
    // text, since matching converts nothing in the record.
    expect([saved.buscarPorId(25, 1), saved.buscarPorId(25, 2), saved.buscarPorId(26, 1)]).toEqual([
      { ...article(1), issueId: '25', submissionId: '1' },
      article(2),
      undefined,
    ]);
    expect([saved.salvo(25, 1), saved.salvo(26, 1)]).toEqual([true, false]);
    expect(saved.excluir(25, 1)).toBe(true);
    expect(saved.artigos()).toEqual([article(2)]);
    expect(stored()).toEqual([article(2)]);
  });

  it.each([
    { case: 'none saved yet', have: 0, kept: 1 },
    { case: 'one short of the bound', have: SAVED_ARTICLES_LIMIT - 1, kept: SAVED_ARTICLES_LIMIT },
    { case: 'at the bound', have: SAVED_ARTICLES_LIMIT, kept: SAVED_ARTICLES_LIMIT },
    {
      case: 'past it, stored elsewhere',
      have: SAVED_ARTICLES_LIMIT + 20,
      kept: SAVED_ARTICLES_LIMIT,
    },
  ])('keeps at most the bound, dropping the oldest: $case', ({ have, kept }) => {
    const before = Array.from({ length: have }, (_, i) => article(i + 1));
    device.setItem('artigosSalvos', JSON.stringify(before));
    const saved = store();
    saved.cadastrar(article(0, 30));
    // The new article counts towards the bound of 500. With 499 stored all of them stay, with 500
    // the last one falls off, and with 520 only the first 499 remain behind the new one.
    const expected = [article(0, 30), ...before].slice(0, kept);
    expect(saved.artigos()).toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it.each([
    { case: 'text that is not JSON', text: '[{"issueId": 25, "sub', backup: true },
    { case: 'a JSON object', text: JSON.stringify(article(7)), backup: true },
    { case: 'elements that are not objects', text: '[1,"x",null,[2],true]' },
    {
      case: 'a record without its issue',
      text: JSON.stringify([{ ...article(7), issueId: null }]),
    },
    {
      case: 'an id that is an object',
      text: JSON.stringify([{ ...article(7), submissionId: {} }]),
    },
    { case: 'an empty id', text: JSON.stringify([{ ...article(7), submissionId: '' }]) },
    { case: 'a title that is not text', text: JSON.stringify([{ ...article(7), title: 7 }]) },
    {
      case: 'a record lacking its authors',
      text: JSON.stringify([{ ...article(7), authors: undefined }]),
    },
  ])(
    'drops $case from the list, keeps it on the device and leaves other keys',
    ({ text, backup }) => {
      // In the case lacking its authors, JSON.stringify has already left the undefined member out,
      // so the stored record has no such key at all.
      device.setItem('artigosSalvos', text);
      device.setItem('favoritos', '[{"id":25}]');
      const saved = store();
      expect(saved.artigos()).toEqual([]);
      expect(saved.buscarPorId(25, 7)).toBeUndefined();
      expect(saved.cadastrar(article(1))).toBe(true);
      expect(saved.artigos()).toEqual([article(1)]);
      // Only text that is not an array goes to the backup key. Rejected elements of a readable
      // array are written back after the accepted articles, in their stored order.
      if (backup) {
        expect(device.getItem('artigosSalvos.backup')).toBe(text);
        expect(stored()).toEqual([article(1)]);
      } else {
        expect(stored()).toEqual([article(1), ...(JSON.parse(text) as unknown[])]);
      }
      expect(device.getItem('favoritos')).toBe('[{"id":25}]');
    },
  );

  it('follows a change made elsewhere, at the next call', () => {
    const saved = store();
    saved.cadastrar(article(1));
    // Another window of the app saves an article meanwhile.
    device.setItem('artigosSalvos', JSON.stringify([article(2), article(1)]));
    // cadastrar builds the new list from the text as it is now. Building it from the list last
    // seen, which held article 1 alone, would erase article 2.
    saved.cadastrar(article(3));
    expect(saved.artigos()).toEqual([article(3), article(2), article(1)]);
    expect(stored()).toEqual([article(3), article(2), article(1)]);
  });

  it.each([
    ['cadastrar', (saved: SavedArticlesService) => saved.cadastrar(article(2))],
    ['excluir', (saved: SavedArticlesService) => saved.excluir(25, 1)],
  ])('%s refused by a full storage changes neither the list nor the device', (_op, change) => {
    const saved = store();
    saved.cadastrar(article(1));
    device.full = true;
    // A removal is refused as well, although its text would be shorter, so excluir needs its
    // result checked just as cadastrar does.
    expect(change(saved)).toBe(false);
    expect(saved.artigos()).toEqual([article(1)]);
    expect(stored()).toEqual([article(1)]);
  });
});
