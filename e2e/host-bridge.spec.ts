/*
 * Plays the part of a native app around the page: it calls the page-level functions by name and
 * records what they ask of the Brantel object. The test groups differ in user agent and in when a
 * host exists: before load, never, or only after load. What the host object receives travels
 * through an exposed function into an array in the test process, so recordHostCalls has to run
 * before hostObject does. The last group follows the start-up log and the repeated online check
 * under a controlled clock.
 */
import { expect, Page, test } from '@playwright/test';
import { consoleLines, DEMO_ORIGIN, pageErrors, SITE } from './helpers/journal';

/**
 * The "wv" token is what marks an Android web view; the desktop string below has neither it nor a
 * mobile token.
 */
const ANDROID_WEBVIEW =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
// Blanks and "&" must reach the host as they are.
const ADDRESS = `${SITE}/search/search?query=estudos sociais&dateFromYear=2024`;

type PageFunction = (...args: string[]) => unknown;

/** Calls a page-level function by name, as a host does, and hands back what it returned. */
function callByName(page: Page, name: string, ...args: string[]): Promise<unknown> {
  // evaluate passes a single argument, so the name and the arguments travel as one array and are
  // taken apart again inside the page.
  return page.evaluate(
    ([fn, ...rest]) => (window as unknown as Record<string, PageFunction>)[fn](...rest),
    [name, ...args],
  );
}

/**
 * For calls that load another document: that navigation may end the evaluation before its answer
 * arrives (more often on a busy machine), which is the expected outcome here.
 */
async function leavingDocument(evaluation: Promise<unknown>): Promise<void> {
  // Just this one message is swallowed. Other errors are thrown again, so a function that fails
  // inside the page still fails its test.
  await evaluation.catch((error: Error) => {
    if (!/Execution context was destroyed/.test(error.message)) throw error;
  });
}

function callByNameSoon(page: Page, name: string): Promise<void> {
  // The timer lets evaluate answer before the function starts to load another document;
  // leavingDocument covers the case where the navigation is faster still.
  return leavingDocument(
    page.evaluate(
      (fn) => setTimeout(() => (window as unknown as Record<string, PageFunction>)[fn]()),
      name,
    ),
  );
}

/** Records every call the host object receives; the calls survive page reloads. */
async function recordHostCalls(page: Page): Promise<string[][]> {
  // The array lives in the test process, which is why a reload does not empty it. Each call is
  // kept as one list, method name first: close() gives ['close'], browser_nativo('x') gives
  // ['browser_nativo', 'x'].
  const calls: string[][] = [];
  await page.exposeFunction('recordHostCall', (...call: string[]) => {
    calls.push(call);
  });
  return calls;
}

/**
 * Runs inside the page, sent there as source text, so it may use nothing from this module: no
 * constants, no imports, only what window offers.
 */
function hostObject(): void {
  // Looked up once, when the host object is made. Without an earlier recordHostCalls it would be
  // undefined and every later host call would throw.
  const record = (window as unknown as { recordHostCall(...call: string[]): void }).recordHostCall;
  window.Brantel = {
    close: () => record('close'),
    clean_cache: () => record('clean_cache'),
    back: () => record('back'),
    browser_nativo: (text: string) => record('browser_nativo', text),
  };
}

