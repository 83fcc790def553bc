/*
 * Checks which window messages the app accepts from its PDF reader frame and what it takes from
 * them. Two checks come before the content: the sender must be the very frame window and its
 * origin must equal the configured one. Only then are the type and members of the data looked at,
 * and every refusal shows as undefined. The helpers under test are pure functions, so plain
 * objects stand for events and windows and no DOM is needed. The last group compares file
 * addresses, which decides whether two of them mean the same document.
 */
import { readerOpenRequest, readerOrigin, readerPlace, sameFile } from './reader-message';

/**
 * Scheme and host with no path or final slash, the form in which a message event gives its origin.
 */
const ORIGIN = 'https://revistas.example.org';
/**
 * Senders are compared by identity alone, so two separate empty objects are enough to act as two
 * windows.
 */
const frame = {} as Window;
const other = {} as Window;
const open = { type: 'reader:open', url: 'https://doi.org/10.5555/x' };

describe('reader:open messages', () => {
  // Each refused row departs from the accepted first row in one respect, so a failure points at
  // one check. The text row holds the right JSON, yet it is refused because the data must already
  // be an object.
  it.each([
    { case: 'from the reader frame', source: frame, origin: ORIGIN, data: open, url: open.url },
    { case: 'from another window', source: other, origin: ORIGIN, data: open, url: undefined },
    {
      case: 'from another origin',
      source: frame,
      origin: 'https://evil.test',
      data: open,
      url: undefined,
    },
    {
      case: 'of another type',
      source: frame,
      origin: ORIGIN,
      data: { ...open, type: 'x' },
      url: undefined,
    },
    {
      case: 'without an address',
      source: frame,
      origin: ORIGIN,
      data: { type: 'reader:open' },
      url: undefined,
    },
    {
      case: 'with an address that is not text',
      source: frame,
      origin: ORIGIN,
      data: { type: 'reader:open', url: {} },
      url: undefined,
    },
    { case: 'as text', source: frame, origin: ORIGIN, data: JSON.stringify(open), url: undefined },
    { case: 'empty', source: frame, origin: ORIGIN, data: null, url: undefined },
  ])('takes a message $case only when it is the frame asking', ({ source, origin, data, url }) => {
    expect(readerOpenRequest({ source, origin, data }, frame, ORIGIN)).toBe(url);
  });

  it('takes nothing before the frame exists or without a configured reader origin', () => {
    const event = { source: frame, origin: ORIGIN, data: open };
    // The event itself is valid; what is missing is the thing to compare it with. A missing frame
    // or origin must refuse instead of matching an equally empty sender.
    expect(readerOpenRequest(event, null, ORIGIN)).toBeUndefined();
    expect(readerOpenRequest(event, frame, undefined)).toBeUndefined();
  });

  // The port belongs to the origin, so 8089 is kept. Text that does not parse makes URL throw,
  // while a data address parses but has the origin "null" as a string; both end as undefined.
  it.each([
    ['https://revistas.example.org/reader/?a=', ORIGIN],
    ['http://127.0.0.1:8089/reader/?a=', 'http://127.0.0.1:8089'],
    ['not an address', undefined],
    ['data:text/html,x', undefined],
  ])('reads the reader origin of %s', (address, origin) => {
    expect(readerOrigin(address)).toBe(origin);
  });
});

describe('reader:place messages', () => {
  const FILE = 'https://revistas.example.org/article/download/1/2';
  // `members` is spread last so that a row can replace the type or the address as well as add the
  // page and count.
  const place = (members: object) => ({ type: 'reader:place', url: FILE, ...members });

  // Rows without `kept` expect a refusal. A page must be a whole number from 1 to the count: 10 of
  // 10 passes, while 0, 11 of 10 and 2.5 do not. Infinity is tried because 3 is below it, so
  // comparing page and count alone would let it through.
  it.each([
    { case: 'a page within the count', data: place({ page: 3, pages: 10 }), kept: [3, 10] },
    { case: 'the last page', data: place({ page: 10, pages: 10 }), kept: [10, 10] },
    { case: 'the only page', data: place({ page: 1, pages: 1 }), kept: [1, 1] },
    { case: 'page 0', data: place({ page: 0, pages: 10 }) },
    { case: 'a negative page', data: place({ page: -2, pages: 10 }) },
    { case: 'a page past the count', data: place({ page: 11, pages: 10 }) },
    { case: 'a fractional page', data: place({ page: 2.5, pages: 10 }) },
    { case: 'a page as text', data: place({ page: '3', pages: 10 }) },
    { case: 'a count as text', data: place({ page: 3, pages: '10' }) },
    { case: 'no count', data: place({ page: 3 }) },
    { case: 'a count of NaN', data: place({ page: 3, pages: NaN }) },
    { case: 'an endless count', data: place({ page: 3, pages: Infinity }) },
    { case: 'an address that is not text', data: place({ url: 7, page: 3, pages: 10 }) },
    { case: 'another type', data: place({ type: 'reader:open', page: 3, pages: 10 }) },
    { case: 'an array', data: [place({ page: 3, pages: 10 })] },
  ])('from the frame, $case', ({ data, kept }) => {
    const read = readerPlace({ source: frame, origin: ORIGIN, data }, frame, ORIGIN);
    // When `kept` is undefined the whole expression is undefined, so one assertion serves accepted
    // and refused rows.
    expect(read).toEqual(kept && { url: FILE, page: kept[0], pages: kept[1] });
  });

  // The place sent is valid in every row, which leaves the sender check as the only ground for
  // refusal. `frame` is renamed to `shown` so that it does not hide the constant of that name.
  it.each([
    { case: 'another window', source: other, origin: ORIGIN, frame, reader: ORIGIN },
    { case: 'another origin', source: frame, origin: 'https://evil.test', frame, reader: ORIGIN },
    { case: 'no frame yet', source: frame, origin: ORIGIN, frame: null, reader: ORIGIN },
    { case: 'no reader origin', source: frame, origin: ORIGIN, frame, reader: undefined },
  ])('takes nothing from $case', ({ source, origin, frame: shown, reader }) => {
    const data = place({ page: 3, pages: 10 });
    expect(readerPlace({ source, origin, data }, shown, reader)).toBeUndefined();
  });

  it('keeps only the three members of a place', () => {
    const data = place({ page: 3, pages: 10, extra: { x: 1 } });
    // The result is a new object with named members, so whatever else the message carried does not
    // reach storage with it.
    expect(readerPlace({ source: frame, origin: ORIGIN, data }, frame, ORIGIN)).toEqual({
      url: FILE,
      page: 3,
      pages: 10,
    });
  });
});

describe('sameFile', () => {
  const FILE = 'https://revista.example/index.php/r/article/download/1/2';
  // Both sides are parsed as URLs and their fragments cleared before comparing. Parsing lowers the
  // host's case and drops port 443 for https, so those spellings agree, while a different path or
  // query does not. A relative address cannot be parsed without a base and gives false.
  it.each([
    { case: 'the same address', other: FILE, same: true },
    { case: 'with a fragment', other: `${FILE}#page=3`, same: true },
    { case: 'its host in capitals', other: FILE.replace('revista', 'REVISTA'), same: true },
    {
      case: 'its default port written',
      other: FILE.replace('.example', '.example:443'),
      same: true,
    },
    { case: 'another file', other: FILE.replace('/2', '/3'), same: false },
    { case: 'another query', other: `${FILE}?x=1`, same: false },
    { case: 'not an address', other: 'download/1/2', same: false },
  ])('$case: $same', ({ other, same }) => {
    expect(sameFile(other, FILE)).toBe(same);
  });
});
