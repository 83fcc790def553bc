import { effect, Injector, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IssueId } from '../core/navigation-record';
import { Acessado } from './acessado';
import { AcessadosService } from './acessados.service';
import { Favorito } from './favorito';
import { FavoritosService } from './favoritos.service';
import { Note } from './note';
import { NoteService } from './note.service';
import { KeyedRecord, RecordStore } from './record-store';

/**
 * Milliseconds, the unit of Date.now; the expected texts below insert this number as every new
 * record's `_chave`.
 */
const STAMP = 1767225600123;

/**
 * What the shared suite needs to know of one store: its storage key, the token to inject it by,
 * and how to build a record it accepts.
 */
interface StoreCase {
  name: string;
  key: string;
  store: ProviderToken<RecordStore<KeyedRecord>>;
  /**
   * `text` ends up in the address and the title, so two records with the same id can still be told
   * apart.
   */
  make: (id: IssueId | null, text?: string) => KeyedRecord;
}

/**
 * `make` is a function, not a ready record: the table is built while the file loads, before the
 * clock is fixed, and a record made then would carry the real time.
 */
const STORES: StoreCase[] = [
  {
    name: 'NoteService',
    key: 'notes',
    store: NoteService,
    make: (id, text = 'a') => new Note(id, `https://x.org/${text}`, text, text),
  },
  {
    name: 'FavoritosService',
    key: 'favoritos',
    store: FavoritosService,
    make: (id, text = 'a') => new Favorito(id, `https://x.org/${text}`, text),
  },
  {
    name: 'AcessadosService',
    key: 'acessados',
    store: AcessadosService,
    make: (id, text = 'a') => new Acessado(id, `https://x.org/${text}`, text),
  },
];

beforeEach(() => {
  // Stores read their key when they are used, so text left by an earlier test would show up as
  // records in the next.
  localStorage.clear();
  vi.spyOn(Date, 'now').mockReturnValue(STAMP);
});

// Matters most after the test that makes `Storage.prototype.setItem` throw: left in place, that
// stub would make later writes in this file fail too.
afterEach(() => vi.restoreAllMocks());

describe('persisted form of a record', () => {
  // Each row holds its registration as a function, run inside the test after storage is cleared
  // and the clock fixed. The expected side is literal text rather than parsed objects, so member
  // order and left-out members count as well as values.
  it.each([
    {
      case: 'accessed issue opened from home',
      key: 'acessados',
      save: () =>
        TestBed.inject(AcessadosService).cadastrar(
          new Acessado(26, 'https://x.org/issue/view/26/7', 'Edição nº 4', 'https://x.org/c.png'),
        ),
      text: `[{"id":26,"arq":"https://x.org/issue/view/26/7","titulo":"Edição nº 4","img":"https://x.org/c.png","_chave":${STAMP}}]`,
    },
    {
      case: 'accessed article from a table of contents, no title or cover given',
      key: 'acessados',
      // With no title given the record stores "-", and with no cover it has no `img` member at
      // all.
      save: () =>
        TestBed.inject(AcessadosService).cadastrar(
          new Acessado(null, 'https://x.org/article/download/5/9'),
        ),
      text: `[{"id":null,"arq":"https://x.org/article/download/5/9","titulo":"-","_chave":${STAMP}}]`,
    },
    {
      case: 'absent title and cover passed on from a navigation record',
      key: 'acessados',
      // Passing undefined must give the same text as leaving the arguments out, since a navigation
      // record may lack both members.
      save: () =>
        TestBed.inject(AcessadosService).cadastrar(
          new Acessado(7, 'https://x.org/a', undefined, undefined),
        ),
      text: `[{"id":7,"arq":"https://x.org/a","titulo":"-","_chave":${STAMP}}]`,
    },
    {
      case: 'favorite with title and cover given as null',
      key: 'favoritos',
      // Null is kept, unlike undefined: the text holds `"titulo":null` and `"img":null`, not the
      // "-" placeholder or a missing member.
      save: () =>
        TestBed.inject(FavoritosService).cadastrar(
          new Favorito(5, 'https://x.org/issue/view/5', null, null),
        ),
      text: `[{"id":5,"arq":"https://x.org/issue/view/5","titulo":null,"img":null,"_chave":${STAMP}}]`,
    },
    {
      case: 'favorite with a text id and an empty title',
      key: 'favoritos',
      // The id stays a quoted string and the empty title stays empty; neither is converted or
      // replaced by a default.
      save: () =>
        TestBed.inject(FavoritosService).cadastrar(
          new Favorito('12', 'https://x.org/i', '', 'https://x.org/c.png'),
        ),
      text: `[{"id":"12","arq":"https://x.org/i","titulo":"","img":"https://x.org/c.png","_chave":${STAMP}}]`,
    },
    {
      case: 'note created by the home card',
      key: 'notes',
      // Notes use the member names `title` and `note` where the other two kinds use `titulo`, and
      // an empty note is still written.
      save: () =>
        TestBed.inject(NoteService).cadastrar(
          new Note(12, 'https://x.org/issue/view/12', 'Ação “coletiva”', ''),
        ),
      text: `[{"id":12,"arq":"https://x.org/issue/view/12","title":"Ação “coletiva”","note":"","_chave":${STAMP}}]`,
    },
  ])('$case', ({ key, save, text }) => {
    expect(save()).toBe(true);
    // `toBe` on the raw text also proves that accents and curly quotes are stored as they are, not
    // as escapes.
    expect(localStorage.getItem(key)).toBe(text);
  });

  it.each([
    ['a note', () => new Note(1, 'https://x.org', 't', 'n')],
    ['a favorite', () => new Favorito(1, 'https://x.org')],
    ['an accessed item', () => new Acessado(1, 'https://x.org')],
  ])('stamps %s with its creation time as its last member', (_case, make) => {
    const record = make();
    expect(record._chave).toBe(STAMP);
    // Object.keys follows creation order for such names, and JSON.stringify writes in that order,
    // so this fixes where `_chave` lands in the stored text.
    expect(Object.keys(record).at(-1)).toBe('_chave');
  });

  it('appends in order of registration and reads records back with their members', () => {
    const store = TestBed.inject(FavoritosService);
    store.cadastrar(new Favorito(3, 'https://x.org/3', 'Três'));
    store.cadastrar(new Favorito(1, 'https://x.org/1', 'Um', 'https://x.org/1.png'));
    // Ids 3 and 1 come back in that order although both stamps are equal, so the order is the
    // array's own and is sorted neither by id nor by time.
    expect(store.buscarTodos()).toEqual([
      { id: 3, arq: 'https://x.org/3', titulo: 'Três', _chave: STAMP },
      { id: 1, arq: 'https://x.org/1', titulo: 'Um', img: 'https://x.org/1.png', _chave: STAMP },
    ]);
  });
});