test.describe('with a host in an Android web view', () => {
  test.use({ userAgent: ANDROID_WEBVIEW });

  let calls: string[][];
  test.beforeEach(async ({ page }) => {
    // The exposed function comes first, then the init script that depends on it. As init scripts
    // run in every new document before its own scripts, the host is there at start-up and again
    // after a reload.
    calls = await recordHostCalls(page);
    await page.addInitScript(hostObject);
    await page.goto('/home');
  });

  // One test per row: the function called, its arguments, the host call expected and the value
  // handed back. For the two link functions the host must get the text "action=" followed by the
  // address unescaped, so "estudos sociais" keeps its blank and "&" stays "&".
  for (const row of [
    { name: 'closeSubApp', args: [], call: ['close'], returns: undefined },
    { name: 'clearCache', args: [], call: ['clean_cache'], returns: false },
    { name: 'backOnNav', args: [], call: ['back'], returns: false },
    {
      name: 'abrirLink',
      args: [ADDRESS],
      call: ['browser_nativo', `action=${ADDRESS}`],
      returns: false,
    },
    { name: 'to', args: [ADDRESS], call: ['browser_nativo', `action=${ADDRESS}`], returns: false },
  ]) {
    test(`${row.name} calls Brantel.${row.call[0]}`, async ({ page }) => {
      expect(await callByName(page, row.name, ...row.args)).toBe(row.returns);
      // A call to an exposed function reaches the test process a little later, so the list is
      // polled and not read just once.
      await expect.poll(() => calls).toEqual([row.call]);
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('launch hands the page address to the host', async ({ page }) => {
    // The call and the reading of the address share one evaluation, so both concern the same
    // document.
    const address = await page.evaluate(() => {
      launch();
      return location.href;
    });
    await expect.poll(() => calls).toEqual([['browser_nativo', `action=${address}`]]);
  });

  test('removeCacheAndReload asks the host to clean the cache, then reloads', async ({ page }) => {
    // A property set on window disappears with its document. Finding it gone afterwards proves a
    // real reload, not merely a load event.
    await page.evaluate(() => Object.assign(window, { beforeReload: true }));
    // The wait begins before the call, or a quick reload could be over before anyone listens.
    const reloaded = page.waitForEvent('load');
    await callByNameSoon(page, 'removeCacheAndReload');
    await reloaded;
    expect(await page.evaluate(() => 'beforeReload' in window)).toBe(false);
    expect(calls).toEqual([['clean_cache']]);
  });

  test('the functions that do not involve the host leave it alone', async ({ page }) => {
    const messages: string[] = [];
    // An alert blocks the page until it is answered, and with a listener present Playwright leaves
    // that answer to the listener. Without accept() the callByName calls below would never return.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await callByName(page, 'callJs');
    await callByName(page, 'callJsMsg', 'Olá, host');
    expect(messages).toEqual(['Call local js', 'Olá, host']);

    // Going to another screen and back leaves an entry ahead in the history, which forwardOnNav
    // needs to have any effect.
    await page.goto('/about');
    await page.goBack();
    // Back crosses documents: let the home document finish starting before going forward.
    await expect(page.locator('app-home app-footer-bar')).toBeVisible();
    await callByNameSoon(page, 'forwardOnNav');
    await expect(page).toHaveURL(/\/about$/);

    const reloaded = page.waitForEvent('load');
    await callByNameSoon(page, 'location_reload');
    await reloaded;
    // Covers the whole test: neither the dialogs nor the navigation nor the reload may have
    // reached the host.
    expect(calls).toEqual([]);
  });
});

test.describe('without a host', () => {
  test.use({ userAgent: DESKTOP });

  test('the fallback object has close() only; clearCache just logs', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('/home');
    expect(await page.evaluate(() => Object.keys(window.Brantel ?? {}))).toEqual(['close']);
    // Marks the end of the start-up lines, so the search below sees only what was logged from here
    // on.
    const before = lines.length;
    expect(await callByName(page, 'clearCache')).toBeUndefined();
    // Other lines (the browser's own) may come at any time: look for ours, not the last one.
    await expect.poll(() => lines.slice(before)).toContain('IMPLEMENTAR clearCache Web');
  });

  test('the fallback close() goes back on a desktop browser', async ({ page }) => {
    // Visited first to give the history an entry before home; that is where going back must lead.
    await page.goto(`${SITE}/issue/archive`);
    await page.goto('/home');
    await leavingDocument(page.evaluate(() => window.Brantel?.close?.()));
    await expect(page).toHaveURL(`${SITE}/issue/archive`);
  });

  test('closeSubApp asks first and does nothing on cancel', async ({ page }) => {
    await page.goto('/home');
    // The answer has to be arranged before the call: the dialog holds up the page, so callByName
    // returns only after dismiss().
    const asked = page.waitForEvent('dialog').then(async (dialog) => {
      await dialog.dismiss();
      return dialog.message();
    });
    await callByName(page, 'closeSubApp');
    expect(await asked).toBe('Close Window?');
    expect(page.isClosed()).toBe(false);
  });

  test('abrirLink opens a new window, but never a javascript: address', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('/home');
    const popup = page.waitForEvent('popup');
    await callByName(page, 'abrirLink', `${DEMO_ORIGIN}/index.php/rdemo/issue/archive`);
    await expect(await popup).toHaveURL(`${SITE}/issue/archive`);

    // Collected from here on, so the permitted window opened above is not in the list.
    const popups: Page[] = [];
    page.on('popup', (opened) => popups.push(opened));
    const before = lines.length;
    await callByName(page, 'abrirLink', 'javascript:document.title="tomada"');
    await expect
      .poll(() => lines.slice(before))
      .toContain('abrirLink: javascript: address refused: javascript:document.title="tomada"');
    // Had the address been run in this page, the title would now be "tomada". The refusal is
    // waited for first, so both checks come after the call has been dealt with.
    await expect(page).toHaveTitle('Revista');
    expect(popups).toEqual([]);
  });
});

// Safari's own user agent carries "Version" and "Safari" tokens; this one has neither, as is usual
// for a web view inside an iPhone app.
test.describe('without a host in an iPhone app web view', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });

  test('the fallback close() sends the page to the close address', async ({ page }) => {
    await page.goto('/home');
    // The address has a scheme that the browser cannot load, so the request itself is what can be
    // observed, not a new page.
    const closing = page.waitForRequest('brantel://catalog?action=close');
    await page.evaluate(() => window.Brantel?.close?.());
    await closing;
  });
});

