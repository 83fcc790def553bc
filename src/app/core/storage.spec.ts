/*
 * Exercises the stored arrays through the stores that read and write them, first with damaged text
 * and then with writes that fail. The first group works on the browser's localStorage, emptied
 * before each test; the second puts a DeviceStorage behind the STORAGE token, whose full flag
 * makes writes throw. console.log is spied on and silenced throughout, so the number of lines
 * logged is part of what is checked.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { DeviceStorage } from '../../testing/full-storage';
import { Acessado } from '../stores/acessado';
import { AcessadosService } from '../stores/acessados.service';
import { Note } from '../stores/note';
import { NoteService } from '../stores/note.service';
import { STORAGE } from './storage';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  localStorage.clear();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('stored text that is not an array of records', () => {
  // Two kinds of damage: 'not json' and the unclosed last row fail to parse, while the others are
  // valid JSON whose value is not an array. Both kinds must be treated alike.
  it.each([['not json'], ['{"id":1}'], ['null'], ['"[]"'], ['42'], ['[{"id":1}']])(
    'reads %s as empty, and keeps it under a backup key before the first write',
    (text) => {
      localStorage.setItem('acessados', text);
      const store = TestBed.inject(AcessadosService);
      // Reads alone must leave the damaged text in place and log nothing; the backup waits for the
      // first write.
      expect(store.buscarTodos()).toEqual([]);
      expect(store.buscarPorId(1)).toBeUndefined();
      expect(localStorage.getItem('acessados')).toBe(text);
      expect(log).not.toHaveBeenCalled();

      // The backup is written before the key itself is overwritten, so the old text exists in at
      // least one place at each moment.
      expect(store.cadastrar(new Acessado(1, 'https://x.org/a'))).toBe(true);
      expect(localStorage.getItem('acessados.backup')).toBe(text);
      expect(JSON.parse(localStorage.getItem('acessados') ?? '')).toMatchObject([{ id: 1 }]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toContain('acessados.backup');

      // By now the key holds a readable array, so a second write makes no further backup and the
      // log count stays at one.
      store.excluir(1);
      expect(localStorage.getItem('acessados.backup')).toBe(text);
      expect(log).toHaveBeenCalledTimes(1);
    },
  );

  // deep(3) gives [[[]]]. A depth of 5,000 is far past the 64 levels that parseArray accepts, so
  // the text counts as unreadable even though its brackets balance.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  it.each([
    ['an array nested 5,000 deep', `[${deep(5_000)}]`],
    ['a record holding an array nested 5,000 deep', `[{"id":2,"arq":${deep(5_000)}}]`],
    ['an object nested 5,000 deep', `[${'{"a":'.repeat(5_000)}1${'}'.repeat(5_000)}]`],
  ])('reads %s as empty, and keeps it under a backup key', (_, text) => {
    localStorage.setItem('acessados', text);
    const store = TestBed.inject(AcessadosService);
    expect(store.buscarTodos()).toEqual([]);
    expect(store.buscarPorId(2)).toBeUndefined();
    expect(store.cadastrar(new Acessado(1, 'https://x.org/a'))).toBe(true);
    expect(localStorage.getItem('acessados.backup')).toBe(text);
    expect(JSON.parse(localStorage.getItem('acessados') ?? '')).toMatchObject([{ id: 1 }]);
  });

  it('reads records nested as deep as the app writes them', () => {
    // Six levels of nesting: the list, the record, extra, the array a, its object and the array b.
    // That is well inside the limit, so nothing may be lost or changed.
    const text = '[{"id":1,"arq":"a","titulo":"t","img":"i","extra":{"a":[{"b":[1]}]}}]';
    localStorage.setItem('acessados', text);
    expect(TestBed.inject(AcessadosService).buscarTodos()).toEqual(JSON.parse(text));
  });

  it('does not overwrite an older backup holding other text', () => {
    // With notes.backup taken by different text, the search for a free key moves on to
    // notes.backup.2. Removing an id that is not there still rewrites the list, hence the final
    // [].
    localStorage.setItem('notes.backup', 'older damage');
    localStorage.setItem('notes', 'newer damage');
    TestBed.inject(NoteService).excluir(1);
    expect(localStorage.getItem('notes.backup')).toBe('older damage');
    expect(localStorage.getItem('notes.backup.2')).toBe('newer damage');
    expect(localStorage.getItem('notes')).toBe('[]');
  });

  it('reads elements that are not objects as nothing, keeps them on rewrite, matches no id with them', () => {
    // The text is a proper array, so it is not damaged as a whole. Only the record with id 5 is
    // handed out, and the element [5] must not be taken for it.
    const text = '[1,"x",null,[5],true,{"id":5,"arq":"a","title":"","note":"","_chave":1}]';
    localStorage.setItem('notes', text);
    const notes = TestBed.inject(NoteService);
    expect(notes.buscarTodos()).toEqual([{ id: 5, arq: 'a', title: '', note: '', _chave: 1 }]);
    expect([1, 'x', null, true].map((id) => notes.buscarPorId(id))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    // A null id must not match the null element; the text stays the same to the character.
    notes.atualizarNota(null, 'n');
    expect(localStorage.getItem('notes')).toBe(text);
    notes.excluir(5);
    expect(localStorage.getItem('notes')).toBe('[1,"x",null,[5],true]');
  });
});

describe('a write that the storage refuses', () => {
  let device: DeviceStorage;
  beforeEach(() => {
    device = new DeviceStorage();
    // The provider has to be in place before the first inject, because a store keeps the storage
    // it was given.
    TestBed.configureTestingModule({ providers: [{ provide: STORAGE, useValue: device }] });
  });

  const STORED = '[{"id":1,"arq":"a","title":"","note":"um","_chave":1}]';

  it.each([
    ['cadastrar', (notes: NoteService) => notes.cadastrar(new Acessado(2, 'b') as never)],
    ['excluir', (notes: NoteService) => notes.excluir(1)],
    ['atualizarNota', (notes: NoteService) => notes.atualizarNota(1, 'dois')],
  ])('%s returns false, leaves the array as it was and logs one line', (_op, change) => {
    // The record is stored before the flag is set, since the device would refuse this write as
    // well.
    device.setItem('notes', STORED);
    device.full = true;
    const notes = TestBed.inject(NoteService);
    expect(change(notes)).toBe(false);
    expect(device.getItem('notes')).toBe(STORED);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('QuotaExceededError');
    // The failed change must not show in later reads either, so the note is still 'um' and not
    // 'dois'.
    expect(notes.buscarPorId(1)).toMatchObject({ note: 'um' });
  });

  it.each([
    ['cadastrar', (notes: NoteService) => notes.cadastrar(new Note(2, 'b', '', ''))],
    ['excluir', (notes: NoteService) => notes.excluir(1)],
    ['atualizarNota', (notes: NoteService) => notes.atualizarNota(1, 'dois')],
  ])('after a refused %s, reads and extends the array as stored', (_op, change) => {
    device.setItem('notes', STORED);
    const notes = TestBed.inject(NoteService);
    // A write that succeeds comes first, so the refusal meets a store already in use that holds
    // ids 1 and 3.
    notes.cadastrar(new Note(3, 'c', '', ''));
    const before = JSON.parse(device.getItem('notes') ?? '');
    device.full = true;
    expect(change(notes)).toBe(false);
    device.full = false;

    expect(notes.buscarTodos()).toEqual(before);
    expect([notes.buscarPorId(1), notes.buscarPorId(2)]).toEqual([before[0], undefined]);
    // The next good write must build on what is really stored: the two old records and id 4, with
    // no trace of the refused change.
    const added = new Note(4, 'd', '', '');
    expect(notes.cadastrar(added)).toBe(true);
    expect(device.getItem('notes')).toBe(JSON.stringify([...before, added]));
  });

  it('keeps damaged text in place when even its backup is refused', () => {
    device.setItem('acessados', 'damaged');
    device.full = true;
    const store = TestBed.inject(AcessadosService);
    expect(store.cadastrar(new Acessado(1, 'https://x.org/a'))).toBe(false);
    expect(device.getItem('acessados')).toBe('damaged');
    // One key in total shows that the write stopped at the backup and left no part of it behind.
    expect(device.length).toBe(1);

    // Once there is room, the same call keeps the damaged text aside and then writes, so the
    // earlier failure cost nothing.
    device.full = false;
    expect(store.cadastrar(new Acessado(1, 'https://x.org/a'))).toBe(true);
    expect(device.getItem('acessados.backup')).toBe('damaged');
  });

  it('leaves the device storage alone: the injected storage is the one used', () => {
    TestBed.inject(AcessadosService).cadastrar(new Acessado(1, 'https://x.org/a'));
    expect(device.getItem('acessados')).not.toBeNull();
    // localStorage was cleared before the test, so null here means that nothing was written past
    // the injected storage.
    expect(localStorage.getItem('acessados')).toBeNull();
  });
});
