/*
 * Holds decodeApart, which works without a document, to the same results as the page's
 * parseToHTML. The first table compares the two directly, so a change in either one shows up here.
 */
import { parseToHTML } from '../catalogue/parse-to-html';
import { decodeApart } from './decode-apart';

describe('character references decoded without a document', () => {
  it.each([
    'revis&atilde;o t&eacute;cnica',
    '&Aacute;GUA &amp; TERRA',
    '&#233;t&#xE9; &#128512;',
    'a&nbsp;b',
    'AT&T & co',
    'x &amp y &copy 2024',
    'fim &mdash; ok',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
    'a]]>b',
    'linha\numa &quot;citação&quot;',
  ])('%j as the page decodes it', (text) => {
    expect(decodeApart(text)).toBe(parseToHTML(text));
  });

  // Expected texts are written out here: a "<" that opens no complete tag has to survive, since
  // decodeApart escapes it before parsing.
  it.each([
    ['1 < 2 <b', '1 < 2 <b'],
    ['<!-- x', '<!-- x'],
    ['&', '&'],
    ['', ''],
  ])('keeps %j as text', (text, decoded) => {
    expect(decodeApart(text)).toBe(decoded);
  });
});
