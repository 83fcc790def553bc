/*
 * Runs the search archive against a real SearchStore on an in-memory IndexedDB. Most tests follow
 * one path: a first archive loads, takes entries and saves its index, then a second archive over
 * the same store plays the restarted app. What the second one answers, and when, shows whether it
 * used the stored index, brought it up to date or built it again. The last group adds abstracts,
 * which arrive apart from the entries and must outlive both a new table of contents and a restart.
 */
import 'fake-indexeddb/auto';
import { createStore, UseStore } from 'idb-keyval';
import { SearchArchive } from './search-archive';
import { ENTRY_VERSION, SearchEntry } from './search-entry';
import { SearchStore } from './search-store';

/**
 * The stamp follows from the id, so a test that wants a changed entry has to override it. The
 * articles carry no id here; the tests that add abstracts use withIds instead.
 */
const entry = (id: number, titles: string[]): SearchEntry => ({
  v: ENTRY_VERSION,
  id,
  stamp: `s${id}`,
  heading: `Edição ${id}`,
  year: String(2000 + id),
  date: '',
  titles: [],
  descriptions: [],
  numbers: '',
  sections: [],
  articles: titles.map((title) => ({ titles: [title], authors: '', files: [] })),
});

describe('search archive', () => {
  let db: UseStore;
  let store: SearchStore;
  // Each call makes a new archive with nothing in memory over the same store, which is how a
  // restart is played.
  const archive = () => new SearchArchive(store);
  // Gives the titles in the order they rank; a hit on an issue rather than an article shows as an
  // empty string.
  const titles = async (archive: SearchArchive, query: string) =>
    (await archive.search(query, 0, 50)).hits.map((hit) =>
      hit.kind === 'article' ? hit.article.titles[0] : '',
    );

  beforeEach(() => {
    // A random name gives each test a database of its own, so nothing saved by one is found by the
    // next.
    db = createStore(`archive-${Math.random()}`, 'edicoes');
    store = new SearchStore(() => db);
  });

  it('gives a query its results a run at a time, with their number', async () => {
    const first = archive();
    await first.load();
    await first.add([entry(1, ['Leitura um', 'Leitura dois', 'Leitura três'])]);
    // Starting at 1 and taking 1 gives the second of three results, while total still counts all
    // three.
    expect(await first.search('leitura ', 1, 1)).toEqual({
      query: 'leitura ',
      total: 3,
      hits: [
        expect.objectContaining({ article: expect.objectContaining({ titles: ['Leitura dois'] }) }),
      ],
    });
    // A start equal to the total is past the last result and gives an empty list, not an error.
    expect((await first.search('leitura ', 3, 10)).hits).toEqual([]);
  });

  it('after a restart answers from the stored index, without building it again', async () => {
    const first = archive();
    await first.load();
    await first.add([entry(1, ['Leitura na escola']), entry(2, ['Cidades'])]);
    await first.remove([2]);
    await first.save();
    // Watched only from here on, so that just the second archive's messages count: a rebuilt index
    // would announce itself in the log.
    const log = vi.spyOn(console, 'log');
    const next = archive();
    // Issue 2 was removed before the save, so its stamp must be gone along with its articles.
    expect(await next.load()).toEqual({ stamps: [['1', 's1']], harvested: {} });
    expect(await titles(next, 'escola ')).toEqual(['Leitura na escola']);
    expect(await titles(next, 'cidades ')).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('answers a query asked while the stored index loads from that index, not the empty one', async () => {
    const first = archive();
    await first.load();
    await first.add([entry(1, ['Leitura na escola'])]);
    await first.save();
    const next = archive();
    // Deliberately not awaited: the query below has to be asked while the load is still running.
    const loaded = next.load();
    expect(await titles(next, 'escola ')).toEqual(['Leitura na escola']);
    await loaded;
  });

  describe('before the stored entries are read', () => {
    // Holds the reading of every entry back until released.
    const heldBack = () => {
      // A promise runs its executor at once, so release is assigned before it is returned; the "!"
      // tells the compiler so.
      let release!: () => void;
      // Bound before the spy takes the method's place; looked up later, it would be the mock
      // calling itself.
      const read = store.readAll.bind(store);
      const released = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(store, 'readAll').mockImplementation(() => released.then(read));
      return release;
    };

    it('answers from an index kept since the entries last changed', async () => {
      const first = archive();
      await first.load();
      await first.add([entry(1, ['Leitura na escola', 'Cidades']), entry(2, ['Escola rural'])]);
      await first.save();
      const release = heldBack();
      const next = archive();
      const loaded = next.load();
      // This answer is awaited before release is called, so it cannot have come from the entries
      // held back.
      expect(await titles(next, 'escola ')).toEqual(['Escola rural', 'Leitura na escola']);
      release();
      await loaded;
    });

    it('answers queries asked at once, each with its own results', async () => {
      const first = archive();
      await first.load();
      await first.add([entry(1, ['Leitura na escola']), entry(2, ['Cidades'])]);
      await first.save();
      const release = heldBack();
      const next = archive();
      const loaded = next.load();
      // Both queries are under way together, so an answer handed to the wrong one would show.
      expect(await Promise.all([titles(next, 'escola '), titles(next, 'cidades ')])).toEqual([
        ['Leitura na escola'],
        ['Cidades'],
      ]);
      release();
      await loaded;
    });

    it('waits for them when the entries changed after the index was kept', async () => {
      const first = archive();
      await first.load();
      await first.add([entry(1, ['Leitura na escola'])]);
      await first.save();
      // Same issue, new stamp, and no save after it: the entries in the store are now newer than
      // the index kept there.
      await first.add([{ ...entry(1, ['Cidades e escolas']), stamp: 'changed' }]);
      const release = heldBack();
      const next = archive();
      const loaded = next.load();
      let answered: string[] | undefined;
      const asked = titles(next, 'cidades ').then((found) => (answered = found));
      // Gives a premature answer from the outdated index time to turn up; without the pause the
      // next check would pass too easily.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(answered).toBeUndefined();
      release();
      expect(await asked).toEqual(['Cidades e escolas']);
      await loaded;
    });
  });

  it('leaves out, and does not count, what the index holds of articles its entry lacks', async () => {
    const first = archive();
    await first.load();
    await first.add([entry(1, ['Leitura um', 'Leitura dois', 'Leitura três'])]);
    await first.save();
    // The same stamp, fewer articles: the index is used as it is, with documents of none.
    await store.save([entry(1, ['Leitura um'])]);
    const next = archive();
    await next.load();
    const page = await next.search('leitura ', 0, 12);
    // The stored index still knows three matching articles, but the entry now has one, so both the
    // total and the hits must say one.
    expect(page.total).toBe(1);
    expect(page.hits.map((hit) => hit.kind === 'article' && hit.article.titles[0])).toEqual([
      'Leitura um',
    ]);
  });

  it('builds the index again when the stored one cannot be read, and keeps the new one', async () => {
    const first = archive();
    await first.load();
    await first.add([entry(1, ['Leitura na escola'])]);
    // An index whose stamps are no list stands for a damaged one; the entry itself was stored
    // properly, so there is something to build from.
    await store.saveIndex({ v: 1, stamps: 'broken' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const next = archive();
    await next.load();
    expect(await titles(next, 'escola ')).toEqual(['Leitura na escola']);
    expect(log).toHaveBeenCalledWith('search index: no stored index to use; built again');
    await next.save();
    // The rebuilt index replaces the broken one: issue 1 with its stamp, its year as the number
    // 2001 and its empty date, marked as current.
    expect(await store.readIndex()).toMatchObject({
      index: { issues: [['1', 's1', 2001, '']] },
      current: true,
    });
  });

  it('keeps again an index brought up to the stored entries at a start', async () => {
    const first = archive();
    await first.load();
    await first.add([entry(1, ['Leitura'])]);
    await first.save();
    // Left unsaved on purpose: the next archive finds an index with stamp s1 beside an entry
    // stamped "changed".
    await first.add([{ ...entry(1, ['Cidades']), stamp: 'changed' }]);
    const next = archive();
    await next.load();
    // Bringing the index up to date at load counts as a change, so this save has to write even
    // though nothing was added since.
    await next.save();
    expect(await store.readIndex()).toMatchObject({
      index: { issues: [['1', 'changed', 2001, '']] },
      current: true,
    });
  });

  it('keeps the index only when it changed', async () => {
    const saved = vi.spyOn(store, 'saveIndex');
    const first = archive();
    await first.load();
    // Nothing was added to the empty archive, so there is nothing to keep.
    await first.save();
    expect(saved).not.toHaveBeenCalled();
    await first.add([entry(1, ['Leitura'])]);
    await first.save();
    // The second save in a row finds no change since the first and must not write again.
    await first.save();
    expect(saved).toHaveBeenCalledTimes(1);
  });

  describe('abstracts and keywords', () => {
    // Article ids come from the issue's id and the position: issue 1 gives 10, 11 and so on. More
    // than ten titles would run into the next issue's ids.
    const withIds = (id: number, titles: string[]): SearchEntry => ({
      ...entry(id, titles),
      articles: titles.map((title, at) => ({
        id: id * 10 + at,
        titles: [title],
        authors: '',
        files: [],
      })),
    });
    // The submission id is text while the article ids are numbers, so these tests also cover
    // matching one with the other.
    const about = (submissionId: number, text: string, datestamp = '2026-05-01') => ({
      submissionId: String(submissionId),
      about: text,
      datestamp,
    });

    it('finds an article by its abstract, below those with the word in the title', async () => {
      const first = archive();
      await first.load();
      await first.add([withIds(1, ['Bibliotecas', 'Periferia urbana'])]);
      // Article 10 is "Bibliotecas", which has the word only in its abstract; "Periferia urbana"
      // has it in the title and must stay first.
      await first.annotate([about(10, 'Leitura na periferia de São Paulo')]);
      expect(await titles(first, 'periferia ')).toEqual(['Periferia urbana', 'Bibliotecas']);
    });

    it('indexes them a few at a time, a query answered in between', async () => {
      // A clock that moves on at each reading: slices of a few entries, on any machine.
      let clock = 0;
      const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
      const first = archive();
      await first.load();
      const entries = Array.from({ length: 40 }, (_, i) => withIds(i + 1, [`Título ${i}`]));
      await first.add(entries);
      // Started but not awaited, so that the search below falls between two slices of the work.
      const annotating = first.annotate(
        entries.map((e) => about(Number(e.id) * 10, 'moradores da periferia')),
      );
      const meanwhile = (await first.search('moradores ', 0, 50)).total;
      await annotating;
      now.mockRestore();
      // Some of the 40 abstracts are in but not all: 0 would mean the query came before any slice,
      // 40 that it had to wait for the whole.
      expect(meanwhile).toBeGreaterThan(0);
      expect(meanwhile).toBeLessThan(40);
      expect((await first.search('moradores ', 0, 50)).total).toBe(40);
    });

    it('keeps them when the table of contents is read again', async () => {
      const first = archive();
      await first.load();
      await first.add([withIds(1, ['Bibliotecas'])]);
      await first.annotate([about(10, 'moradores da periferia')]);
      // The entry read anew brings no abstract of its own, so the one already held for article 10
      // has to be carried over to it.
      await first.add([{ ...withIds(1, ['Bibliotecas comunitárias']), stamp: 'changed' }]);
      expect(await titles(first, 'moradores ')).toEqual(['Bibliotecas comunitárias']);
    });

    it('after a restart, from the stored index, with where the harvest stands', async () => {
      const first = archive();
      await first.load();
      await first.add([withIds(1, ['Bibliotecas'])]);
      await first.save();
      // The index kept without the abstract: the entry's harvest tells it to index it anew.
      const harvested = {
        harvestedOn: '2026-06-01',
        resume: { token: 'p50', startedOn: '2026-06-02' },
      };
      await first.annotate([about(10, 'moradores da periferia')], harvested);
      // The entry taken from the hit is written back to the store, while the stored index stays
      // the one saved before the abstract came.
      await store.save([(await first.search('bibliotecas ', 0, 1)).hits[0].entry]);
      const next = archive();
      // How far the harvest got is kept with the index, and that was last saved before annotate,
      // so nothing is known of it yet.
      expect((await next.load()).harvested).toEqual({});
      expect(await titles(next, 'moradores ')).toEqual(['Bibliotecas']);
      await first.save();
      // Once the first archive saves, the date and the resume point come back whole, so the
      // harvest can go on from there.
      expect((await archive().load()).harvested).toEqual(harvested);
    });
  });
});
