// The run's summary (medians per case) and its Markdown tables.
import { PAGES, RUNS, SCREEN_RUNS } from './settings.mjs';

/**
 * Drops whatever is not a finite number first, so a run without a figure shrinks the sample
 * instead of spoiling it. With nothing left the answer is undefined, which ms, ratio and kb print
 * as a dash. [4, undefined, 10, 6] gives 6; [4, 10] gives 7.
 */
const median = (values) => {
  const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (!numbers.length) return undefined;
  // The comparator matters: the default sort compares as text and would put 10 before 9.
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Also prints plain counts such as requests and covers, since it adds no unit.
 */
const ms = (value) => (value === undefined ? '–' : `${Math.round(value)}`);
/**
 * !b catches both undefined and 0, so nothing is divided by zero. 300 against 200 prints 1.50×.
 */
const ratio = (a, b) => (a === undefined || !b ? '–' : `${(a / b).toFixed(2)}×`);
const kb = (bytes) => (bytes === undefined ? '–' : (bytes / 1024).toFixed(1));
/**
 * Cells are joined as they come, so a | inside one would split the column, and each row must
 * follow the order and length of head.
 */
const table = (head, rows) =>
  [
    `| ${head.join(' | ')} |`,
    `| ${head.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');

/**
 * Each load case needs app, saved and floor runs, because the ratios below read all three
 * unguarded; baseline is optional. The store results pass through untouched.
 */
export function summarise(loads, screens, stores) {
  const summary = { loads: [], screens: [], stores };
  for (const c of loads) {
    // Each figure gets its own median, so the numbers of one row may come from different runs.
    const pick = (kind, read) => median(c.runs[kind].map(read));
    const row = { profile: c.profile, issues: c.issues };
    for (const kind of Object.keys(c.runs)) {
      row[kind] = {
        first: pick(kind, (r) => r.first),
        all: pick(kind, (r) => r.all),
        longestBeforeFirst: pick(kind, (r) => r.longestBeforeFirst),
        js: pick(kind, (r) => r.wire.js),
        css: pick(kind, (r) => r.wire.css),
        total: pick(kind, (r) => r.wire.total),
        requests: pick(kind, (r) => r.wire.requests),
        covers: pick(kind, (r) => r.wire.covers),
        heapMB: pick(kind, (r) => r.heapMB),
      };
      // Runs without a scroll are left out. If none has one, the scroll key stays absent and
      // render prints dashes; without the length check, Math.max of an empty list would give
      // -Infinity. The maxima are taken separately, so the longest task and the longest frame may
      // belong to different runs.
      const scrolls = c.runs[kind].map((r) => r.scroll).filter(Boolean);
      if (scrolls.length) {
        row[kind].scroll = {
          runs: scrolls.length,
          longTasks: Math.max(...scrolls.map((s) => s.longTasks)),
          longestTask: Math.max(...scrolls.map((s) => s.longestTask)),
          longestFrame: Math.max(...scrolls.map((s) => s.longestFrame)),
        };
      }
    }
    // Ratios of medians, not medians of each run's ratio: 600 against 400 gives 1.5. They go into
    // the returned summary; the tables work theirs out again through ratio, which also handles
    // missing values.
    row.firstRatio = row.app.first / row.floor.first;
    row.savedFirstRatio = row.saved.first / row.floor.first;
    row.allRatio = row.app.all / row.floor.all;
    summary.loads.push(row);
  }
  for (const c of screens) {
    // One skipped run marks the whole case with its reason and withholds ms, even if earlier runs
    // gave a time. The two reload figures come only from the language switch, so for other screens
    // their medians are undefined.
    const skipped = c.runs.find((r) => r.skipped)?.skipped;
    summary.screens.push({
      profile: c.profile,
      screen: c.screen,
      runs: c.runs.length,
      skipped,
      ms: skipped ? undefined : median(c.runs.map((r) => r.ms)),
      untilReload: median(c.runs.map((r) => r.untilReload)),
      reloadToCards: median(c.runs.map((r) => r.reloadToCards)),
    });
  }
  return summary;
}

/**
 * Takes its order from PAGES, not from the row, so the pages are listed alike under every case;
 * kinds that were not loaded drop out.
 */
const pagesOf = (row) => Object.keys(PAGES).filter((kind) => row[kind]);

/**
 * The empty list spreads into nothing in render, leaving no heading behind. Once one row has a
 * baseline all of them need it, since the map reads r.baseline.first on each.
 */
function baselineTable(summary) {
  if (!summary.loads.some((r) => r.baseline)) return [];
  return [
    'The same loads of the baseline build (BENCH_BASELINE_ROOT), medians in ms:',
    '',
    table(
      [
        'profile',
        'issues',
        'first card app',
        'baseline',
        'app/baseline',
        'all cards app',
        'baseline',
      ],
      summary.loads.map((r) => [
        r.profile,
        r.issues,
        ms(r.app.first),
        ms(r.baseline.first),
        ratio(r.app.first, r.baseline.first),
        ms(r.app.all),
        ms(r.baseline.all),
      ]),
    ),
    '',
  ];
}

/**
 * Collects text, tables and empty strings in one list, in printing order. It only formats: apart
 * from the ratios, the figures come ready from summarise.
 */
export function render(summary) {
  const out = [];
  out.push(
    `Medians of ${RUNS} loads of each page, alternating; times in ms from navigation start.`,
    '',
    table(
      [
        'profile',
        'issues',
        'first card app',
        'floor',
        'ratio',
        'all cards app',
        'floor',
        'ratio',
        'first card, saved list',
        'ratio',
        'longest task before first card: app',
        'saved list',
      ],
      summary.loads.map((r) => [
        r.profile,
        r.issues,
        ms(r.app.first),
        ms(r.floor.first),
        ratio(r.app.first, r.floor.first),
        ms(r.app.all),
        ms(r.floor.all),
        ratio(r.app.all, r.floor.all),
        ms(r.saved.first),
        ratio(r.saved.first, r.floor.first),
        ms(r.app.longestBeforeFirst),
        ms(r.saved.longestBeforeFirst),
      ]),
    ),
    '',
    ...baselineTable(summary),
    'First screen over the wire (compressed as served, KB; requests and covers fetched before any scroll):',
    '',
    table(
      ['profile', 'issues', 'page', 'JS', 'CSS', 'total', 'requests', 'covers'],
      summary.loads.flatMap((r) =>
        pagesOf(r).map((kind) => [
          r.profile,
          r.issues,
          kind,
          kb(r[kind].js),
          kb(r[kind].css),
          kb(r[kind].total),
          ms(r[kind].requests),
          ms(r[kind].covers),
        ]),
      ),
    ),
    '',
    'Home screen at 2500 issues after it settled: JS heap after a garbage collection, and a scripted scroll (worst of the runs):',
    '',
    table(
      ['profile', 'page', 'heap MB', 'long tasks', 'longest task ms', 'longest frame ms'],
      summary.loads
        .filter((r) => r.issues === '2500')
        .flatMap((r) =>
          pagesOf(r).map((kind) => [
            r.profile,
            kind,
            r[kind].heapMB === undefined ? '–' : r[kind].heapMB.toFixed(1),
            ms(r[kind].scroll?.longTasks),
            ms(r[kind].scroll?.longestTask),
            ms(r[kind].scroll?.longestFrame),
          ]),
        ),
    ),
    '',
    `Other screens from home (built-in journal; medians of up to ${SCREEN_RUNS} runs, ms):`,
    '',
    table(
      ['profile', 'screen', 'ms', 'note'],
      summary.screens.map((s) => [
        s.profile,
        s.screen,
        s.skipped ? 'not measured' : ms(s.ms),
        s.skipped ??
          (s.untilReload === undefined
            ? ''
            : `${ms(s.untilReload)} until the reload starts (the menu waits 1 s), then ${ms(s.reloadToCards)} to the cards`),
      ]),
    ),
    '',
    `Store operations with 10 000 stored records (jsdom localStorage, median ms; spec ${summary.stores.skipped ? 'not run' : summary.stores.passed ? 'passed' : 'FAILED'}):`,
    '',
    table(
      ['store', 'cadastrar', 'buscarPorId', 'excluir'],
      summary.stores.results.map((s) => [
        s.store,
        s.medians.cadastrar.toFixed(2),
        s.medians.buscarPorId.toFixed(2),
        s.medians.excluir.toFixed(2),
      ]),
    ),
  );
  // The empty strings become blank lines here, which keep each table apart from the sentence
  // before it in Markdown.
  return out.join('\n');
}
