/*
 * Checks the reader page and the global `renderViewerIssue` routine that loads its frame. The
 * first group puts a record in the history state, creates the page and follows the results: the
 * frame's address, the accessed list in localStorage, the reading place and the links handed to
 * the in-app browser. The second group calls the routine directly on a hand-made block and frame,
 * without Angular. Both groups read console output as evidence of how often the routine ran, so
 * the log spy must be in place before anything opens.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ViewerPage } from './viewer.page';
import { screenProviders } from '../../testing/screen-testing';
import { PlatformService } from '../core/platform.service';

const STAMP = 1767225600123;
/**
 * The file address is appended to this as it stands, so expected frame addresses are `READER`
 * followed by the file.
 */
const READER = 'http://127.0.0.1:8089/reader/?a=';
const SITE = 'https://revistas.example.org/index.php/rdemo';

/**
 * Only the first argument of each console call counts, turned into text.
 */
function lines(log: MockInstance<typeof console.log>): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

describe('ViewerPage', () => {
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(Date, 'now').mockReturnValue(STAMP);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [...screenProviders()],
    });
  });

  afterEach(() => {
    // The history entry outlives the test; without this the next page created could find the old
    // record.
    history.replaceState(null, '');
    vi.restoreAllMocks();
  });

  // Opens the page as if the app had navigated to it. The record must be in the history state
  // before the component is created, and the frame must be in the document to have a window of its
  // own and be found by the global routine. `frame` is null when the page shows no reader.
  async function open(record: object | null) {
    history.replaceState(record, '');
    // Stubbed so that a page trying to leave is noticed and does not really navigate.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ViewerPage);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { el, navigate, frame: el.querySelector<HTMLIFrameElement>('iframe#urlContent') };
  }

  // A `view` path is loaded as `download`: /issue/view/26/261 becomes /issue/download/26/261 in
  // the frame, while the accessed list keeps the address as the record gave it. `url_ojs` is not
  // stored, and a missing title becomes "-".
  it.each([
    {
      case: 'an issue from a home card',
      record: {
        id: 26,
        arq: `${SITE}/issue/view/26/261`,
        url_ojs: `${SITE}/issue/view/26`,
        titulo: 'v. 9 n. 4 (2025): Cidades',
        img: `${SITE}/public/cover26.png`,
      },
      src: `${READER}${SITE}/issue/download/26/261`,
      stored: `[{"id":26,"arq":"${SITE}/issue/view/26/261","titulo":"v. 9 n. 4 (2025): Cidades","img":"${SITE}/public/cover26.png","_chave":${STAMP}}]`,
    },
    {
      case: 'a full edition from the issue screen',
      record: {
        id: 25,
        arq: `${SITE}/issue/download/25/251`,
        url_ojs: `${SITE}/issue/view/25/251`,
      },
      src: `${READER}${SITE}/issue/download/25/251`,
      stored: `[{"id":25,"arq":"${SITE}/issue/download/25/251","titulo":"-","_chave":${STAMP}}]`,
    },
    {
      case: 'an article from a table of contents',
      record: { id: null, arq: `${SITE}/article/download/251/2511`, url_ojs: 'x' },
      src: `${READER}${SITE}/article/download/251/2511`,
      stored: `[{"id":null,"arq":"${SITE}/article/download/251/2511","titulo":"-","_chave":${STAMP}}]`,
    },
  ])('reads $case in the frame and records it once', async ({ record, src, stored }) => {
    const { frame } = await open(record);
    expect(frame?.getAttribute('src')).toBe(src);
    expect(frame?.style.height).toBe(`${window.innerHeight}px`);
    expect(localStorage.getItem('acessados')).toBe(stored);
    // Comparing the whole log, not just looking for a line, shows that the routine ran exactly
    // once.
    expect(lines(log)).toEqual([
      'viewer record: ' + JSON.stringify(record),
      'renderViewerIssue:' + record.arq,
    ]);
  });

  it('adds nothing when the item is already in the accessed list', async () => {
    // The new article has a null id and so has the second stored entry. Entries are matched by id
    // and not by address, so nothing is added, yet the file still loads.
    const before = `[{"id":"7","arq":"a","_chave":1},{"id":null,"arq":"${SITE}/first","titulo":"-","_chave":2}]`;
    localStorage.setItem('acessados', before);
    const { frame } = await open({ id: null, arq: `${SITE}/article/download/9/99` });
    expect(frame?.getAttribute('src')).toBe(`${READER}${SITE}/article/download/9/99`);
    expect(localStorage.getItem('acessados')).toBe(before);
  });

  it('keys the accessed entry strictly: the text id "7" is not the issue 7', async () => {
    localStorage.setItem('acessados', '[{"id":"7","arq":"a","_chave":1}]');
    await open({ id: 7, arq: `${SITE}/issue/view/7/71` });
    const ids = JSON.parse(localStorage.getItem('acessados') ?? '').map(
      (e: { id: unknown }) => e.id,
    );
    // Strict matching keeps text and number apart, so both '7' and 7 are listed.
    expect(ids).toEqual(['7', 7]);
  });

  it.each([
    ['no record', null],
    ['a record without id', { arq: `${SITE}/issue/view/3/31`, titulo: 'x' }],
    ['a record whose id is not a number or text', { id: { n: 1 }, arq: `${SITE}/a` }],
  ])('shows nothing with %s, loading and recording nothing', async (_case, record) => {
    // The spy still calls the real routine; it is there to show that the page never got as far as
    // loading.
    const render = vi.spyOn(window, 'renderViewerIssue');
    const { el, frame } = await open(record);
    expect(render).not.toHaveBeenCalled();
    expect(frame).toBeNull();
    expect(el.textContent?.trim()).toBe('');
    // Null means the key was never created, which is stricter than an empty list.
    expect(localStorage.getItem('acessados')).toBeNull();
  });

  // These records do name an item, so the page stays and explains itself. Only the file address is
  // unusable: absent, empty, relative, or of a scheme other than the web's.
  it.each([
    ['no file address', { id: 26 }],
    ['an empty file address', { id: 26, arq: '' }],
    ['a script address', { id: null, arq: 'javascript:alert(1)' }],
    ['a device file', { id: 26, arq: 'file:///sdcard/a.pdf' }],
    ['a relative address', { id: 26, arq: 'issue/view/26/261' }],
  ])('shows a notice instead of the frame for %s, recording nothing', async (_case, record) => {
    const render = vi.spyOn(window, 'renderViewerIssue');
    const { el, navigate, frame } = await open(record);
    expect(frame).toBeNull();
    expect(render).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(el.textContent).toContain('Este arquivo não pode ser aberto.');
    expect(localStorage.getItem('acessados')).toBeNull();
  });

  it('opens in the in-app browser the links its reader frame hands over, and no others', async () => {
    const opened = vi
      .spyOn(TestBed.inject(PlatformService), 'openInAppBrowser')
      .mockResolvedValue(undefined);
    const { frame } = await open({ id: 25, arq: `${SITE}/issue/view/25/251` });
    // The default origin is that of `READER`, without its path and query. dispatchEvent runs
    // listeners before it returns, so the results can be checked on the next line without waiting.
    const send = (data: unknown, source: Window | null, origin = new URL(READER).origin) =>
      window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
    const url = 'https://doi.org/10.5555/x';
    // First the right origin from the wrong window, then the right window with the wrong origin;
    // either fault alone must be enough to ignore the message.
    send({ type: 'reader:open', url }, window);
    send({ type: 'reader:open', url }, frame?.contentWindow ?? null, 'https://evil.test');
    expect(opened).not.toHaveBeenCalled();
    send({ type: 'reader:open', url }, frame?.contentWindow ?? null);
    expect(opened).toHaveBeenCalledExactlyOnceWith(url);
  });

  it.each([
    { case: 'a page', pagina: 4, hash: '#page=4' },
    { case: 'page 1', pagina: 1, hash: '#page=1' },
    { case: 'page 0', pagina: 0, hash: '' },
    { case: 'a negative page', pagina: -2, hash: '' },
    { case: 'a fractional page', pagina: 2.5, hash: '' },
    { case: 'a page as text', pagina: '3', hash: '' },
    { case: 'an endless page', pagina: Infinity, hash: '' },
  ])('opens the reader at the page its record names: $case', async ({ pagina, hash }) => {
    // The file address carries its own fragment, #x, to show which one wins. A valid page replaces
    // it, so page 4 gives #page=4 and not both; an invalid page leaves #x in place.
    const { frame } = await open({ id: null, arq: `${SITE}/article/download/9/99#x`, pagina });
    const file = `${READER}${SITE}/article/download/9/99`;
    expect(frame?.getAttribute('src')).toBe(hash ? file + hash : `${file}#x`);
  });

  it('keeps the place its reader frame reports for its own file, and no other', async () => {
    // The record below names the `view` form, but the frame reads the `download` form, and reports
    // are matched against the latter.
    const file = `${SITE}/article/download/251/2511`;
    const { frame } = await open({ id: null, arq: `${SITE}/article/view/251/2511` });
    const reader = frame?.contentWindow ?? null;
    const send = (data: object, source: Window | null, origin = new URL(READER).origin) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { type: 'reader:place', ...data }, source, origin }),
      );
    const stored = () => localStorage.getItem('lugaresLeitura');
    // Four reports that each break one rule: wrong window, wrong origin, another file, and page 12
    // of 9. None may create the key.
    send({ url: file, page: 2, pages: 9 }, window);
    send({ url: file, page: 2, pages: 9 }, reader, 'https://evil.test');
    send({ url: `${SITE}/article/download/1/1`, page: 2, pages: 9 }, reader);
    send({ url: file, page: 12, pages: 9 }, reader);
    expect(stored()).toBeNull();
    send({ url: file, page: 3, pages: 9 }, reader);
    // The fragment does not make it another file, so this report replaces page 3 in the same
    // entry, and the entry keeps the address without the fragment.
    send({ url: `${file}#page=5`, page: 5, pages: 9 }, reader);
    expect(JSON.parse(stored() ?? '')).toEqual([{ url: file, page: 5, pages: 9 }]);
  });

  it('gives the frame its title and 729 px, and no address, before the routine runs', async () => {
    // With the routine replaced by an empty function, what remains is what the page itself gives
    // the frame.
    vi.spyOn(window, 'renderViewerIssue').mockImplementation(() => undefined);
    const { frame } = await open({ id: 1, arq: `${SITE}/issue/view/1/11` });
    expect(frame?.hasAttribute('src')).toBe(false);
    expect(frame?.title).toBe('Leitor de PDF');
    // The computed height is read because the routine, which writes the height as an inline style,
    // has not run.
    expect(getComputedStyle(frame as HTMLIFrameElement).height).toBe('729px');
  });
});

