/*
 * Checks how a file's address becomes the record handed to the reader, and how a page number is
 * put into an address.
 */
import { addressAtPage, readerFileAddress, readerRecord } from './reader-record';

const SITE = 'https://revista.example/index.php/r';

describe('reader records', () => {
  it.each([
    {
      case: 'a view address',
      url: `${SITE}/article/view/1/2`,
      arq: `${SITE}/article/download/1/2`,
    },
    {
      case: 'a download address',
      url: `${SITE}/issue/download/3/4`,
      arq: `${SITE}/issue/download/3/4`,
    },
    { case: 'no address', url: undefined, arq: undefined },
    { case: 'a script address', url: 'javascript:alert(1)', arq: undefined },
  ])('reads $case under its download address', ({ url, arq }) => {
    expect(readerFileAddress(url)).toBe(arq);
    // Where no address is expected, arq is undefined and the && makes the whole expected record
    // undefined too. Otherwise url_ojs keeps the address as given, even when arq differs.
    expect(readerRecord(null, url)).toEqual(arq && { id: null, arq, url_ojs: url });
    expect(readerRecord(7, url, 3)).toEqual(arq && { id: 7, arq, url_ojs: url, pagina: 3 });
  });

  it.each([
    { address: `${SITE}/a.pdf`, page: 3, at: `${SITE}/a.pdf#page=3` },
    { address: `${SITE}/a.pdf?x=1`, page: 12, at: `${SITE}/a.pdf?x=1#page=12` },
    { address: `${SITE}/a.pdf#page=2`, page: 5, at: `${SITE}/a.pdf#page=5` },
    { address: `${SITE}/a.pdf#sec#x`, page: 1, at: `${SITE}/a.pdf#page=1` },
  ])('opens $address at page $page', ({ address, page, at }) => {
    // Everything from the first # is replaced, so a.pdf#sec#x becomes a.pdf#page=1, while a query
    // before it stays.
    expect(addressAtPage(address, page)).toBe(at);
  });
});
