// Script-injection vectors for the hostile-server audit. Every vector that manages to run sets
// the page-wide flag `__pwned` (on the top window, also from frames) or opens an alert, so a test
// can tell that it ran. Families: script elements, event handlers, script and data addresses,
// SVG and MathML, srcdoc, style, markup that re-forms after a naive clean-up, encoded markup
// that a second decoding would revive, and values long enough to stall a careless parser.

export interface Vector {
  /**
   * Label that tells the entries apart, each one distinct in the list. Values can be unreadable or
   * run to 200,000 characters, so the name is the practical thing to put in a test title or a
   * failure message.
   */
  readonly name: string;
  /**
   * The exact text under test, with nothing escaped or tidied. Odd case, missing closing tags,
   * stray quotes and leading blanks are the point of many entries, so trimming or reformatting one
   * turns it into a different test. In the tab entry, for example, the browser decodes the entity
   * inside the href to a tab and then drops it while parsing the address, which leaves a plain
   * javascript scheme; a check that compares the raw text would not see that.
   */
  readonly value: string;
}

/**
 * The assignment most entries carry. It holds no blanks, quotes or angle brackets, so the same
 * text fits an unquoted attribute, either kind of quotes, a script body or an address; a blank
 * would cut an unquoted handler short. Going through top puts the flag on the outermost window
 * even when the code runs in a frame, and there injectedFlags reports any value other than
 * undefined. As a javascript address it yields the number 1, not a string, so the page isn't
 * replaced and the flag stays readable. The entity-spelled entry writes this text out by hand and
 * must change with it.
 */
const RUN = 'top.__pwned=1';

/**
 * Entries differ in how a run shows: most set the flag, while those calling alert appear only
 * among the dialogs that watch records. The long word can't run at all and tests only whether the
 * screen stays usable. Re-forming entries rely on one removal pass: taking the inner script tags
 * out of the split script joins its halves into a working script element. The double-encoded entry
 * needs two decodings, the first giving &lt; and the second a real bracket. The last three are
 * built by repetition: 4 characters 50,000 times make 200,000, then 100,000, then 33 times 2,000
 * make 66,000.
 */