test.describe('a host that comes after load', () => {
  test.use({ userAgent: ANDROID_WEBVIEW });

  test('replaces the fallback for later calls', async ({ page }) => {
    const calls = await recordHostCalls(page);
    const lines = consoleLines(page);
    await page.goto('/home');
    // With an Android web view's user agent but no host method the result is false, while a
    // desktop browser gets undefined; the log line tells why nothing was cleaned.
    expect(await callByName(page, 'clearCache')).toBe(false);
    expect(lines).toContain('Brantel.clean_cache() is not available: as on the web');

    // The object is swapped while the page is running, so the functions must look up
    // window.Brantel at each call. The clearCache call before the swap left no record, hence just
    // two entries at the end.
    await page.evaluate(hostObject);
    await callByName(page, 'clearCache');
    await callByName(page, 'closeSubApp');
    await expect.poll(() => calls).toEqual([['clean_cache'], ['close']]);
  });
});

test.describe('page load', () => {
  // The time zone is fixed because the log prints local time; on a machine elsewhere the hour, and
  // perhaps the day, would differ.
  test.use({ userAgent: DESKTOP, timezoneId: 'America/Sao_Paulo' });

  test('logs the start-up metadata in order, then polls once', async ({ page }) => {
    const lines = consoleLines(page);
    const errors = pageErrors(page);
    // Date stands still while timers go on. 09:07:30 on 5 March is logged as 5/3/2024 and 9:7:30:
    // day first, months counted from 1, no leading zeros.
    await page.clock.setFixedTime(new Date('2024-03-05T09:07:30-03:00'));
    await page.goto('/home');
    const screen = await page.evaluate(() => ({
      platform: navigator.platform,
      availHeight: window.screen.availHeight,
      availWidth: window.screen.availWidth,
      height: window.screen.height,
      width: window.screen.width,
    }));
    const origin = new URL(page.url()).origin;

    expect(lines[0]).toMatch(/^-Tue Mar 05 2024 09:07:30 GMT-0300/);
    expect(lines.slice(1, 18)).toEqual([
      '-isMobile():false',
      '-meta_data: 5/3/2024',
      '-meta_hora: 9:7:30',
      `-meta_agent: ${DESKTOP}`,
      '-meta_ismobile: false',
      '-meta_hostname: 127.0.0.1',
      '-meta_pathname: /home',
      `-meta_origin: ${origin}`,
      '-meta_protocol: http:',
      `-meta_platform: ${screen.platform}`,
      '-meta_isonline: true',
      `-meta_availHeight: ${screen.availHeight}`,
      `-meta_availWidth: ${screen.availWidth}`,
      `-meta_height: ${screen.height}`,
      `-meta_width: ${screen.width}`,
      '-meta_title: Revista',
      'verificaOnline(): time=15000',
    ]);
    await expect(page.getByRole('heading', { level: 3 }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the poll runs again every 15000 ms and shows the state where it can', async ({
    page,
    context,
  }) => {
    const lines = consoleLines(page);
    const polls = () => lines.filter((line) => line === 'verificaOnline(): time=15000').length;
    // Paused from the start, so the first timer is due exactly 15000 ms after load.
    await page.clock.install({ time: new Date('2024-03-05T09:00:00-03:00') });
    await page.clock.pauseAt(new Date('2024-03-05T09:00:00-03:00'));
    await page.goto('/home');
    expect(polls()).toBe(1);

    // One millisecond short of the interval must bring nothing; the next one completes the 15000
    // and brings the second check.
    await page.clock.runFor(14999);
    expect(polls()).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(polls).toBe(2);

    // Added only now: the first two checks ran without such an element and had to cope with that.
    // The third one finds it and fills it in.
    await page.evaluate(() => {
      const status = document.createElement('span');
      status.id = 'online-status';
      document.body.append(status);
    });
    await context.setOffline(true);
    await page.clock.runFor(15000);
    await expect.poll(polls).toBe(3);
    const status = page.locator('#online-status');
    await expect(status).toHaveText('offline');
    await expect(status).toHaveCSS('color', 'rgb(255, 0, 0)');
  });
});
