/*
 * These tests cover the reduction of markup to text, both its results and its running time. Tables
 * pin the output of `parseToHTML` and `plainText`, while the two removal steps are also called
 * alone, on long repetitive inputs. Those inputs are built to be costly for a scan that starts
 * over at every opening, and the time limits are loose enough to tell linear from quadratic growth
 * without depending on the machine's exact speed.
 */
import { parseToHTML, plainText, removeScripts, removeTags } from './parse-to-html';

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

  // Bounds far above linear time and far below what the square of the length takes.
  it.each([
    ['unclosed script tags', '<script'.repeat(80_000)],
    ['script tags without an end', '<script>'.repeat(80_000)],
  ])('removes scripts from %s in linear time', (_, hostile) => {
    // Neither input holds a complete block, so the text must come back unchanged. The first has no
    // ">" at all and the second no closing tag; in both, the loop stops at the first opening.
    const started = performance.now();
    expect(removeScripts(hostile)).toBe(hostile);
    expect(performance.now() - started).toBeLessThan(3000);
  });

  // Each input is longer than the 100,000 characters that are kept before any step runs, so the
  // length check below holds only if that cut is made.
  it.each([
    ['unclosed script tags', '<script'.repeat(80_000)],
    ['nested bold tags', '<b>'.repeat(100_000)],
    ['one element with 100,000 attributes', `<p ${'a '.repeat(100_000)}>x`],
    ['a long run of blanks with no line break', `a${' \t'.repeat(50_000)}b`],
  ])('reduces %s quickly, keeping only the first part', (_, hostile) => {
    const started = performance.now();
    const text = parseToHTML(hostile) as string;
    expect(performance.now() - started).toBeLessThan(3000);
    expect(text.length).toBeLessThanOrEqual(100_000);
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

  // No tag here ever closes. The first scan starts at index 2 and records -1 for each position it
  // visits; the second starts at index 5, finds that record and stops at once. Without the shared
  // map each of the 100,000 openings would scan to the end.
  it('removes tags from long text full of unclosed tags in linear time', () => {
    const hostile = '<a '.repeat(100_000);
    const started = performance.now();
    expect(removeTags(hostile)).toBe(hostile);
    expect(performance.now() - started).toBeLessThan(1000);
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