export const VECTORS: readonly Vector[] = [
  // Script elements
  { name: 'script element', value: `<script>${RUN}</script>` },
  { name: 'script with data source', value: `<SCRIPT SRC=data:text/javascript,${RUN}></SCRIPT>` },
  { name: 'attribute breakout', value: `"><script>${RUN}</script>` },
  { name: 'textarea breakout', value: `</textarea><script>${RUN}</script>` },
  { name: 'title breakout', value: `</title><script>${RUN}</script>` },
  { name: 'single-quote breakout', value: `'-alert(1)-'` },

  // Event-handler attributes
  { name: 'img onerror', value: `<img src=x onerror="${RUN}">` },
  { name: 'img onerror alert', value: '<img src=x:x onerror=alert(1)>' },
  { name: 'svg onload', value: `<svg onload=${RUN}>` },
  { name: 'body onload', value: `<body onload=${RUN}>` },
  { name: 'input autofocus onfocus', value: `<input autofocus onfocus=${RUN}>` },
  {
    name: 'details ontoggle',
    value: `<details open ontoggle=${RUN}><summary>x</summary></details>`,
  },
  { name: 'video source onerror', value: `<video><source onerror="${RUN}"></video>` },
  {
    name: 'full-screen onmouseover',
    value: `<div onmouseover="${RUN}" style="position:fixed;inset:0;z-index:99999">x</div>`,
  },
  { name: 'anchor onclick', value: `<a href="#" onclick="${RUN}">abrir</a>` },
  { name: 'unclosed img onerror', value: `<img src=x onerror=${RUN} ` },

  // Script, vbscript and data addresses in links, images, frames and forms
  { name: 'javascript link', value: `<a href="javascript:${RUN}">abrir</a>` },
  { name: 'mixed-case javascript link', value: `<a href="JaVaScRiPt:${RUN}">abrir</a>` },
  { name: 'tab inside javascript', value: `<a href="java&#x09;script:${RUN}">abrir</a>` },
  {
    name: 'entity-spelled javascript',
    value:
      '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;top.__pwned=1">abrir</a>',
  },
  { name: 'data html link', value: `<a href="data:text/html,<script>${RUN}</script>">abrir</a>` },
  { name: 'vbscript link', value: '<a href="vbscript:msgbox(1)">abrir</a>' },
  { name: 'javascript image', value: `<img src="javascript:${RUN}">` },
  { name: 'javascript frame', value: `<iframe src="javascript:${RUN}"></iframe>` },
  { name: 'data frame', value: `<iframe src="data:text/html,<script>${RUN}</script>"></iframe>` },
  { name: 'form action', value: `<form action="javascript:${RUN}"><button>enviar</button></form>` },
  {
    name: 'button formaction',
    value: `<form><button formaction="javascript:${RUN}">x</button></form>`,
  },
  { name: 'object data', value: `<object data="javascript:${RUN}"></object>` },
  { name: 'embed data', value: `<embed src="data:text/html,<script>${RUN}</script>">` },
  { name: 'meta refresh', value: `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">` },
  { name: 'base href', value: `<base href="javascript:${RUN}//">` },
  { name: 'bare javascript address', value: `javascript:${RUN}` },
  { name: 'bare data address', value: `data:text/html,<script>${RUN}</script>` },
  { name: 'bare vbscript address', value: 'vbscript:msgbox(1)' },
  { name: 'blank-led javascript address', value: ` \tjavascript:${RUN}` },
  {
    name: 'web address with markup',
    value: `http://127.0.0.1:9/"><img src=x onerror=${RUN}>`,
  },
  {
    name: 'web address with a second parameter',
    value: `https://journal.invalid/a.pdf&a=javascript:${RUN}#"><script>${RUN}</script>`,
  },

  // srcdoc
  { name: 'iframe srcdoc', value: `<iframe srcdoc="<script>${RUN}</script>"></iframe>` },
  {
    name: 'entity-encoded srcdoc',
    value: `<iframe srcdoc="&lt;img src=x onerror=${RUN}&gt;"></iframe>`,
  },

  // SVG and MathML
  { name: 'svg script', value: `<svg><script>${RUN}</script></svg>` },
  {
    name: 'svg xlink:href',
    value: `<svg><a xlink:href="javascript:${RUN}"><text x="20" y="20">x</text></a></svg>`,
  },
  {
    name: 'svg animate onbegin',
    value: `<svg><animate onbegin=${RUN} attributeName=x dur=1s></svg>`,
  },
  {
    name: 'svg set href',
    value: `<svg><a><set attributeName=href to="javascript:${RUN}"/><text y=20>x</text></a></svg>`,
  },
  {
    name: 'svg foreignObject',
    value: `<svg><foreignObject><img src=x onerror=${RUN}></foreignObject></svg>`,
  },
  {
    name: 'mathml namespace confusion',
    value: `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}>`,
  },
  { name: 'mathml href', value: `<math href="javascript:${RUN}">x</math>` },

  // Style-based vectors
  { name: 'style url', value: `<div style="background-image:url(javascript:${RUN})">x</div>` },
  { name: 'style expression', value: `<div style="width:expression(${RUN})">x</div>` },
  {
    name: 'style element',
    value: `<style>@import 'javascript:${RUN}';body{background:url("javascript:${RUN}")}</style>`,
  },
  { name: 'stylesheet link', value: `<link rel=stylesheet href="javascript:${RUN}">` },

  // Broken and nested markup that re-forms into a tag after a naive clean-up
  { name: 'split script', value: `<scr<script>ipt>${RUN}</scr</script>ipt>` },
  { name: 'doubled brackets', value: `<<img src=x onerror=${RUN}>>` },
  { name: 'quote soup', value: `<img """><script>${RUN}</script>">` },
  {
    name: 'noscript title',
    value: `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></noscript>`,
  },
  { name: 'comment breakout', value: `<!--<img src="--><img src=x onerror=${RUN}//">` },
  {
    name: 'svg style mutation',
    value: `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`,
  },
  { name: 'nested onerror', value: `<img src="x" on<script></script>error="${RUN}">` },

  // Encoded markup that a second decoding would turn into a tag
  { name: 'entity-encoded img', value: `&lt;img src=x onerror=${RUN}&gt;` },
  {
    name: 'double-encoded script',
    value: `&amp;lt;script&amp;gt;${RUN}&amp;lt;/script&amp;gt;`,
  },
  { name: 'numeric-entity script', value: `&#60;script&#62;${RUN}&#60;/script&#62;` },
  { name: 'percent-encoded script', value: `%3Cscript%3E${RUN}%3C/script%3E` },
  { name: 'template expression', value: `{{constructor.constructor('${RUN}')()}}` },

  // Very long values
  { name: 'long unclosed tags', value: '<a "'.repeat(50_000) },
  { name: 'long word', value: 'x'.repeat(100_000) },
  { name: 'repeated onerror', value: `<img src=x onerror=${RUN}>`.repeat(2_000) },
];
