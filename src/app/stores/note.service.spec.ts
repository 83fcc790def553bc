/*
 * Checks how NoteService rewrites the stored notes when the text of one id is changed. Notes are
 * seeded as JSON in localStorage, and the result is compared as raw text, so the order of records
 * and of their members is part of what is tested.
 */
import { TestBed } from '@angular/core/testing';
import { NoteService } from './note.service';

describe('NoteService.atualizarNota', () => {
  let notes: NoteService;
  beforeEach(() => {
    localStorage.clear();
    notes = TestBed.inject(NoteService);
  });

  // The matching here is stricter than sameId: the text "12" does not find the note stored under
  // the number 12, and null does not find 0.
  it.each([
    {
      case: 'sets the text of every note with the id, in place',
      stored: [
        { id: 3, arq: 'a', title: 'x', note: 'old', _chave: 1 },
        { id: null, arq: 'b', title: '', note: '', _chave: 2 },
        { id: 3, arq: 'c', title: 'y', note: 'older', _chave: 3 },
      ],
      id: 3,
      text: `[{"id":3,"arq":"a","title":"x","note":"Lido às 9h","_chave":1},{"id":null,"arq":"b","title":"","note":"","_chave":2},{"id":3,"arq":"c","title":"y","note":"Lido às 9h","_chave":3}]`,
    },
    {
      case: 'matches the id none only with notes under none',
      stored: [
        { id: 0, arq: 'a', title: '', note: '', _chave: 1 },
        { id: null, arq: 'b', title: '', note: '', _chave: 2 },
      ],
      id: null,
      text: `[{"id":0,"arq":"a","title":"","note":"","_chave":1},{"id":null,"arq":"b","title":"","note":"Lido às 9h","_chave":2}]`,
    },
    {
      case: 'adds the text after the other members of a note that lacked it',
      stored: [{ id: 7, arq: 'a', _chave: 1 }],
      id: 7,
      text: `[{"id":7,"arq":"a","_chave":1,"note":"Lido às 9h"}]`,
    },
    {
      case: 'rewrites the array unchanged for an id without a note',
      stored: [{ id: 12, arq: 'a', title: '', note: 'n', _chave: 1 }],
      id: '12',
      text: `[{"id":12,"arq":"a","title":"","note":"n","_chave":1}]`,
    },
  ])('$case', ({ stored, id, text }) => {
    localStorage.setItem('notes', JSON.stringify(stored));
    // True reports that the write was accepted, not that a note was found; the case without a
    // match expects it too.
    expect(notes.atualizarNota(id, 'Lido às 9h')).toBe(true);
    expect(localStorage.getItem('notes')).toBe(text);
  });

  // The rewrite happens even with no records, so an empty list is stored where there was no key.
  it('creates the key holding "[]" when nothing is stored', () => {
    notes.atualizarNota(1, 'x');
    expect(localStorage.getItem('notes')).toBe('[]');
  });
});
