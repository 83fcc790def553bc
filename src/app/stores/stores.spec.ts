import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IssueId } from '../catalogue/issue';
import { isRecord } from '../core/is-record';
import { Acessado } from './acessado';
import { AcessadosService } from './acessados.service';
import { Favorito } from './favorito';
import { FavoritosService } from './favoritos.service';
import { Note } from './note';
import { NoteService } from './note.service';
import { KeyedRecord, RecordStore } from './record-store';

const STAMP = 1767225600123;

interface StoreCase {
  name: string;
  key: string;
  store: ProviderToken<RecordStore<KeyedRecord>>;
  make: (id: IssueId | null, text?: string) => KeyedRecord;
}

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
  localStorage.clear();
  vi.spyOn(Date, 'now').mockReturnValue(STAMP);
});

afterEach(() => vi.restoreAllMocks());

describe('persisted form of a record', () => {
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
      save: () =>
        TestBed.inject(AcessadosService).cadastrar(
          new Acessado(null, 'https://x.org/article/download/5/9'),
        ),
      text: `[{"id":null,"arq":"https://x.org/article/download/5/9","titulo":"-","_chave":${STAMP}}]`,
    },
    {
      case: 'absent title and cover passed on from a navigation record',
      key: 'acessados',
      save: () =>
        TestBed.inject(AcessadosService).cadastrar(
          new Acessado(7, 'https://x.org/a', undefined, undefined),
        ),
      text: `[{"id":7,"arq":"https://x.org/a","titulo":"-","_chave":${STAMP}}]`,
    },
    {
      case: 'favorite with title and cover given as null',
      key: 'favoritos',
      save: () =>
        TestBed.inject(FavoritosService).cadastrar(
          new Favorito(5, 'https://x.org/issue/view/5', null, null),
        ),
      text: `[{"id":5,"arq":"https://x.org/issue/view/5","titulo":null,"img":null,"_chave":${STAMP}}]`,
    },
    {
      case: 'favorite with a text id and an empty title',
      key: 'favoritos',
      save: () =>
        TestBed.inject(FavoritosService).cadastrar(
          new Favorito('12', 'https://x.org/i', '', 'https://x.org/c.png'),
        ),
      text: `[{"id":"12","arq":"https://x.org/i","titulo":"","img":"https://x.org/c.png","_chave":${STAMP}}]`,
    },
    {
      case: 'note created by the home card',
      key: 'notes',
      save: () =>
        TestBed.inject(NoteService).cadastrar(
          new Note(12, 'https://x.org/issue/view/12', 'Ação “coletiva”', ''),
        ),
      text: `[{"id":12,"arq":"https://x.org/issue/view/12","title":"Ação “coletiva”","note":"","_chave":${STAMP}}]`,
    },
  ])('$case', ({ key, save, text }) => {
    expect(save()).toBe(true);
    expect(localStorage.getItem(key)).toBe(text);
  });

  it('keeps the creation stamp behind the chave accessor', () => {
    const item = new Favorito(1, 'https://x.org');
    expect(item.chave).toBe(STAMP);
    item.chave = 42;
    expect(item._chave).toBe(42);
    expect(Object.keys(item)).not.toContain('chave');
  });

  it('appends in order of registration and reads records back with their members', () => {
    const store = TestBed.inject(FavoritosService);
    store.cadastrar(new Favorito(3, 'https://x.org/3', 'Três'));
    store.cadastrar(new Favorito(1, 'https://x.org/1', 'Um', 'https://x.org/1.png'));
    expect(store.buscarTodos()).toEqual([
      { id: 3, arq: 'https://x.org/3', titulo: 'Três', _chave: STAMP },
      { id: 1, arq: 'https://x.org/1', titulo: 'Um', img: 'https://x.org/1.png', _chave: STAMP },
    ]);
  });
});

