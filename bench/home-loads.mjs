// The home screen's loads: the app on a first visit, the app with the list it saved on an earlier
// one, the floor page and, when asked for, a baseline build, loaded alternately.
import { openPage, settle, waitFor, wireSummary } from './browser.mjs';
import { scrollProbe } from './page-probes.mjs';
import { LOAD_TIMEOUT, PAGES, PROFILES, RUNS, SCROLL_RUNS, SIZES } from './settings.mjs';

async function measureLoad(browser, profile, target, kind, { heap, scroll }) {
  const { context, page, cdp, network } = await openPage(
    browser,
    profile,
    target.url[kind],
    { cards: PAGES[kind].cards, expected: target.expected },
    kind === 'saved' ? target.savedList : undefined,
  );
  try {
    await settle(page, network);
    const marks = await page.evaluate(() => ({
      first: window.__bench.first,
      all: window.__bench.all,
      // The longest task from navigation until the first card was in.
      longestBeforeFirst: Math.max(
        0,
        ...window.__bench.longTasks
          .filter((task) => task.start < window.__bench.first)
          .map((task) => task.duration),
      ),
    }));
    const result = { ...marks, wire: wireSummary(network) };
    if (heap) {
      await cdp.send('HeapProfiler.collectGarbage');
      result.heapMB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    }
    if (scroll) result.scroll = await page.evaluate(scrollProbe, kind);
    return result;
  } finally {
    await context.close();
  }
}

/** The list the app saves on the device after a visit, as it stands in storage. */
async function savedList(browser, target) {
  const { context, page, network } = await openPage(browser, PROFILES[0], target.url.app, {
    cards: PAGES.app.cards,
    expected: target.expected,
  });
  try {
    await settle(page, network);
    await waitFor(
      () => page.evaluate(() => localStorage.getItem('ultimaLista') !== null),
      LOAD_TIMEOUT,
      'the saved list',
    );
    return await page.evaluate(() => localStorage.getItem('ultimaLista'));
  } finally {
    await context.close();
  }
}

export async function loadCases(browser, targets) {
  const cases = [];
  for (const profile of PROFILES) {
    for (const size of SIZES) {
      const target = targets[size.name];
      target.savedList ??= await savedList(browser, target);
      const kinds = Object.keys(target.url);
      const runs = Object.fromEntries(kinds.map((kind) => [kind, []]));
      const started = Date.now();
      for (let i = 0; i < RUNS; i++) {
        // Rotate which page goes first so that none always runs on a warmer machine.
        const order = kinds.map((_, k) => kinds[(k + i) % kinds.length]);
        for (const kind of order) {
          runs[kind].push(
            await measureLoad(browser, profile, target, kind, {
              heap: size.name === '2500' && profile.name === 'desktop',
              scroll: size.name === '2500' && i < SCROLL_RUNS[profile.name],
            }),
          );
        }
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(
        `  ${profile.name} ${size.name} issues: ${RUNS}×${kinds.length} loads in ${seconds} s`,
      );
      cases.push({ profile: profile.name, issues: size.name, expected: target.expected, runs });
    }
  }
  return cases;
}
