/*
 * Holds search entries to their rules, from what a server sends to what the device gives back.
 * Sample answers go through readIssue and everyLanguage into entryOf; the result, turned to JSON
 * and back, must pass readEntry, which refuses it once a member is spoiled. The later groups check
 * stampOf and planUpdate, which decide what is read again or dropped, and aboutOf, which joins a
 * record's abstracts and keywords. The tests share constant samples and small builders, so their
 * order does not matter.
 */
import { readIssue } from '../catalogue/issue';
import { everyLanguage } from './languages';
import {
  aboutOf,
  entryOf,
  ENTRY_VERSION,
  MAX_ARTICLES,
  planUpdate,
  readEntry,
  stampOf,
} from './search-entry';

// One issue as each OJS version sends it (see the notes on what real servers send): 3.3 fills
// every locale and sends authorsString empty; 3.4 renames locales, sends null for nothing
// stored, markup in titles and the whole author list with its group's title.
const SENT = {
  '3.3': {
    id: 25,
    year: 2025,
    volume: 9,
    number: '3',
    title: { pt_BR: 'Dossiê: Leitura', en_US: 'Dossier: Reading', es_ES: '' },
    description: { pt_BR: '<p>Práticas&nbsp;de <strong>leitura</strong></p>', en_US: '' },
    sections: [{ id: 3, seq: 1, title: { pt_BR: 'Dossiê', en_US: 'Dossier', es_ES: '' } }],
    articles: [
      {
        currentPublicationId: 2,
        publications: [
          { id: 1, status: 3, fullTitle: { pt_BR: 'Versão antiga' } },
          {
            id: 2,
            status: 3,
            sectionId: 3,
            fullTitle: { pt_BR: 'Ler fora da escola', en_US: 'Reading outside school', es_ES: '' },
            authorsString: '',
            authorsStringShort: 'Tavares et al.',
            galleys: [{ label: 'PDF', locale: 'pt_BR', urlPublished: 'https://j.example/a/1' }],
          },
          { id: 3, status: 1, fullTitle: { pt_BR: 'Rascunho' } },
        ],
      },
    ],
  },
  '3.4': {
    id: 25,
    year: 2025,
    volume: 9,
    number: '3',
    title: { pt_BR: 'Dossiê: Leitura', en: 'Dossier: Reading' },
    description: { pt_BR: '<p>Práticas&nbsp;de <strong>leitura</strong></p>' },
    sections: [{ id: 3, seq: 1, title: { pt_BR: 'Dossiê', en: 'Dossier', es: '' } }],
    articles: [
      {
        currentPublicationId: 2,
        publications: [
          { id: 1, status: 3, fullTitle: { pt_BR: 'Versão antiga' } },
          {
            id: 2,
            status: 3,
            sectionId: 3,
            fullTitle: { pt_BR: '<i>Ler</i> fora da escola', en: 'Reading outside school' },
            authorsString: 'Helena Tavares, Rodrigo Brandão (Autor)',
            authorsStringShort: 'Tavares et al.',
            galleys: [{ label: 'PDF', locale: 'pt_BR', urlPublished: 'https://j.example/a/1' }],
          },
          { id: 3, status: 1, fullTitle: { pt_BR: 'Rascunho' } },
        ],
      },
    ],
  },
};

describe('search entry', () => {
  // Both samples hold three publications and currentPublicationId picks the second, so neither
  // 'Versão antiga' nor 'Rascunho' may show up. With authorsString empty the short form is used;
  // from the full list '(Autor)' is cut off.
  it.each([
    ['3.3', 'Tavares et al.'],
    ['3.4', 'Helena Tavares, Rodrigo Brandão'],
  ] as const)('indexes what OJS %s sends of the current published version', (version, authors) => {
    const issue = readIssue(SENT[version]);
    if (!issue) throw new Error('not an issue');
    // The article's section is 0, the place of the server's section 3 in sections, not its id.
    // Empty translations vanish in distinct, so es_ES leaves no blank title. toEqual takes an
    // undefined member for an absent one, so the article's id needs no mention.
    expect(entryOf(issue, everyLanguage(SENT[version]), 'stamp')).toEqual({
      v: ENTRY_VERSION,
      id: 25,
      stamp: 'stamp',
      heading: 'Dossiê: Leitura',
      year: '2025',
      date: '',
      url: undefined,
      titles: ['Dossiê: Leitura', 'Dossier: Reading'],
      descriptions: ['Práticas de leitura'],
      sections: [['Dossiê', 'Dossier']],
      numbers: 'v. 9 n. 3 (2025)',
      articles: [
        {
          titles: ['Ler fora da escola', 'Reading outside school'],
          authors,
          section: 0,
          files: [{ text: '+ Ler', url: 'https://j.example/a/1', pdf: true }],
        },
      ],
    });
  });

  it('skips a table of contents past the bound', () => {
    // The same article object 2,001 times, one more than entryOf accepts; only the count matters
    // here.
    const articles = Array.from({ length: MAX_ARTICLES + 1 }, () => SENT['3.4'].articles[0]);
    const sent = { ...SENT['3.4'], articles };
    const issue = readIssue(sent);
    expect(issue && entryOf(issue, everyLanguage(sent), 's')).toBeUndefined();
  });

  // The JSON round trip leaves out undefined members such as url and gives each caller an object
  // of its own, which the cases below can overwrite with values of the wrong kind.
  const stored = () => {
    const issue = readIssue(SENT['3.4']);
    if (!issue) throw new Error('not an issue');
    const entry = entryOf(issue, everyLanguage(SENT['3.4']), 's');
    return JSON.parse(JSON.stringify(entry)) as Record<string, unknown>;
  };

  it('reads back what it stored', () => {
    expect(readEntry(stored())).toEqual(stored());
  });

  // Each value is a function, so the entry is built when its case runs. In the last case the
  // sample has one section, so only place 0 exists and 1 is already out of range.
  it.each([
    ['text', () => 'garbage'],
    ['null', () => null],
    ['another version', () => ({ ...stored(), v: ENTRY_VERSION + 1 })],
    ['no id', () => ({ ...stored(), id: undefined })],
    ['a title that is no text', () => ({ ...stored(), titles: [{}] })],
    ['articles that are no list', () => ({ ...stored(), articles: 'x' })],
    ['an article without authors', () => ({ ...stored(), articles: [{ titles: [], files: [] }] })],
    [
      'a file without its kind',
      () => ({
        ...stored(),
        articles: [{ titles: [], authors: '', files: [{ text: '+' }] }],
      }),
    ],
    [
      'a section it does not have',
      () => ({ ...stored(), articles: [{ titles: [], authors: '', section: 1, files: [] }] }),
    ],
  ])('takes %s for unreadable', (_case, value) => {
    expect(readEntry(value())).toBeUndefined();
  });
});

