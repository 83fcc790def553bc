/*
 * Tests the plain scripts of the page layer by evaluating them in the test window and calling the
 * globals they define. User agent, standalone flag and online state are replaced on navigator
 * before a call; results are read from return values, from stubs of history and window, and from
 * the captured console.log lines. The definitions are loaded once and shared, while the page-load
 * steps run inside the tests that need them, under fake timers. State that would outlive a test,
 * such as window.Brantel and the navigator overrides, is cleared afterwards.
 */
import { readFileSync } from 'node:fs';
import type { MockInstance } from 'vitest';

// The host layer is plain scripts; lib.js and bridges.js only define functions, so evaluating
// them here starts nothing. brantel.js runs the page-load steps and is evaluated per test.
for (const script of ['src/page-layer/lib.js', 'src/page-layer/bridges.js']) {
  // Called as window.eval, the text runs in the global scope, so its var and function declarations
  // become properties of window, as with a script tag. A bare eval in this module would keep them
  // local and the tests could not call them.
  window.eval(readFileSync(script, 'utf8'));
}
const loadSteps = readFileSync('src/page-layer/brantel.js', 'utf8');

/**
 * The texts differ in the exact tokens the checks look for. androidLowerCase has " wv)" but a
 * small "android", so the case-sensitive agentIsAndroidMobile() fails while the case-insensitive
 * pattern in isMobile() matches. androidTablet lacks "Mobile" and counts through the plain
 * "android" keyword.
 */
const AGENTS = {
  androidWebView:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36',
  androidLowerCase:
    'Mozilla/5.0 (Linux; android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Safari/537.36',
  androidFirefox: 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPhoneAppWebView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 12_5_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
  // Silk's desktop mode sends a Mac agent: only the browser name tells it apart.
  kindleSilk:
    'Mozilla/5.0 (Macintosh; U; Intel Mac OS X 10_6_3; en-us; Silk/1.1.0-80) AppleWebKit/533.16 (KHTML, like Gecko) Version/5.0 Safari/533.16 Silk-Accelerated=true',
  windowsPhone:
    'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)',
  // Names both an Apple device and Android.
  windowsPhoneLikeIPhone:
    'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537',
  playBook:
    'Mozilla/5.0 (PlayBook; U; RIM Tablet OS 2.1.0; en-US) AppleWebKit/536.2+ (KHTML, like Gecko) Version/7.2.1.0 Safari/536.2+',
  // Handsets with no keyword, only their maker's prefix.
  docomo: 'DoCoMo/2.0 N905i(c100;TB;W24H16)',
  ericsson: 'EricssonT68/R101',
  amoi: 'Amoi 8512/R18.0 NF-Browser/3.3',
  desktopChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  desktopFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
  desktopSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
};
/**
 * Taken from the table's keys, so a test row that names an unknown agent fails type checking.
 */
type AgentName = keyof typeof AGENTS;

/**
 * Own properties on navigator hide the getters inherited from its prototype. They are configurable
 * so that a second call can redefine them and afterEach can delete them.
 */
function useAgent(name: AgentName, standalone = false): void {
  Object.defineProperty(navigator, 'userAgent', { value: AGENTS[name], configurable: true });
  Object.defineProperty(navigator, 'standalone', { value: standalone, configurable: true });
}

function useOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

let log: MockInstance<typeof console.log>;
/**
 * Builds a new array from the calls made so far, keeping the first argument of each, so it has to
 * be called after the action under test.
 */
const logLines = () => log.mock.calls.map((args) => String(args[0]));

// Outer hooks run before those of a nested describe, so the spy is already in place when a group's
// own setup starts.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The poll re-arms itself without end; back on real timers, its pending fake timer stays with
  // the abandoned fake clock and cannot fire in a later test.
  vi.useRealTimers();
  // Removing the own properties uncovers the environment's values again, and deleting one that a
  // test never set is harmless.
  for (const name of ['userAgent', 'standalone', 'onLine']) Reflect.deleteProperty(navigator, name);
  // A host object left here would be kept by the next evaluation of the page-load steps and used
  // by the next page function.
  window.Brantel = undefined;
  document.getElementById('online-status')?.remove();
});