// The whole block runs once per entry of `STORES`, so a rule added here binds all three stores.
describe.each(STORES)('$name', ({ key, store: token, make }) => {
  let store: RecordStore<KeyedRecord>;
  beforeEach(() => (store = TestBed.inject(token)));

  const stored = () => localStorage.getItem(key);
  // Writes behind the store's back, as another tab would; the store learns of it only when it next
  // reads the key.
  const put = (records: unknown[]) => localStorage.setItem(key, JSON.stringify(records));

  it.each([
    ['a missing key', null],
    ['empty text', ''],
    ['an empty array', '[]'],
  ])('reads %s as no records and leaves it as it was', (_case, text) => {
    // Null stands for a key that was never set. Empty text needs its own case because JSON.parse
    // throws on it.
    if (text !== null) localStorage.setItem(key, text);
    expect(store.buscarTodos()).toEqual([]);
    expect(store.buscarPorId(1)).toBeUndefined();
    expect(stored()).toBe(text);
  });

  it('creates the key holding one record on the first registration', () => {
    store.cadastrar(make(4));
    // The expected record goes through JSON as well, so both sides are plain objects without
    // undefined members.
    expect(JSON.parse(stored() ?? '')).toEqual([JSON.parse(JSON.stringify(make(4)))]);
  });

  it('leaves a stored record untouched when its id is registered again', () => {
    // The stored record differs from the second one in text and in `_chave` (1 against `STAMP`),
    // so an overwrite of either would change the compared text.
    const first = JSON.stringify([{ ...make(4, 'first'), _chave: 1 }]);
    localStorage.setItem(key, first);
    expect(store.cadastrar(make(4, 'second'))).toBe(true);
    expect(stored()).toBe(first);
  });

  // Ids match by strict equality, with null matching only null. The mapping to objects gives each
  // pair a readable title, where JSON.stringify keeps 12 and "12" apart.
  it.each(
    [
      [12, 12, true],
      [12, '12', false],
      ['12', 12, false],
      ['12', '12', true],
      [null, null, true],
      [null, 0, false],
      [0, null, false],
      [null, '', false],
    ].map(([storedId, lookup, found]) => ({
      storedId: storedId as IssueId | null,
      lookup: lookup as IssueId | null,
      found,
      case: `${JSON.stringify(storedId)} vs ${JSON.stringify(lookup)}`,
    })),
  )('ids $case match: $found', ({ storedId, lookup, found }) => {
    put([make(storedId)]);
    expect(store.buscarPorId(lookup) !== undefined).toBe(found);

    // Registering the looked-up id shows the same rule from the writing side. For 12 against '12'
    // nothing matches, so the array grows to two and the deletion below takes away only the new
    // '12', leaving 12. For 12 against 12 nothing is added and the deletion empties the array.
    store.cadastrar(make(lookup, 'new'));
    expect(store.buscarTodos()).toHaveLength(found ? 1 : 2);

    store.excluir(lookup);
    expect(store.buscarTodos()).toEqual(found ? [] : [JSON.parse(JSON.stringify(make(storedId)))]);
  });

  it('finds the first of two records with the same id', () => {
    put([make(9, 'first'), make(9, 'second')]);
    expect(store.buscarPorId(9)).toMatchObject({ arq: 'https://x.org/first' });
  });

  it('deletes every record with the id and keeps the rest in order', () => {
    // Deleting 2 removes the second and fourth records, while the text id '2' stays, giving 1, 3,
    // '2'.
    put([make(1, 'a'), make(2, 'b'), make(3, 'c'), make(2, 'd'), make('2', 'e')]);
    store.excluir(2);
    expect(store.buscarTodos().map((r) => r.id)).toEqual([1, 3, '2']);
  });

  it('rewrites the array unchanged when deleting an id that is not stored', () => {
    put([make(1), make(null)]);
    const before = stored();
    // The spy has no replacement, so the real write still happens; it shows that a deletion writes
    // even when nothing matched.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    store.excluir(5);
    expect(setItem).toHaveBeenCalledWith(key, before);
    expect(stored()).toBe(before);
  });

  it('creates the key holding "[]" when deleting from a missing key', () => {
    store.excluir(1);
    expect(stored()).toBe('[]');
  });

  it('reads the stored text afresh on every call', () => {
    store.cadastrar(make(1));
    // Replaces the array holding id 1. The next registration must build on this text, giving 2 and
    // 3; a store working from a remembered array would bring 1 back.
    put([make(2)]);
    expect(store.buscarPorId(1)).toBeUndefined();
    store.cadastrar(make(3));
    expect(store.buscarTodos().map((r) => r.id)).toEqual([2, 3]);
  });
  describe('live state', () => {
    const ids = () => store.todos().map((r) => r.id);

    it('starts as stored and follows every write made through the store', () => {
      // The outer beforeEach has already built a store over an empty key. Resetting drops that
      // instance, so the next inject builds one that finds record 1 at its start.
      TestBed.resetTestingModule();
      put([make(1)]);
      store = TestBed.inject(token);
      expect(ids()).toEqual([1]);
      store.cadastrar(make(2));
      expect(ids()).toEqual([1, 2]);
      store.excluir(1);
      expect(ids()).toEqual([2]);
    });

    it('tells its readers of a write, and only of one that changed the stored text', () => {
      const seen: unknown[][] = [];
      // An effect runs when ticked and again only if a signal it read has changed, so `seen` gets
      // one entry per notification.
      const reader = effect(() => seen.push(ids()), { injector: TestBed.inject(Injector) });
      TestBed.tick();
      store.cadastrar(make(1));
      TestBed.tick();
      store.buscarTodos();
      store.cadastrar(make(1));
      TestBed.tick();
      // The empty list comes from the first run and [1] from the first registration. The read and
      // the repeated registration left the text as it was, so they add no third entry.
      expect(seen).toEqual([[], [1]]);
      reader.destroy();
    });

    it('follows a change made elsewhere at the next operation', () => {
      store.cadastrar(make(1));
      put([make(2), make(3)]);
      expect(ids()).toEqual([1]);
      // The lookup finds nothing, but any operation makes the store compare the stored text with
      // what it last saw, and that brings the signal up to 2 and 3.
      store.buscarPorId(9);
      expect(ids()).toEqual([2, 3]);
    });

    it('stays as stored after a refused write', () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      store.cadastrar(make(1));
      const before = store.todos();
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      expect(store.cadastrar(make(2))).toBe(false);
      expect(store.excluir(1)).toBe(false);
      // `toBe` asks for the same array object, not an equal one: a refused write must not set the
      // signal at all.
      expect(store.todos()).toBe(before);
    });
  });
});
