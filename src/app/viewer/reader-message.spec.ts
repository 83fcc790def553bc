import { readerOpenRequest, readerOrigin } from './reader-message';

const ORIGIN = 'https://revistas.example.org';
const frame = {} as Window;
const other = {} as Window;
const open = { type: 'reader:open', url: 'https://doi.org/10.5555/x' };

describe('reader:open messages', () => {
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
    expect(readerOpenRequest(event, null, ORIGIN)).toBeUndefined();
    expect(readerOpenRequest(event, frame, undefined)).toBeUndefined();
  });

  it.each([
    ['https://revistas.example.org/reader/?a=', ORIGIN],
    ['http://127.0.0.1:8089/reader/?a=', 'http://127.0.0.1:8089'],
    ['not an address', undefined],
    ['data:text/html,x', undefined],
  ])('reads the reader origin of %s', (address, origin) => {
    expect(readerOrigin(address)).toBe(origin);
  });
});