describe('environment checks', () => {
  // The last three handsets have no keyword and match on their first four characters: "DoCo"
  // through do(c|p)o, "Eric" through er(ic|k0), "Amoi" through amoi. A desktop agent starts with
  // "Mozi", which no prefix matches.
  it.each<{ agent: AgentName; androidMobile: boolean; wv: boolean; mobile: boolean }>([
    { agent: 'androidWebView', androidMobile: true, wv: true, mobile: true },
    { agent: 'androidChrome', androidMobile: true, wv: false, mobile: true },
    { agent: 'androidLowerCase', androidMobile: false, wv: true, mobile: true },
    { agent: 'androidTablet', androidMobile: true, wv: false, mobile: true },
    { agent: 'androidFirefox', androidMobile: false, wv: false, mobile: true },
    { agent: 'iPhoneSafari', androidMobile: false, wv: false, mobile: true },
    { agent: 'iPhoneAppWebView', androidMobile: false, wv: false, mobile: true },
    { agent: 'iPad', androidMobile: false, wv: false, mobile: true },
    { agent: 'kindleSilk', androidMobile: false, wv: false, mobile: true },
    { agent: 'windowsPhone', androidMobile: false, wv: false, mobile: true },
    { agent: 'playBook', androidMobile: false, wv: false, mobile: true },
    { agent: 'docomo', androidMobile: false, wv: false, mobile: true },
    { agent: 'ericsson', androidMobile: false, wv: false, mobile: true },
    { agent: 'amoi', androidMobile: false, wv: false, mobile: true },
    { agent: 'desktopChrome', androidMobile: false, wv: false, mobile: false },
    { agent: 'desktopFirefox', androidMobile: false, wv: false, mobile: false },
    { agent: 'desktopSafari', androidMobile: false, wv: false, mobile: false },
  ])('$agent: Android-style $androidMobile, wv $wv, mobile $mobile', (row) => {
    useAgent(row.agent);
    const webview = row.androidMobile && row.wv;

    expect(agentIsAndroidMobile()).toBe(row.androidMobile);
    expect(agentHasWV()).toBe(row.wv);
    expect(agentIsAndroidWebview()).toBe(webview);
    expect(isMobile()).toBe(row.mobile);
    // The whole log is compared, so the two narrower checks must stay silent and the calls above
    // must keep their order. For androidLowerCase the lines end in false and true.
    expect(logLines()).toEqual([
      `-agentIsAndroidWebview(navU):${webview}`,
      `-isMobile():${row.mobile}`,
    ]);
  });
});

describe('fallback close', () => {
  // The agent and flag go in as arguments, so navigator is left alone here. For an iPhone the flag
  // and the "Safari" token both matter: the four combinations expect four different steps. The
  // Windows Phone row names iPhone and Android and still expects the desktop result.
  it.each<{ agent: AgentName; standalone: boolean; step: string }>([
    { agent: 'iPhoneSafari', standalone: false, step: 'history back' },
    { agent: 'iPhoneSafari', standalone: true, step: 'nothing' },
    { agent: 'iPhoneAppWebView', standalone: false, step: 'close address' },
    { agent: 'iPhoneAppWebView', standalone: true, step: 'close window' },
    { agent: 'iPad', standalone: false, step: 'history back' },
    { agent: 'windowsPhoneLikeIPhone', standalone: false, step: 'history back' },
    { agent: 'androidWebView', standalone: false, step: 'close window' },
    { agent: 'androidChrome', standalone: true, step: 'close window' },
    { agent: 'desktopChrome', standalone: false, step: 'history back' },
    { agent: 'desktopSafari', standalone: true, step: 'history back' },
  ])('$agent, standalone $standalone: $step', ({ agent, standalone, step }) => {
    expect(fallbackCloseStep(AGENTS[agent], standalone)).toBe(step);
  });

  it.each<{ agent: AgentName; standalone: boolean; back: number; close: number }>([
    { agent: 'iPhoneSafari', standalone: false, back: 1, close: 0 },
    { agent: 'iPhoneSafari', standalone: true, back: 0, close: 0 },
    { agent: 'iPhoneAppWebView', standalone: true, back: 0, close: 1 },
    { agent: 'androidChrome', standalone: false, back: 0, close: 1 },
  ])(
    'reads the agent and standalone flag at the call ($agent, $standalone)',
    ({ agent, standalone, back, close }) => {
      // Both effects are stubbed, since a real call could navigate or close the test window; the
      // counts also show that the step not chosen was left out.
      const historyBack = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      const windowClose = vi.spyOn(window, 'close').mockImplementation(() => undefined);
      // Set long after the scripts were evaluated, so a value remembered at load time would give
      // the wrong step.
      useAgent(agent, standalone);

      fallbackClose();

      expect(historyBack).toHaveBeenCalledTimes(back);
      expect(windowClose).toHaveBeenCalledTimes(close);
    },
  );
});