describe('index update when the list changes', () => {
  const listed = (id: number, title: string) => {
    const issue = readIssue({ id, title: { pt_BR: title } });
    if (!issue) throw new Error('not an issue');
    return issue;
  };
  const list = [listed(3, 'Three'), listed(2, 'Two'), listed(1, 'One')];
  // Keyed by the id as text, as planUpdate looks them up; hence a dropped issue comes back as '9'
  // while fetched ones keep their numeric ids.
  const stamps = (issues: typeof list) =>
    new Map(issues.map((issue) => [String(issue.id), stampOf(issue)]));

  // In the changed case the stored stamp comes from 'Three, renamed' and the list says 'Three', so
  // the stamps differ and 3 is fetched. In the last two, issue 9 is stored but not listed, and
  // whole alone decides whether it goes.
  it.each([
    { case: 'nothing indexed: every issue', stored: [], whole: true, fetch: [3, 2, 1], drop: [] },
    { case: 'all indexed: nothing', stored: list, whole: true, fetch: [], drop: [] },
    {
      case: 'a new issue: that one',
      stored: [list[1], list[2]],
      whole: true,
      fetch: [3],
      drop: [],
    },
    {
      case: 'a changed issue: that one',
      stored: [listed(3, 'Three, renamed'), list[1], list[2]],
      whole: true,
      fetch: [3],
      drop: [],
    },
    {
      case: 'an issue gone from the whole list: dropped',
      stored: [...list, listed(9, 'Gone')],
      whole: true,
      fetch: [],
      drop: ['9'],
    },
    {
      case: 'an issue missing from the saved list, which may be cut short: kept',
      stored: [...list, listed(9, 'Older')],
      whole: false,
      fetch: [],
      drop: [],
    },
  ])('$case', ({ stored, whole, fetch, drop }) => {
    const plan = planUpdate(list, stamps(stored), whole);
    expect(plan.fetch.map((issue) => issue.id)).toEqual(fetch);
    expect(plan.drop).toEqual(drop);
  });

  // The raw titles differ, but the stamp is built from the title readIssue settles on, 'Only
  // English' in both. Were the stamps to differ, an unchanged issue would pass for a changed one
  // and be fetched again.
  it('stamps an issue alike from a fresh list and from the list saved on the device', () => {
    const fresh = readIssue({ id: 4, title: { pt_BR: '', en: 'Only English' }, year: 2020 });
    const saved = readIssue({ id: 4, title: { pt_BR: 'Only English' }, year: 2020 });
    expect(fresh && stampOf(fresh)).toBe(saved && stampOf(saved));
  });
});

describe('abstract and keywords of a record', () => {
  const text = (lang: string, value: string) => ({ text: value, lang });
  // Descriptions come before subjects, one text to a line. Keywords are trimmed, so a blank one
  // drops out. Languages are not compared: 'A' in pt and en is kept once. The cut falls on the
  // joined text, here from 10,000 characters to 4,000.
  it.each([
    {
      case: 'every language, markup reduced to text, keywords after',
      record: {
        descriptions: [
          text('pt-BR', '<p>Leitura &amp; <b>mediação</b></p>'),
          text('en', 'Reading'),
        ],
        subjects: [text('pt-BR', 'leitura'), text('en', ' reading ')],
      },
      about: 'Leitura & mediação\nReading\nleitura\nreading',
    },
    {
      case: 'a text given twice once',
      record: { descriptions: [text('pt', 'A'), text('en', 'A')], subjects: [] },
      about: 'A',
    },
    { case: 'none', record: { descriptions: [], subjects: [text('en', '  ')] }, about: '' },
    {
      case: 'bounded',
      record: { descriptions: [text('pt', 'x'.repeat(10_000))], subjects: [] },
      about: 'x'.repeat(4_000),
    },
  ])('$case', ({ record, about }) => {
    expect(aboutOf(record)).toBe(about);
  });
});
