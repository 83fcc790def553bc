/*
 * Checks that an index survives packing and unpacking: it must answer like the one it came from,
 * go on taking changes, and be refused when its numbers do not add up. The damaged copies rely on
 * the layout of postings, so they change with it.
 */
import MiniSearch from 'minisearch';
import { packIndex, unpackIndex } from './packed-index';

const OPTIONS = { fields: ['title', 'authors'] };
const DOCUMENTS = [
  { id: 'a', title: 'Leitura na escola', authors: 'Ana Oliveira' },
  { id: 'b', title: 'Escolas rurais e leitura', authors: 'Rui Prado' },
  { id: 'c', title: 'Memória operária', authors: 'Ana Prado' },
];

function built(): MiniSearch {
  const search = new MiniSearch(OPTIONS);
  search.addAll(DOCUMENTS);
  // Leaves a discarded document behind, so that packing is also tried on an index with a gap in
  // it.
  search.discard('c');
  return search;
}

/**
 * The clone stands for the copy IndexedDB makes, and gives each test its own arrays to damage.
 */
const packed = () => structuredClone(packIndex(built().toJSON()));

describe('packed search index', () => {
  it.each([
    ['a word', 'leitura', {}],
    ['a prefix', 'esc', { prefix: true }],
    ['a typo', 'escila', { fuzzy: 1 }],
    ['two fields', 'ana leitura', { combineWith: 'AND' as const }],
    ['a discarded document', 'memória', {}],
  ])('answers %s as the index it was packed from', (_case, query, options) => {
    const unpacked = unpackIndex(packed(), OPTIONS);
    expect(unpacked?.search(query, options)).toEqual(built().search(query, options));
  });

  it('goes on taking and dropping documents', () => {
    const unpacked = unpackIndex(packed(), OPTIONS);
    unpacked?.add({ id: 'd', title: 'Leitura e cidade', authors: '' });
    unpacked?.discard('a');
    expect(unpacked?.search('leitura').map(({ id }) => id)).toEqual(['d', 'b']);
  });

  it('packs an empty index', () => {
    // With no words, terms is '' and must be read as no words, not as one empty word; starts then
    // holds a single 0, equal to the length of postings.
    const unpacked = unpackIndex(packIndex(new MiniSearch(OPTIONS).toJSON()), OPTIONS);
    expect(unpacked?.documentCount).toBe(0);
  });

  it.each([
    ['nothing', () => undefined],
    ['postings in a plain list', () => ({ ...packed(), postings: [...packed().postings] })],
    ['one start too few', () => ({ ...packed(), starts: packed().starts.slice(1) })],
    [
      'a start past the postings',
      () => {
        const value = packed();
        // The first word's run now ends past the array, which termData refuses before reading any
        // of it.
        value.starts[1] = value.postings.length + 5;
        return value;
      },
    ],
    [
      'a count no run could hold',
      () => {
        const value = packed();
        // The first number is the first word's field count; the loop gives up as soon as a field
        // would pass the end of the run.
        value.postings[0] = 4_000_000_000;
        return value;
      },
    ],
    [
      'a field with more documents than its run',
      () => {
        const value = packed();
        // The third number is the document count of the first word's first field: 1,000 pairs
        // would need 2,000 numbers.
        value.postings[2] = 1_000;
        return value;
      },
    ],
  ])('is not read from %s', (_case, value) => {
    expect(unpackIndex(value(), OPTIONS)).toBeUndefined();
  });
});