describe('reader frame routine', () => {
  let log: MockInstance<typeof console.log>;
  let block: HTMLElement;
  let frame: HTMLIFrameElement;

  // Builds the two elements that the routine works on, with the ids `Viewer` and `urlContent`. The
  // frame starts without an address, so the absence of `src` later means that nothing was loaded.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    block = document.createElement('div');
    block.id = 'Viewer';
    frame = document.createElement('iframe');
    frame.id = 'urlContent';
    block.appendChild(frame);
    document.body.appendChild(block);
  });

  afterEach(() => {
    block.remove();
    vi.restoreAllMocks();
  });

  // innerHeight is redefined as a configurable property so that later calls can change it again.
  // restoreAllMocks does not undo this, so the last height stays in force until the next call.
  function resizeTo(height: number) {
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  }

  it('joins the reader address and the file address as plain text', () => {
    const address = `${SITE}/article/view/12/34?x=a b&y=ç#p2`;
    renderViewerIssue(12, address);
    // The attribute is read instead of the `src` property, which would return the address resolved
    // and encoded. The space, the ç and the fragment must come through unchanged; only `view`
    // turns into `download`.
    expect(frame.getAttribute('src')).toBe(`${READER}${SITE}/article/download/12/34?x=a b&y=ç#p2`);
    expect(lines(log)).toEqual([`renderViewerIssue:${address}`]);
  });

  // The third address has no scheme of its own. In the last two, what stands before the @ is user
  // information and not the host, so the fourth really points at the host after the @.
  it.each([
    'javascript:top.__pwned=1',
    'data:text/html,<script>top.__pwned=1</script>',
    '//evil.test/a.pdf',
    'https://revista.example@evil.test/a.pdf',
    'https://user:pw@revista.example/a.pdf',
  ])('loads nothing into the frame for %j', (address) => {
    renderViewerIssue(1, address);
    expect(frame.hasAttribute('src')).toBe(false);
    expect(lines(log)).toContain(`renderViewerIssue: not a web address, not read: ${address}`);
  });

  // The heights go up and then down again (640, 915, 412), so a size that could only grow would
  // fail.
  it('sizes block and frame to the window, and follows each resize', () => {
    resizeTo(640);
    log.mockClear();
    renderViewerIssue(1, `${SITE}/issue/view/1/2`);
    expect([block.style.height, frame.style.height]).toEqual(['640px', '640px']);
    resizeTo(915);
    expect([block.style.height, frame.style.height]).toEqual(['915px', '915px']);
    resizeTo(412);
    expect([block.style.height, frame.style.height]).toEqual(['412px', '412px']);
  });

  it('keeps one resize registration however often the reader opens', () => {
    // Ten openings followed by one resize must log one `adjustSizeViewer`; a listener added at
    // each opening would log ten. The log is cleared in between because opening writes lines too.
    for (let n = 0; n < 10; n++) renderViewerIssue(n, `${SITE}/issue/view/${n}/1`);
    log.mockClear();
    resizeTo(700);
    expect(lines(log)).toEqual(['adjustSizeViewer']);
  });

  it('does nothing on resize once the reader is gone', () => {
    renderViewerIssue(1, `${SITE}/issue/view/1/2`);
    // The frame goes with its block, but the resize listener is still registered and must cope
    // with finding neither.
    block.remove();
    log.mockClear();
    expect(() => resizeTo(500)).not.toThrow();
    expect(log).not.toHaveBeenCalled();
  });

  it('runs the action it is given, after loading the frame', () => {
    // The check sits inside the action, so it sees the frame as it is at the moment of the call.
    // The count below is needed as well, since an action that never ran would check nothing.
    const done = vi.fn(() => expect(frame.getAttribute('src')).toContain(READER));
    renderViewerIssue(1, `${SITE}/issue/view/1/2`, done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
