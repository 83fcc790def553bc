import MiniSearch, { AsPlainObject, Options } from 'minisearch';
import { isRecord } from '../core/is-record';

/**
 * MiniSearch's serialised index with its postings packed in numbers: the word list as one text,
 * and for each word, where its postings start in one array of numbers. IndexedDB copies such
 * arrays whole, where the plain form (half a million small objects for 25,000 articles) takes it
 * as long to read as MiniSearch then takes to load it.
 */
export interface PackedIndex extends Omit<AsPlainObject, 'index'> {
  /** The index's words, one per line: no word holds a line break. */
  readonly terms: string;
  /** Where each word's postings start in postings, and where the last one ends. */
  readonly starts: Uint32Array;
  /** Per word: its fields' count, then per field its id, its documents' count and [document, frequency] pairs. */
  readonly postings: Uint32Array;
}

type TermData = Map<number, Map<number, number>>;

export function packIndex({ index, ...rest }: AsPlainObject): PackedIndex {
  const numbers: number[] = [];
  const starts = new Uint32Array(index.length + 1);
  index.forEach(([, fields], at) => {
    starts[at] = numbers.length;
    const ids = Object.keys(fields);
    numbers.push(ids.length);
    for (const id of ids) {
      const documents = Object.entries(fields[id] as Record<string, number>);
      numbers.push(Number(id), documents.length);
      for (const [document, frequency] of documents) numbers.push(Number(document), frequency);
    }
  });
  starts[index.length] = numbers.length;
  return {
    ...rest,
    terms: index.map(([term]) => term).join('\n'),
    starts,
    postings: Uint32Array.from(numbers),
  };
}

/**
 * The index of a packed one; undefined when it cannot be read. The words go straight into
 * MiniSearch's word tree: its own loader takes only the plain form, three times slower here.
 */
export function unpackIndex<T>(packed: unknown, options: Options<T>): MiniSearch<T> | undefined {
  if (!isPacked(packed)) return undefined;
  const { terms, starts, postings, ...rest } = packed;
  const words = terms === '' ? [] : terms.split('\n');
  if (starts.length !== words.length + 1 || starts[words.length] !== postings.length)
    return undefined;
  let search: MiniSearch<T>;
  try {
    search = MiniSearch.loadJS({ ...rest, index: [] }, options);
  } catch {
    return undefined;
  }
  const tree = (search as unknown as { _index: { set(term: string, data: TermData): void } })
    ._index;
  for (let word = 0; word < words.length; word++) {
    const data = termData(postings, starts[word], starts[word + 1]);
    if (!data) return undefined;
    tree.set(words[word], data);
  }
  return search;
}

// Every count is checked against the word's own run of numbers: a damaged copy gives up, it
// neither reads past the run nor loops on a count that no run could hold.
function termData(postings: Uint32Array, from: number, to: number): TermData | undefined {
  if (from >= to || to > postings.length) return undefined;
  let at = from;
  const fields = postings[at++];
  const data: TermData = new Map();
  for (let field = 0; field < fields; field++) {
    if (at + 2 > to) return undefined;
    const id = postings[at++];
    const count = postings[at++];
    if (at + 2 * count > to) return undefined;
    const documents = new Map<number, number>();
    for (let n = 0; n < count; n++, at += 2) documents.set(postings[at], postings[at + 1]);
    data.set(id, documents);
  }
  return at === to ? data : undefined;
}

function isPacked(value: unknown): value is PackedIndex {
  return (
    isRecord(value) &&
    typeof value['terms'] === 'string' &&
    isNumbers(value['starts']) &&
    isNumbers(value['postings'])
  );
}

// By its tag, not instanceof: a copy made in another realm (a worker's, a test's) is one too.
const isNumbers = (value: unknown): value is Uint32Array =>
  Object.prototype.toString.call(value) === '[object Uint32Array]';
