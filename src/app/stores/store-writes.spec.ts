/*
 * Runs NoteService and AcessadosService on localStorage, comparing the raw text under their keys
 * with what their methods return. One group replaces the text between two calls, one alters
 * objects that passed between caller and store, and one replays a series of changes beside a plain
 * array that models the expected content. Storage is emptied and the clock fixed before each test,
 * but the tables are built earlier, while the tests are being collected.
 */
import { TestBed } from '@angular/core/testing';
import { IssueId } from '../core/navigation-record';
import { isRecord } from '../core/is-record';
import { Acessado } from './acessado';
import { AcessadosService } from './acessados.service';
import { Note } from './note';
import { NoteService } from './note.service';
import { KeyedRecord } from './record-store';

// What a store reads and writes when other code changes the stored text, or the caller the
// values it was handed.

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
});

afterEach(() => vi.restoreAllMocks());

describe('stored text changed by other code between two calls', () => {
  // The table is built before Date.now is mocked, so the stamp is set here.
  const note = (id: IssueId, text: string) =>
    Object.assign(new Note(id, `https://x.org/${text}`, text, text), { _chave: 1 });
  const stored = () => localStorage.getItem('notes') ?? '';
  let notes: NoteService;
  // Runs after the outer beforeEach, so the two notes always go into an emptied storage.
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
      // Changing one digit keeps the length, so a store that noticed changes by length alone would
      // miss it, still find id 1 and skip the new note.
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
    // cadastrar also returns true when the id is already stored, so only the text proves that the
    // note was appended. None of the replaced contents holds id 1.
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
    // The new array has no id 1, so excluir and atualizarNota match nothing. Writing from the
    // earlier notes would bring notes 1 and 2 back here.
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
    // No stored record has id 3, so the text must come through this call unchanged. A caller's
    // edit that had leaked into the store's own data could surface here.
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
    // A second registration saves the whole array again. If the store still held the caller's
    // object, this write would carry 'after' and id 9 to the device.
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

  // Rewriting this normalises it: the spaces go, 1.0 becomes 1 and 1e2 becomes 100. Two records
  // share id 2, so one excluir has to remove both, while 7, null and "x" must survive.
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
        // True means that the storage did not refuse, not that something was removed: id 99 is
        // never stored and still gives true.
        expect(store.excluir(value)).toBe(true);
      } else {
        // Model and store receive the same object, so its time stamp is the same in both texts.
        if (!model.some(hasIdOf(value.id))) model = [...model, value];
        expect(store.cadastrar(value)).toBe(true);
      }
      expect(localStorage.getItem('acessados'), `after ${operation} ${JSON.stringify(value)}`).toBe(
        JSON.stringify(model),
      );
    }
    // What is read back leaves out the elements that are not records.
    const records = (JSON.parse(JSON.stringify(model)) as unknown[]).filter(isRecord);
    // Starting from the spaced text, the model ends as 7, null, "x" and the records 6, 3 and 1, of
    // which only the three records are read back. Starting from nothing, records 3 and 1 remain.
    expect(store.buscarTodos()).toEqual(records);
  });
});
