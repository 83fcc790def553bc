import { TestBed } from '@angular/core/testing';
import { SafeMarkupPipe, withSafeAddresses } from './safe-markup.pipe';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('safeMarkup', () => {
  const markup = (input: unknown) =>
    TestBed.runInInjectionContext(() => new SafeMarkupPipe()).transform(input);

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
      input: '<img src="https://x.example/a.png" srcset="data:text/html,x 2x">',
      html: '<img src="https://x.example/a.png">',
    },
    {
      case: 'scripts and handlers go',
      input: '<p onclick="x()">a<script>x()</script></p>',
      html: '<p>a</p>',
    },
    { case: 'text that is not markup', input: 42, html: '' },
  ])('$case', ({ input, html }) => {
    expect(markup(input)).toBe(html);
  });

  it('keeps formatting and character references', () => {
    expect(withSafeAddresses('<p><strong>Caf&eacute;</strong>&nbsp;&amp; bar</p>')).toBe(
      '<p><strong>Café</strong>&nbsp;&amp; bar</p>',
    );
  });
});