describe.each(STORES)('$name', ({ key, store: token, make }) => {
  let store: RecordStore<KeyedRecord>;
  beforeEach(() => (store = TestBed.inject(token)));

  const stored = () => localStorage.getItem(key);
  const put = (records: unknown[]) => localStorage.setItem(key, JSON.stringify(records));

  it.each([
    ['a missing key', null],
    ['empty text', ''],
    ['an empty array', '[]'],
  ])('reads %s as no records and leaves it as it was', (_case, text) => {
    if (text !== null) localStorage.setItem(key, text);
    expect(store.buscarTodos()).toEqual([]);
    expect(store.buscarPorId(1)).toBeUndefined();
    expect(stored()).toBe(text);
  });

  it('creates the key holding one record on the first registration', () => {
    store.cadastrar(make(4));
    expect(JSON.parse(stored() ?? '')).toEqual([JSON.parse(JSON.stringify(make(4)))]);
  });

  it('leaves a stored record untouched when its id is registered again', () => {
    const first = JSON.stringify([{ ...make(4, 'first'), _chave: 1 }]);
    localStorage.setItem(key, first);
    expect(store.cadastrar(make(4, 'second'))).toBe(true);
    expect(stored()).toBe(first);
  });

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
    put([make(1, 'a'), make(2, 'b'), make(3, 'c'), make(2, 'd'), make('2', 'e')]);
    store.excluir(2);
    expect(store.buscarTodos().map((r) => r.id)).toEqual([1, 3, '2']);
  });

  it('rewrites the array unchanged when deleting an id that is not stored', () => {
    put([make(1), make(null)]);
    const before = stored();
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
    put([make(2)]);
    expect(store.buscarPorId(1)).toBeUndefined();
    store.cadastrar(make(3));
    expect(store.buscarTodos().map((r) => r.id)).toEqual([2, 3]);
  });
});

describe('stored text changed by other code between two calls', () => {
  // The table is built before Date.now is mocked, so the stamp is set here.
  const note = (id: IssueId, text: string) =>
    Object.assign(new Note(id, `https://x.org/${text}`, text, text), { _chave: 1 });
  const stored = () => localStorage.getItem('notes') ?? '';
  let notes: NoteService;
  beforeEach(() => {
    notes = TestBed.inject(NoteService);
    notes.cadastrar(note(1, 'a'));
    notes.cadastrar(note(2, 'b'));
  });

  it.each([
    {
      case: 'another array',
      change: () => localStorage.setItem('notes', JSON.stringify([note(7, 'g')])),
      now: [note(7, 'g')],
    },
    {
      case: 'text of the same length',
      change: () => localStorage.setItem('notes', stored().replace('"id":1', '"id":3')),
      now: [{ ...note(1, 'a'), id: 3 }, note(2, 'b')],
    },
    { case: 'the key removed', change: () => localStorage.removeItem('notes'), now: [] },
    { case: 'the storage cleared', change: () => localStorage.clear(), now: [] },
    {
      case: 'unreadable text',
      change: () => localStorage.setItem('notes', '[{'),
      now: [],
      backup: '[{',
    },
  ])('registering sees $case', ({ change, now, backup }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    change();
    expect(notes.cadastrar(note(1, 'new'))).toBe(true);
    expect(stored()).toBe(JSON.stringify([...now, note(1, 'new')]));
    expect(localStorage.getItem('notes.backup')).toBe(backup ?? null);
  });

  it.each([
    ['buscarPorId', (store: NoteService) => expect(store.buscarPorId(7)).toMatchObject({ id: 7 })],
    ['buscarTodos', (store: NoteService) => expect(store.buscarTodos()).toMatchObject([{ id: 7 }])],
    ['excluir', (store: NoteService) => store.excluir(1)],
    ['atualizarNota', (store: NoteService) => store.atualizarNota(1, 'x')],
  ])('%s sees another array set directly', (_op, call) => {
    const other = JSON.stringify([note(7, 'g')]);
    localStorage.setItem('notes', other);
    call(notes);
    expect(stored()).toBe(other);
    expect(notes.buscarPorId(1)).toBeUndefined();
  });
});

