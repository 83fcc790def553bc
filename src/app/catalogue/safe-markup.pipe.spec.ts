/*
 * Checks the exact HTML string that server markup becomes on its way to the page. The helper
 * builds a new pipe for each input inside an injection context, because the pipe's fields call
 * inject as they are initialised. The table goes through the whole pipe, Angular's sanitiser
 * included, while the last test calls withSafeAddresses alone. The journal's address comes from
 * the global env, which has to exist before this module is evaluated.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeMarkupPipe, withSafeAddresses } from './safe-markup.pipe';

/**
 * Only the prefix up to the semicolon decides whether the image stays, so the bytes after it need
 * not form a complete picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
// The journal's site as the settings name it.
const JOURNAL = new URL(env.journalSiteUrl).origin;

describe('safeMarkup', () => {
  // The markup as [innerHTML] gets it: a trusted value goes in as it is.
  const markup = (input: unknown) =>
    TestBed.inject(DomSanitizer).sanitize(
      SecurityContext.HTML,
      TestBed.runInInjectionContext(() => new SafeMarkupPipe()).transform(input),
    );

  // The last three rows each cross one limit and come back as text in a single paragraph. The long
  // one expects 99,997 letters because the three characters of its opening tag count towards the
  // first 100,000. The next has 3,000 elements against a limit of 2,000, and the last 5,000
  // attributes on one element against 4,000; both stay well under 100,000 characters, so length is
  // not what turns them into text.
  it.each([
    {
      case: 'a web link opens outside the app',
      input: '<a href="https://revista.example/x">x</a>',
      html: '<a href="https://revista.example/x" target="_blank" rel="noopener noreferrer">x</a>',
    },
    {
      case: 'a mail link stays',
      input: '<a href="mailto:r@x.example">r</a>',
      html: '<a href="mailto:r@x.example" target="_blank" rel="noopener noreferrer">r</a>',
    },
    {
      case: 'a data link loses its address',
      input: '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      html: '<a>x</a>',
    },
    {
      case: 'a vbscript link loses its address',
      input: '<a href="vbscript:x">x</a>',
      html: '<a>x</a>',
    },
    {
      case: 'a script link loses its address',
      input: '<a href="javascript:x">x</a>',
      html: '<a>x</a>',
    },
    { case: 'a relative link loses its address', input: '<a href="/home">x</a>', html: '<a>x</a>' },
    { case: 'a raster data image stays', input: `<img src="${PNG}">`, html: `<img src="${PNG}">` },
    {
      case: 'an svg data image goes',
      input: '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
      html: '<img>',
    },
    {
      case: 'a source set goes',
      input: `<img src="${JOURNAL}/a.png" srcset="data:text/html,x 2x">`,
      html: `<img src="${JOURNAL}/a.png">`,
    },
    {
      case: 'an image from another site becomes its alternative text',
      input: '<p>a<img src="https://pixel.example/t.gif?leitor=1" alt="Foto">b</p>',
      html: '<p>aFotob</p>',
    },
    {
      case: 'an image from another site without alternative text goes',
      input: '<p>a<img src="https://pixel.example/t.gif">b</p>',
      html: '<p>ab</p>',
    },
    {
      case: "the app's own class names and ids go",
      input:
        '<a class="ion-page" id="main" name="x" style="position:fixed;inset:0" href="https://evil.test/phish">+ Artigos</a>',
      html: '<a href="https://evil.test/phish" target="_blank" rel="noopener noreferrer">+ Artigos</a>',
    },
    {
      case: 'scripts and handlers go',
      input: '<p onclick="x()">a<script>x()</script></p>',
      html: '<p>a</p>',
    },
    { case: 'text that is not markup', input: 42, html: '' },
    {
      case: 'markup past the size of any description is cut and shown as text',
      input: `<b>${'x'.repeat(100_010)}</b>`,
      html: `<p>${'x'.repeat(99_997)}</p>`,
    },
    {
      case: 'markup with more elements than any description is shown as text',
      input: '<b>a</b>'.repeat(3_000),
      html: `<p>${'a'.repeat(3_000)}</p>`,
    },
    {
      case: 'an element with more attributes than any description is shown as text',
      input: `<p ${Array.from({ length: 5_000 }, (_, i) => `a${i}`).join(' ')}>texto</p>`,
      html: '<p>texto</p>',
    },
  ])('$case', ({ input, html }) => {
    // The comparison is on the serialised string, so attribute order counts: target and then rel
    // are appended after the href that was already there.
    expect(markup(input)).toBe(html);
  });

  it('keeps formatting and character references', () => {
    // Parsing turns the named reference for é into the letter itself, and serialising escapes only
    // a few characters in text, among them the ampersand and the no-break space, so those two come
    // back as references.
    expect(withSafeAddresses('<p><strong>Caf&eacute;</strong>&nbsp;&amp; bar</p>', JOURNAL)).toBe(
      '<p><strong>Café</strong>&nbsp;&amp; bar</p>',
    );
  });
});