describe('page functions without a host operation', () => {
  // The space in the query shows whether the address reaches window.open as written;
  // percent-encoding it on the way would fail the comparison.
  const ADDRESS = 'https://revistas.example.org/busca?q=estudos sociais&ano=2024';

  beforeEach(() => {
    useAgent('androidWebView');
    // Has close() alone, like the page's own fallback, so the other operations have to take their
    // web route even under an Android web view agent.
    window.Brantel = { close: vi.fn() };
  });

  it('backOnNav goes back in the history and still returns false', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    expect(backOnNav()).toBe(false);
    expect(back).toHaveBeenCalledOnce();
    expect(logLines()).toContain('Brantel.back() is not available: history.back()');
  });

  // The const assertion keeps the two names as literal types, which lets window[name] be typed as
  // a function.
  it.each(['abrirLink', 'to'] as const)('%s opens the address in a new window', (name) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(window[name](ADDRESS)).toBe(false);
    expect(open).toHaveBeenCalledExactlyOnceWith(ADDRESS, '_blank', 'noopener,noreferrer');
    // One line may start with "Brantel.": the notice about the missing operation. A second would
    // mean that the host route was logged as well.
    expect(logLines().filter((line) => line.startsWith('Brantel.'))).toHaveLength(1);
  });

  it('clearCache does what it does on the web', () => {
    expect(clearCache()).toBe(false);
    // Compares the last two lines, so whatever the environment checks log earlier does not matter,
    // but the notice must come before the web step.
    expect(logLines().slice(-2)).toEqual([
      'Brantel.clean_cache() is not available: as on the web',
      'IMPLEMENTAR clearCache Web',
    ]);
  });

  it('closeSubApp asks before closing when the object has no close()', () => {
    window.Brantel = {};
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    closeSubApp();
    expect(confirm).toHaveBeenCalledExactlyOnceWith('Close Window?');
    expect(close).toHaveBeenCalledOnce();
  });

  // A host that throws may already have acted, so falling back to history.back() could go back
  // twice. The error is logged instead, and the caller still gets false.
  it('a failing host operation is logged and not done twice', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    window.Brantel = {
      back() {
        throw new Error('bridge gone');
      },
    };
    expect(backOnNav()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(logLines()).toContain('Brantel.back() failed: Error: bridge gone');
  });
});

describe('page functions with a host', () => {
  // The two functions are tried under different agents: with browser_nativo present, the iPhone
  // row also expects the host route and a false result.
  it.each<{ name: 'abrirLink' | 'to'; agent: AgentName }>([
    { name: 'abrirLink', agent: 'androidWebView' },
    { name: 'to', agent: 'iPhoneSafari' },
  ])('$name on $agent hands the address to the host unencoded', ({ name, agent }) => {
    useAgent(agent);
    const browserNativo = vi.fn();
    window.Brantel = { browser_nativo: browserNativo };
    const address = 'https://revistas.example.org/a b?x=1&y=ç';

    expect(window[name](address)).toBe(false);
    // The host receives one string, the address behind "action=", with its space and "ç"
    // unchanged.
    expect(browserNativo).toHaveBeenCalledExactlyOnceWith(`action=${address}`);
    expect(logLines()).toContain(`${name}(url): Brantel.browser_nativo(action=${address})`);
  });

  it('a host object put in place after load is used by the next call', () => {
    useAgent('androidWebView');
    window.Brantel = { close: vi.fn() };
    // The first call runs against an object without clean_cache. A function that kept that object,
    // or the fact that the operation was missing, would not reach the replacement set next.
    clearCache();
    const cleanCache = vi.fn();
    window.Brantel = { close: vi.fn(), clean_cache: cleanCache };
    expect(clearCache()).toBe(false);
    expect(cleanCache).toHaveBeenCalledOnce();
  });
});

describe('opening outside the app', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'http://[::1',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'https://revistas.example.org@elsewhere.example/login',
    'https://user:pw@revistas.example.org/',
  ])('refuses %j', (address) => {
    useAgent('desktopChrome');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(abrirLink(address)).toBeUndefined();
    expect(to(address)).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    // Two calls were made, one per function, and each has to leave one line about the refusal.
    expect(
      logLines().filter((line) => line.includes('not opened') || line.includes('refused')),
    ).toHaveLength(2);
  });

  // This rule is wider than webAddress() in rules.js, which returns false for the mailto address
  // and for the relative "sobre".
  it.each(['https://revistas.example.org/a b?x=1&y=2', 'mailto:revista@example.org', 'sobre'])(
    'opens %j as given',
    (address) => {
      useAgent('desktopFirefox');
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      abrirLink(address);
      expect(open).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener,noreferrer');
      expect(logLines()).toContain(`abrirLink(url): window.open(${address})`);
    },
  );
});

