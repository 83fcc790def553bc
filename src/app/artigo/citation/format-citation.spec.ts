/*
 * Formats one item with the real Citation.js plugins and the app's own packed styles, so a changed
 * style, locale or tag shows up here. Importing the module is all the setup needed, since it
 * registers the styles and the pt-BR locale as it loads. The last block checks the unpacking that
 * this registration relies on.
 */
import { bibtex, formatCitation, ris, unpack } from './format-citation';
import { CslItem } from './csl-item';

const ITEM: CslItem = {
  id: 'article-252',
  type: 'article-journal',
  'citation-key': 'tavares2025',
  title: 'Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias',
  author: [{ family: 'Tavares', given: 'Helena' }],
  'container-title': 'Revista',
  volume: '9',
  issue: '3',
  page: '21-40',
  issued: { 'date-parts': [[2025, 10, 15]] },
  DOI: '10.5555/rbei.252',
  language: 'pt-BR',
};

describe('citation formats', () => {
  it.each([
    ['abnt', 'pt-BR', /^TAVARES, H\. Ler fora da escola/],
    ['apa', 'en-US', /^Tavares, H\. \(2025\)\. .*https:\/\/doi\.org\/10\.5555\/rbei\.252$/],
    ['chicago', 'pt-BR', /^Tavares, Helena\. 2025\. “Ler fora da escola/],
    // One reference is not item 1 of a list.
    ['vancouver', 'en-US', /^Tavares H\. Ler fora da escola/],
  ] as const)('%s in %s', (style, locale, pattern) => {
    expect(formatCitation(ITEM, style, locale)).toMatch(pattern);
  });

  it('writes RIS one line per tag, however long the value', () => {
    // The text ends with a line break, so the split leaves an empty last piece and ER stands
    // second to last.
    const lines = ris(ITEM).split('\r\n');
    expect(lines[0]).toBe('TY  - JOUR');
    // At 78 characters this title is longer than the 70 at which the plugin's text form breaks a
    // value.
    expect(lines).toContain(`TI  - ${ITEM.title}`);
    expect(lines).toContain('AU  - Tavares, Helena');
    expect(lines.at(-2)).toBe('ER  - ');
    expect(lines.every((line) => line === '' || /^[A-Z][A-Z0-9] {2}- /.test(line))).toBe(true);
  });

  it('writes BibTeX under the citation key, letters kept', () => {
    const text = bibtex(ITEM);
    expect(text).toMatch(/^@article\{tavares2025,/);
    expect(text).toContain('práticas');
  });
});

describe('style unpacking', () => {
  // Only a term without children gets an empty text; another childless node, like the inner text
  // node here, gets an empty list.
  it.each([
    [
      { n: 'term', a: { name: 'and' } },
      { name: 'term', attrs: { name: 'and' }, children: [''] },
    ],
    [
      { n: 'term', c: ['e'] },
      { name: 'term', attrs: {}, children: ['e'] },
    ],
    [
      { n: 'group', c: [{ n: 'text' }] },
      { name: 'group', attrs: {}, children: [{ name: 'text', attrs: {}, children: [] }] },
    ],
  ])('%j', (packed, node) => {
    expect(unpack(packed)).toEqual(node);
  });
});
