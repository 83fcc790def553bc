/*
 * Drives the result list against an archive worked by hand: each question is recorded the moment
 * it is asked and stays open until the test answers or fails it. A test can so change the query or
 * scroll while a question is out, then read what the signals show. After an answer the test has to
 * settle before it reads on, since the list lands a page and asks its next question in promise
 * callbacks.
 */
import { SearchPage } from './search-archive';
import { SearchHit } from './search-engine';
import { ENTRY_VERSION } from './search-entry';
import { FIRST, LOT, SearchResults } from './search-results';

// Hits that say which query and place they answer.
const hit = (query: string, at: number): SearchHit => ({
  kind: 'issue',
  terms: [],
  entry: {
    v: ENTRY_VERSION,
    id: `${query}#${at}`,
    stamp: '',
    heading: '',
    year: '',
    date: '',
    titles: [],
    descriptions: [],
    sections: [],
    numbers: '',
    articles: [],
  },
});

/** An archive whose answers come when the test lets them, each query with total results. */
function archive(total = 100) {
  const asked: { query: string; from: number; count: number; answer(): void; fail(): void }[] = [];
  const ask = (query: string, from: number, count: number) =>
    new Promise<SearchPage>((resolve, reject) => {
      // The last page comes short: with a total of 13, from 12 and count 24 it holds one hit.
      const hits = Array.from({ length: Math.max(0, Math.min(count, total - from)) }, (_, i) =>
        hit(query, from + i),
      );
      // A promise runs its executor at once, so asked[0] is there as soon as show() returns, with
      // no settling before it.
      asked.push({
        query,
        from,
        count,
        answer: () => resolve({ query, total, hits }),
        fail: () => reject(new Error('worker gone')),
      });
    });
  return { asked, ask };
}

/**
 * A timer fires after the queued promise callbacks, so both the landing and the finally step that
 * frees the next question have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const ids = (results: SearchResults) => results.hits().map((h) => String(h.entry.id));

describe('search results', () => {
  it('asks for the first screenful, then one lot at a time as the reader scrolls', async () => {
    const { asked, ask } = archive();
    const results = new SearchResults(ask);
    results.show('leitura');
    asked[0].answer();
    await settle();
    expect(results.hits()).toHaveLength(FIRST);
    expect(results.total()).toBe(100);
    results.more();
    // The further lot is still out, so this call asks nothing; it wants the same 12 + 24 = 36
    // results as the one before.
    results.more();
    expect(asked.map(({ from, count }) => [from, count])).toEqual([
      [0, FIRST],
      [FIRST, LOT],
    ]);
    asked[1].answer();
    await settle();
    // Places count from 0, so 36 results end at #35.
    expect(ids(results).at(-1)).toBe(`leitura#${FIRST + LOT - 1}`);
  });

  it('never draws an older query over a newer one', async () => {
    const { asked, ask } = archive();
    const results = new SearchResults(ask);
    results.show('le');
    results.show('lei');
    results.show('leitura');
    // One question out at a time: the middle query is never asked.
    asked[0].answer();
    await settle();
    // The answer to 'le' came, but its query is no longer wanted; had it landed, this would read
    // 'le'.
    expect(results.answered()).toBeUndefined();
    expect(asked.map((a) => a.query)).toEqual(['le', 'leitura']);
    asked[1].answer();
    await settle();
    expect(results.answered()).toBe('leitura');
    expect(ids(results)[0]).toBe('leitura#0');
  });

  it('asks the shown query again, as far as it was scrolled, when the index changes', async () => {
    const { asked, ask } = archive();
    const results = new SearchResults(ask);
    results.show('leitura');
    asked[0].answer();
    await settle();
    results.more();
    asked[1].answer();
    await settle();
    results.refresh();
    // A new index version makes the list start from 0 again, in one question of 12 + 24 = 36, so
    // the reader keeps the scrolled length.
    expect(asked[2]).toMatchObject({ query: 'leitura', from: 0, count: FIRST + LOT });
  });

  it('stops at the last result', async () => {
    const { asked, ask } = archive(FIRST + 1);
    const results = new SearchResults(ask);
    results.show('leitura');
    asked[0].answer();
    await settle();
    results.more();
    // Capped by the total of 13, this question was for one result from place 12, not for a whole
    // lot.
    asked[1].answer();
    await settle();
    results.more();
    expect(asked).toHaveLength(2);
    expect(results.hits()).toHaveLength(FIRST + 1);
  });

  it('shows no results, and asks no more, when the archive fails to answer', async () => {
    const { asked, ask } = archive();
    const results = new SearchResults(ask);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    results.show('leitura');
    asked[0].fail();
    await settle();
    expect(results.answered()).toBe('leitura');
    // The failure lands as an empty page for this query, which leaves nothing between 0 and the
    // total to ask for; otherwise the finally step would ask again without end.
    expect(results.total()).toBe(0);
    expect(asked).toHaveLength(1);
  });
});
