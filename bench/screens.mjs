// The other screens, timed from the tap on home: the issue screen, the reader and the language
// switch; and how long the issue screen's timed loading notice stays up.
import { openPage, settle } from './browser.mjs';
import { PAGES, PROFILES, SCREEN_RUNS } from './settings.mjs';

// Reached from the home screen of the built-in journal.
const SCREENS = [
  {
    name: 'issue screen (tap → table of contents)',
    button: '+ Artigos',
    condition: 'contents',
  },
  { name: 'reader (tap → frame address set)', button: '+ Edição Completa', condition: 'reader' },
];

// Each measure starts from a home screen that has settled, in a fresh context.
async function onSettledHome(browser, profile, target, measure) {
  // Opened outside the try, because until this succeeds there is no context here to close.
  const { context, page, network } = await openPage(browser, profile, target.url.app, {
    cards: PAGES.app.cards,
    expected: target.expected,
  });
  try {
    await settle(page, network);
    // The await keeps the finally block from closing the context while measure is still using the
    // page.
    return await measure(page, network);
  } finally {
    await context.close();
  }
}

// What a promise gives, or undefined after 20 s.
function within20s(promise) {
  // The race cancels nothing: a slow promise goes on unheeded, and its later rejection counts as
  // handled. A rejection within the 20 s does reach the caller.
  return Promise.race([promise, new Promise((resolve) => setTimeout(resolve, 20_000, undefined))]);
}

function measureScreen(browser, profile, target, screen) {
  return onSettledHome(browser, profile, target, async (page) => {
    // Takes the first match, as a click on a locator that matches several buttons throws.
    const button = page.getByRole('button', { name: screen.button, exact: true }).first();
    if (!(await button.count())) return { skipped: `no "${screen.button}" button on home` };
    // Asked for before the click, so a screen that appears quickly is not missed, and awaited only
    // after it. A failed evaluation becomes undefined and ends as skipped, just like a timeout.
    const reached = page
      .evaluate((name) => window.__bench.when(name), screen.condition)
      .catch(() => undefined);
    await button.click();
    const done = await within20s(reached);
    if (done === undefined) return { skipped: 'the screen did not show its content' };
    // Subtracting the time origin puts the stored click on the page's own clock, the one done is
    // read against. A click 250 ms after the origin and content at 900 give 650 ms.
    const clicked = await page.evaluate(
      () => Number(sessionStorage.getItem('bench.click')) - performance.timeOrigin,
    );
    return { ms: done - clicked };
  });
}

// The issue screen's loading notice is timed at 1500 ms; what it adds on top is the toolkit's.
function measureIssueNotice(browser, profile, target) {
  return onSettledHome(browser, profile, target, async (page) => {
    // Home's own notice goes first, so the one timed is the issue screen's.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 20_000 });
    const button = page.getByRole('button', { name: '+ Artigos', exact: true }).first();
    if (!(await button.count())) return { skipped: 'no "+ Artigos" button on home' };
    // Left pending on purpose: the observer has to be in place before the click, and its promise
    // settles only once the notice has gone.
    const timed = page.evaluate(
      () =>
        new Promise((resolve) => {
          // Stays undefined until a notice is seen, so changes to the page before that cannot pass
          // for its removal. Seen at 400 and gone at 2150, it gives 1750 ms, 250 of them beyond
          // the timed 1500.
          let shownAt;
          const observer = new MutationObserver(() => {
            const notice = document.querySelector('ion-loading');
            if (notice && shownAt === undefined) shownAt = performance.now();
            if (!notice && shownAt !== undefined) {
              observer.disconnect();
              resolve(performance.now() - shownAt);
            }
          });
          // Only added and removed nodes are watched, so a notice counts as up until its element
          // leaves the document, even if it is hidden earlier.
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await button.click();
    const ms = await within20s(timed);
    return ms === undefined ? { skipped: 'the notice did not come and go' } : { ms };
  });
}

function measureLanguageSwitch(browser, profile, target) {
  return onSettledHome(browser, profile, target, async (page, network) => {
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    if (!(await menu.count())) return { skipped: 'no menu button on home' };
    await menu.click();
    const select = page.locator('ion-modal ion-select');
    // Failures up to the reload become a skipped result carrying the first line of the error.
    // Those after it, while home settles again, are thrown to the caller.
    try {
      await select.click({ timeout: 10_000 });
      const english = page.getByRole('radio', { name: 'Inglês' });
      await english.waitFor({ timeout: 10_000 });
      // The wait starts before the click that causes the reload, or a fast load event could be
      // missed.
      const reloaded = page.waitForEvent('load', { timeout: 20_000 });
      await english.click();
      await reloaded;
    } catch (error) {
      return { skipped: `the language option could not be used: ${error.message.split('\n')[0]}` };
    }
    // The reload made a new document, so home has to settle again; the English button name then
    // shows that the switch took effect.
    await settle(page, network);
    await page
      .getByRole('button', { name: '+ Articles', exact: true })
      .first()
      .waitFor({ timeout: 10_000 });
    // The click and the cards belong to two documents with different time origins, so all three
    // times are put on the wall clock. Clicked at 10000, navigation at 11200 and cards 800 later
    // give ms 2000, untilReload 1200 and reloadToCards 800.
    const times = await page.evaluate(() => ({
      clicked: Number(sessionStorage.getItem('bench.click')),
      navigation: performance.timeOrigin,
      cards: performance.timeOrigin + window.__bench.all,
    }));
    return {
      ms: times.cards - times.clicked,
      untilReload: times.navigation - times.clicked,
      reloadToCards: times.cards - times.navigation,
    };
  });
}

/**
 * Runs one measure at a time, so that no two compete for the machine. A measure that throws ends
 * the whole series, as nothing is caught here.
 */
export async function screenCases(browser, target) {
  const cases = [];
  for (const profile of PROFILES) {
    const measures = [
      ...SCREENS.map((screen) => ({
        name: screen.name,
        run: () => measureScreen(browser, profile, target, screen),
      })),
      {
        name: "issue screen's loading notice (shown → gone)",
        run: () => measureIssueNotice(browser, profile, target),
      },
      {
        name: 'language switch (tap → home cards in English)',
        run: () => measureLanguageSwitch(browser, profile, target),
      },
    ];
    for (const measure of measures) {
      const runs = [];
      for (let i = 0; i < SCREEN_RUNS; i++) {
        const result = await measure.run();
        runs.push(result);
        // The skipped result is already in runs, where the summary looks for its reason; the
        // remaining tries are dropped.
        if (result.skipped) break;
      }
      cases.push({ profile: profile.name, screen: measure.name, runs });
    }
  }
  return cases;
}
