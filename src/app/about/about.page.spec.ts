/*
 * Checks the separators of the associate editor lines, including settings of the wrong shape:
 * entries that are not text are dropped, and a non-list gives no lines.
 */
import { associateEditorLines } from './about.page';

describe('associateEditorLines', () => {
  it.each([
    ['several names', ['A', 'B', 'C'], ['A;', 'B;', 'C']],
    ['a single name', ['A'], ['A']],
    ['no names', [], []],
    ['entries that are not text', ['A', 3, null, 'B'], ['A;', 'B']],
    ['a setting that is not a list', 'A; B', []],
  ])('ends every name but the last with ";": %s', (_, names, lines) => {
    expect(associateEditorLines(names)).toEqual(lines);
  });
});