describe('values handed out by a store', () => {
  const STORED = [
    { id: 1, arq: 'a', title: 't', note: 'n', _chave: 1 },
    { id: 2, arq: 'b', title: '', note: '', _chave: 2, tags: ['x'] },
  ];
  const text = JSON.stringify(STORED);

  it.each([
    [
      'adding to the list of all',
      (notes: NoteService) => notes.buscarTodos().push(new Note(3, 'c', '', '')),
    ],
    ['emptying the list of all', (notes: NoteService) => notes.buscarTodos().splice(0)],
    ['changing a record of the list', (notes: NoteService) => (notes.buscarTodos()[0].note = 'x')],
    [
      'changing the record found',
      (notes: NoteService) => Object.assign(notes.buscarPorId(1) ?? {}, { id: 5 }),
    ],
    [
      'changing a nested member',
      (notes: NoteService) =>
        (notes.buscarPorId(2) as unknown as { tags: string[] }).tags.push('y'),
    ],
  ])('%s changes nothing stored', (_case, change) => {
    localStorage.setItem('notes', text);
    const notes = TestBed.inject(NoteService);
    change(notes);
    expect(notes.buscarTodos()).toEqual(STORED);
    expect([notes.buscarPorId(1), notes.buscarPorId(2)]).toEqual(STORED);
    notes.excluir(3);
    expect(localStorage.getItem('notes')).toBe(text);
  });

  it('keeps a record as it was registered when the caller changes it afterwards', () => {
    const notes = TestBed.inject(NoteService);
    const record = new Note(3, 'c', 'c', 'before');
    notes.cadastrar(record);
    record.note = 'after';
    record.id = 9;
    expect(notes.buscarPorId(3)).toMatchObject({ note: 'before' });
    expect(notes.buscarPorId(9)).toBeUndefined();
    notes.cadastrar(new Note(4, 'd', 'd', ''));
    expect(JSON.parse(localStorage.getItem('notes') ?? '')).toMatchObject([
      { id: 3, note: 'before' },
      { id: 4 },
    ]);
  });
});

describe('text written after a series of changes', () => {
  type Step = ['cadastrar', Acessado] | ['excluir', IssueId];
  // Records with undefined members and class instances, removed from the start, middle and end.
  const STEPS: Step[] = [
    ['cadastrar', new Acessado(3, 'https://x.org/3')],
    ['cadastrar', new Acessado('4', 'https://x.org/4', null, null, undefined)],
    ['cadastrar', new Acessado(5, 'https://x.org/5', 'Cinco', 'https://x.org/5.png', 'Autora')],
    ['excluir', '4'],
    ['excluir', 2],
    ['excluir', 1],
    ['cadastrar', new Acessado('4', 'https://x.org/4b')],
    ['excluir', 5],
    ['excluir', '4'],
    ['excluir', 99],
    ['cadastrar', new Acessado(1, 'https://x.org/1')],
  ];
  const hasIdOf = (id: unknown) => (item: unknown) =>
    typeof item === 'object' && item !== null && (item as KeyedRecord).id === id;

  const SPACED =
    '[ {"id": 1, "arq": "a\\u00e7", "n": 1.0, "e": 1e2},\n 7, {"id":2,"arq":"b"}, null,\n' +
    ' {"id":2,"arq":"c"}, "x", {"id": 6, "tags": ["a", {"b": [1]}]} ]';

  it.each([
    { case: 'nothing stored', text: null, held: [] },
    { case: 'an empty array', text: '[]', held: [] },
    { case: 'unreadable text', text: '[{', held: [] },
    { case: 'spaced and escaped JSON from another writer', text: SPACED, held: JSON.parse(SPACED) },
  ])('is what JSON.stringify writes for the whole array, starting from $case', ({ text, held }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (text !== null) localStorage.setItem('acessados', text);
    const store = TestBed.inject(AcessadosService);
    let model: unknown[] = held;
    for (const [operation, value] of STEPS) {
      if (operation === 'excluir') {
        model = model.filter((item) => !hasIdOf(value)(item));
        expect(store.excluir(value)).toBe(true);
      } else {
        if (!model.some(hasIdOf(value.id))) model = [...model, value];
        expect(store.cadastrar(value)).toBe(true);
      }
      expect(localStorage.getItem('acessados'), `after ${operation} ${JSON.stringify(value)}`).toBe(
        JSON.stringify(model),
      );
    }
    // What is read back leaves out the elements that are not records.
    const records = (JSON.parse(JSON.stringify(model)) as unknown[]).filter(isRecord);
    expect(store.buscarTodos()).toEqual(records);
  });
});
