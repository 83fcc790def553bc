// @ts-check
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { JSDOM } from 'jsdom';
import { placeStrays } from './structure.mjs';

/**
 * `html` as a structure layer, its strays placed, written back as HTML.
 * @param {string} html
 */
function placed(html) {
  const { document } = new JSDOM().window;
  const tree = document.createElement('span');
  tree.className = 'structTree';
  tree.innerHTML = html;
  placeStrays(tree);
  return tree.innerHTML;
}

test('content a table, row or list cannot take is wrapped in the role it takes', async (t) => {
  const cases = [
    [
      'a table and its rows, untouched',
      '<span role="table"><span role="caption">C</span><span role="row"><span role="cell">a</span></span></span>',
      '<span role="table"><span role="caption">C</span><span role="row"><span role="cell">a</span></span></span>',
    ],
    [
      'a note inside a table, in a row and cell of its own',
      '<span role="table"><span role="row"><span role="cell">a</span></span><span role="paragraph">Fonte</span></span>',
      '<span role="table"><span role="row"><span role="cell">a</span></span><span role="row"><span role="cell"><span role="paragraph">Fonte</span></span></span></span>',
    ],
    [
      'text straight inside a row, in a cell; a run of it shares one',
      '<span role="row"><span aria-owns="t1"></span><span role="none"><span aria-owns="t2"></span></span></span>',
      '<span role="row"><span role="cell"><span aria-owns="t1"></span><span role="none"><span aria-owns="t2"></span></span></span></span>',
    ],
    [
      'a group around rows, looked through, its strays placed',
      '<span role="table"><span role="group"><span role="row"><span role="cell">a</span></span><span aria-owns="t1"></span></span></span>',
      '<span role="table"><span role="none"><span role="row"><span role="cell">a</span></span><span role="row"><span role="cell"><span aria-owns="t1"></span></span></span></span></span>',
    ],
    [
      'a paragraph inside a list, in an item',
      '<span role="list"><span role="listitem">a</span><span role="paragraph">b</span></span>',
      '<span role="list"><span role="listitem">a</span><span role="listitem"><span role="paragraph">b</span></span></span>',
    ],
    [
      'a row group with text, in a row and cell',
      '<span role="rowgroup"><span aria-owns="t1"></span></span>',
      '<span role="rowgroup"><span role="row"><span role="cell"><span aria-owns="t1"></span></span></span></span>',
    ],
  ];
  for (const [name, html, expected] of cases) {
    await t.test(name, () => assert.equal(placed(html), expected));
  }
});
