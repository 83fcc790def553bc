/*
 * Checks the two texts made from an issue, its heading and its card line, side by side on the same
 * data. They differ when nothing may be shown: the heading falls back to hidden parts or the
 * server's identification, while the card line stays empty.
 */
import { cardLine, issueHeading } from './identification';
import { Issue, readIssue } from './issue';

/**
 * Cases are written as raw server JSON and go through readIssue(), so its clean-up is tested as
 * well: a volume of 0, nulls and empty strings must all count as absent.
 */
const read = (value: Record<string, unknown>): Issue => readIssue(value) as Issue;

describe('issue heading and card line', () => {
  // The year is in brackets only after another part: "n. 2 (2020)", but "2022" alone.
  it.each([
    {
      case: 'a title shows as it is',
      issue: { title: { pt_BR: 'Dossiê: Cidades' }, volume: 9, number: '4', year: 2025 },
      heading: 'Dossiê: Cidades',
      line: 'nr. 4 | volume: 9 | ano: 2025',
    },
    {
      case: 'untitled (3.3 fills "")',
      issue: { title: { pt_BR: '', en_US: '' }, volume: 12, number: '1', year: 2025 },
      heading: 'v. 12 n. 1 (2025)',
      line: 'nr. 1 | volume: 12 | ano: 2025',
    },
    {
      case: 'untitled, 3.3 volume 0',
      issue: { title: { pt_BR: '' }, volume: 0, number: null, year: 2022 },
      heading: '2022',
      line: 'ano: 2022',
    },
    {
      case: 'untitled, 3.4 nulls',
      issue: { title: null, volume: null, number: 'Suplemento', year: 2021 },
      heading: 'n. Suplemento (2021)',
      line: 'nr. Suplemento | ano: 2021',
    },
    {
      case: 'flags hide the volume',
      issue: { title: null, volume: 3, number: '2', year: 2020, showVolume: false },
      heading: 'n. 2 (2020)',
      line: 'nr. 2 | ano: 2020',
    },
    {
      case: 'a hidden title gives the identification',
      issue: { title: { pt_BR: 'Tema' }, volume: 3, number: '2', year: 2020, showTitle: false },
      heading: 'v. 3 n. 2 (2020)',
      line: 'nr. 2 | volume: 3 | ano: 2020',
    },
    {
      case: 'every flag off: volume, number and year show all the same',
      issue: {
        title: { pt_BR: 'Tema' },
        volume: 3,
        number: '2',
        year: 2020,
        showTitle: false,
        showVolume: false,
        showNumber: false,
        showYear: false,
      },
      heading: 'v. 3 n. 2 (2020)',
      line: '',
    },
    {
      case: 'nothing set: the server identification',
      issue: { title: null, volume: null, number: '', year: null, identification: 'Edição' },
      heading: 'Edição',
      line: '',
    },
  ])('$case', ({ issue, heading, line }) => {
    expect(issueHeading(read(issue))).toBe(heading);
    expect(cardLine(read(issue))).toBe(line);
  });
});
