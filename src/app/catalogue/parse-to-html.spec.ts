import {
  MAX_FIELD_LENGTH,
  parseToHTML,
  plainText,
  removeScripts,
  removeTags,
} from './parse-to-html';

// Time on a text 8 times as long: about 8 times as much when it grows with the length, 64 when
// with its square. The bound sits between the two, far from both.
const LINEAR_AT_MOST = 24;

/**
 * CPU time of one call of `reduce(text)`, in µs. CPU time, not time on the clock: a busy machine
 * makes the clock run on while the test waits for its turn. Short calls are repeated until the
 * total can be measured.
 */
function cpuTimePerCall(reduce: (text: string) => unknown, text: string): number {
  const before = process.cpuUsage();
  for (let calls = 1; ; calls++) {
    reduce(text);
    const { user, system } = process.cpuUsage(before);
    if (user + system >= 2000) return (user + system) / calls;
  }
}

/**
 * How many times longer `reduce` takes on `hostile(size)` than on `hostile(size / 8)`: the
 * fastest of several rounds taken in turn, so that a collection of garbage or a compilation in
 * one round does not count.
 */
function growth(reduce: (text: string) => unknown, hostile: (n: number) => string, size: number) {
  const texts = [hostile(size / 8), hostile(size)];
  const fastest = [Infinity, Infinity];
  for (let round = 0; round < 7; round++) {
    texts.forEach((text, i) => {
      fastest[i] = Math.min(fastest[i], cpuTimePerCall(reduce, text));
    });
  }
  return fastest[1] / fastest[0];
}

describe('parseToHTML', () => {
  // References are decoded after the tags are gone, so '&lt;b&gt;' ends as the visible text '<b>'.
  // A digit may start a tag name, hence 'x<3y>2' gives 'x2', but a blank may not, so 'a < b'
  // stays. For nested scripts the first opening pairs with the first closing tag; what remains is
  // 'c</script>d', and tag removal makes it 'cd'.
  it.each([
    { input: undefined, result: '' },
    { input: null, result: '' },
    { input: 42, result: 42 },
    { input: '', result: '' },
    { input: '<p><b>Caf&eacute; &amp; bar</b></p>', result: 'Café & bar' },
    { input: '<script>alert(1)</script>Hi', result: 'Hi' },
    { input: '<SCRIPT type="x">a\n<b>c</b></ScRiPt>Hi', result: 'Hi' },
    { input: '<p>One</p><p>Two</p>', result: 'One\nTwo' },
    { input: '<p>contínuo.</p>\r\n<p>Neste</p>', result: 'contínuo.\nNeste' },
    { input: 'linha um<br>linha dois<br />três', result: 'linha um\nlinha dois\ntrês' },
    { input: '<DIV>a</DIV><ul><li>b</li><li>c</li></ul>', result: 'a\nb\nc' },
    { input: '<b>in</b><i>line</i>', result: 'inline' },
    { input: 'a < b', result: 'a < b' },
    { input: 'x<3y>2', result: 'x2' },
    { input: '&lt;b&gt;', result: '<b>' },
    { input: '<script>no end', result: 'no end' },
    { input: 'a<!-- hidden -->b', result: 'ab' },
    { input: '<a title="1 > 0">link</a>', result: 'link' },
    { input: '&#67;&#x61;fé&nbsp;x', result: 'Café\u00a0x' },
    { input: '  two\nlines ', result: '  two\nlines ' },
    { input: '<img src=x onerror="alert(1)">ok', result: 'ok' },
    { input: '<script>a</script>b<script x="1">c</SCRIPT>d', result: 'bd' },
    { input: '<script>a<script>b</script>c</script>d', result: 'cd' },
    { input: 'a<script>b</script', result: 'ab' },
  ])('$input → $result', ({ input, result }) => {
    expect(parseToHTML(input)).toEqual(result);
  });

  it.each([
    ['unclosed script tags', removeScripts, (n: number) => '<script'.repeat(n)],
    ['script tags without an end', removeScripts, (n: number) => '<script>'.repeat(n)],
    ['long text full of unclosed tags', removeTags, (n: number) => '<a '.repeat(n)],
  ])('removes %s in linear time, leaving them', (_, remove, hostile) => {
    expect(growth(remove, hostile, 16_000)).toBeLessThan(LINEAR_AT_MOST);
    expect(remove(hostile(16_000))).toBe(hostile(16_000));
  });

  // Sizes just under the length past which only the first part is reduced.
  it.each([
    ['unclosed script tags', (n: number) => '<script'.repeat(n), 14_000, ''],
    ['nested bold tags', (n: number) => '<b>'.repeat(n), 33_000, ''],
    ['one element with many attributes', (n: number) => `<p ${'a '.repeat(n)}>x`, 49_000, 'x'],
    ['a long run of blanks', (n: number) => `a${' \t'.repeat(n)}b`, 49_000, undefined],
  ])('reduces %s in linear time', (_, hostile, size, text) => {
    expect(growth(parseToHTML, hostile, size)).toBeLessThan(LINEAR_AT_MOST);
    expect(parseToHTML(hostile(size))).toBe(text ?? hostile(size));
  });

  it('reduces only the first part of a longer text', () => {
    const first = 'x'.repeat(MAX_FIELD_LENGTH);
    expect(parseToHTML(`${first}<p>more`)).toBe(first);
    expect(parseToHTML(`<b>${first}`)).toBe(first.slice(3));
  });

  // The regular expression is the reference for the hand-written loop. In the fourth text
  // '</script >' has a blank and does not close the block, so removal runs on to the next
  // '</script>' and leaves 'w'. In the fifth the tag ends at the first ">", even inside quotes,
  // and 'c' is left.
  it('removes script blocks as the regular expression does', () => {
    const SCRIPT_BLOCK = /<script[^>]*>[\s\S]*?<\/script>/gi;
    for (const text of [
      '<script>a</script><script>b',
      'x<script\n>y</script>z</script>',
      '<scr<script>ipt>alert(1)</scr</script>ipt>',
      '<SCRIPT src=x>y</script ><script>z</script>w',
      '<script a=">">b</script>c',
    ]) {
      expect(removeScripts(text)).toBe(text.replace(SCRIPT_BLOCK, ''));
    }
  });
});

describe('plainText', () => {
  // A `<br>` first becomes a line break and then, like any other run of blanks, a single space, so
  // the two parts of a title do not run together.
  it.each([
    { input: '<i>Dom Casmurro</i> &amp; o ciúme', result: 'Dom Casmurro & o ciúme' },
    { input: 'Título<br>subtítulo', result: 'Título subtítulo' },
    { input: '  a \n b  ', result: 'a b' },
    { input: undefined, result: '' },
  ])('$input → $result', ({ input, result }) => {
    expect(plainText(input)).toBe(result);
  });
});
