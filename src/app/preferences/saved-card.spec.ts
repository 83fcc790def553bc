import { savedCards } from './saved-card';

const PAGE = 'https://revista.example/index.php/r/issue/view/7';

describe('savedCards', () => {
  it('keeps stored order and skips elements that are not records', () => {
    const cards = savedCards([
      { id: 2, titulo: 'B' },
      null,
      'text',
      5,
      [1],
      { id: 1, titulo: 'A' },
    ]);
    expect(cards.map((card) => card.titulo)).toEqual(['B', 'A']);
  });

  // Each row holds the stored id, the expected id and the expected issueId. Only null tells the
  // last two apart: it is kept as id but gives no issue to open.
  it.each([
    ['a numeric id', 7, 7, 7],
    ['a text id', '7', '7', '7'],
    ['none (a table-of-contents article)', null, null, undefined],
    ['an absent id', undefined, undefined, undefined],
    ['an empty text', '', undefined, undefined],
    ['a number that is not finite', Number.NaN, undefined, undefined],
    ['an object', { x: 1 }, undefined, undefined],
  ])('reads %s', (_, stored, id, issueId) => {
    const [card] = savedCards([{ id: stored }]);
    expect(card.id).toBe(id);
    expect(card.issueId).toBe(issueId);
  });

  it.each([
    ['a title', 'Edição 7', 'Edição 7'],
    ['the "-" the store writes for no title', '-', '-'],
    ['none', null, '-'],
    ['empty text', '', '-'],
    ['a number', 12, '-'],
  ])('shows %s as its heading', (_, titulo, heading) => {
    expect(savedCards([{ id: 1, titulo }])[0].titulo).toBe(heading);
  });

  it.each([
    ['an https address', PAGE, PAGE],
    ['an http address', 'http://revista.example/a.pdf', 'http://revista.example/a.pdf'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a relative address', '/issue/view/7', undefined],
    ['a number', 3, undefined],
  ])('uses only web addresses for the cover and the page: %s', (_, address, expected) => {
    // The same address goes into both members, so one row checks cover and page alike.
    const [card] = savedCards([{ id: 1, arq: address, img: address }]);
    expect(card.img).toBe(expected);
    expect(card.page).toBe(expected);
  });

  it('keeps the stored arq as read, whatever it holds', () => {
    // Only page is filtered; arq keeps the raw text.
    expect(savedCards([{ id: 1, arq: 'javascript:x' }])[0].arq).toBe('javascript:x');
  });
});