describe('start-up metadata', () => {
  // Date counts months from 0, so new Date(2024, 2, 5) is 5 March and must come out as 5/3/2024.
  // Nothing is padded: seven minutes past nine is "9:7:30".
  it.each([
    { now: new Date(2024, 2, 5, 9, 7, 30), data: '5/3/2024', hora: '9:7:30' },
    { now: new Date(2025, 11, 25, 23, 59, 5), data: '25/12/2025', hora: '23:59:5' },
  ])('$now is logged as $data $hora', ({ now, data, hora }) => {
    // Fixes the clock before the call, so the Date that initializeMetadata() creates equals now.
    vi.useFakeTimers({ now });
    useAgent('desktopChrome');
    useOnline(true);

    initializeMetadata();

    expect(meta_data).toBe(data);
    expect(meta_hora).toBe(hora);
    const lines = logLines();
    // isMobile() runs while the values are being gathered, so its line precedes the list of
    // values.
    expect(lines.slice(0, 2)).toEqual([`-${now}`, '-isMobile():false']);
    // Cuts each line at its first ": ", so "-meta_data: 5/3/2024" becomes "-meta_data". This pins
    // names and order without depending on the screen size or address of the test environment.
    expect(lines.slice(2).map((line) => line.slice(0, line.indexOf(': ')))).toEqual([
      '-meta_data',
      '-meta_hora',
      '-meta_agent',
      '-meta_ismobile',
      '-meta_hostname',
      '-meta_pathname',
      '-meta_origin',
      '-meta_protocol',
      '-meta_platform',
      '-meta_isonline',
      '-meta_availHeight',
      '-meta_availWidth',
      '-meta_height',
      '-meta_width',
      '-meta_title',
    ]);
    expect(lines).toContain(`-meta_data: ${data}`);
    expect(lines).toContain(`-meta_hora: ${hora}`);
    expect(lines).toContain(`-meta_agent: ${AGENTS.desktopChrome}`);
    expect(lines).toContain('-meta_ismobile: false');
    expect(lines).toContain('-meta_isonline: true');
    expect(lines).toContain(`-meta_origin: ${location.origin}`);
  });
});

describe('connectivity poll', () => {
  const pollLines = () => logLines().filter((line) => line === 'verificaOnline(): time=15000');

  it('runs again every 15000 ms on one re-armed timer', () => {
    // Fake timers must be in place before the first run, or setTimeout would arm a real one that
    // the clock below cannot advance.
    vi.useFakeTimers();
    verificaOnline();
    expect(pollLines()).toHaveLength(1);
    vi.advanceTimersByTime(14999);
    expect(pollLines()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(pollLines()).toHaveLength(2);
    // The second run came at 15000 ms; 30000 ms more covers the runs at 30000 and 45000, giving
    // four.
    vi.advanceTimersByTime(30000);
    expect(pollLines()).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows the state in the online-status element when the page has one', () => {
    vi.useFakeTimers();
    const status = document.createElement('span');
    status.id = 'online-status';
    document.body.append(status);

    useOnline(false);
    verificaOnline();
    expect([status.textContent, status.style.color]).toEqual(['offline', 'red']);

    useOnline(true);
    // A change of state shows at the next run, not at once, so the clock has to pass one full
    // interval.
    vi.advanceTimersByTime(15000);
    expect([status.textContent, status.style.color]).toEqual(['online', 'white']);
  });
});

describe('page load', () => {
  it('logs the metadata, polls, then defines the fallback with close() only', () => {
    vi.useFakeTimers();
    useAgent('desktopSafari');

    window.eval(loadSteps);

    const lines = logLines();
    // The title is the last metadata value, so finding it second to last proves that the metadata
    // was complete before the poll began and that nothing was logged in between.
    expect(lines.indexOf('-meta_title: ' + document.title)).toBe(lines.length - 2);
    expect(lines.at(-1)).toBe('verificaOnline(): time=15000');
    // The page functions test for missing operations, so an extra key here would turn them away
    // from their web route.
    expect(Object.keys(window.Brantel ?? {})).toEqual(['close']);
    expect(window.Brantel?.close).toBe(fallbackClose);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps a host object injected before the page loaded', () => {
    vi.useFakeTimers();
    const host = { close: vi.fn(), clean_cache: vi.fn(), back: vi.fn(), browser_nativo: vi.fn() };
    window.Brantel = host;

    window.eval(loadSteps);

    // Compares identity: a copy or a wrapper around the injected object would fail.
    expect(window.Brantel).toBe(host);
    expect(host.close).not.toHaveBeenCalled();
  });
});
