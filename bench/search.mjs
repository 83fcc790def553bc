// Search benchmark: the app's own index code, bundled as the app bundles it, on an archive of
// 2,500 issues and 25,000 articles sent as OJS 3.4 sends them, in Chromium with the CPU slowed
// four times (the bench's phone profile). Measures the time of each query (the matching and
// ranking that the search screen runs on each pause in typing), the time to read the tables of
// contents into entries and to build the index, and the size the entries take on the device.
// Prints a Markdown table and writes bench/results/search.json.
//
//   npm run bench:search
//
// BENCH_ISSUES=<n>, BENCH_ARTICLES=<n per issue>  another archive (default 2500 and 10)
// BENCH_CPU=<rate>                                 another slow-down (default 4)
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rng } from '../demo/generated.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { appBuild } from './app-build.mjs';
import { measurePage } from './search-page.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = join(ROOT, 'bench', 'results', 'search.json');
const ISSUES = Number(process.env.BENCH_ISSUES ?? 2500);
const PER_ISSUE = Number(process.env.BENCH_ARTICLES ?? 10);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const RUNS = 15;
const PAGE_RUNS = Number(process.env.BENCH_RUNS ?? 3);
// The limits the search is held to.
const QUERY_LIMIT_MS = 50;
const STORED_LIMIT_BYTES = 10 * 1024 * 1024;

// What readers type: whole words, names, two words, accent-free words, a typo, and the first
// letters of a word while typing (the widest matches).
const QUERIES = [
  'constituição',
  'constituicao',
  'direitos sociais',
  'oliveira',
  'silva santos',
  'educação básica escola',
  'participaçao',
  'memoria operaria',
  'reading',
  'c',
  'co',
  'con',
  'direitos soc',
  'xyzzy',
];

// Typed on the search screen: a common word, two words, a prefix, a surname, a typo; then a word
// that only one article has. After a reload, the oldest issue's year.
const PAGE_QUERIES = ['constituição', 'política pública', 'con', 'oliveira', 'participaçao'];
const RELOAD_QUERY = String(2025 - Math.floor((ISSUES - 1) / 25));

const COMMON = (
  'de da do das dos e em para com sobre a o as os no na entre uma um ' +
  'constituição direitos sociais educação básica escola leitura memória operária trabalho ' +
  'cidade política pública participação democracia território saúde cultura história ' +
  'mulheres juventude universidade ensino pesquisa comunidade meio ambiente patrimônio'
).split(' ');
const ENGLISH = 'reading practices school community rights social history labour city health'.split(
  ' ',
);
const GIVEN =
  'Ana Beatriz Caio Davi Helena Iara Júlia Lara Lívia Marina Otávio Renan Rui Tiago'.split(' ');
const FAMILY =
  'Oliveira Silva Santos Souza Lima Pereira Costa Rodrigues Almeida Nogueira Barreto Tavares Prado Rezende Arruda'.split(
    ' ',
  );

// A vocabulary of some 30,000 made-up words, drawn with a Zipf-like skew, as real titles are.
const SYLLABLES =
  'ba be bi bo bu ca ce ci co cu da de di do du fa fe fi fo ga ge gi go la le li lo lu ma me mi mo mu na ne ni no nu pa pe pi po ra re ri ro sa se si so ta te ti to va ve vi ção são dade mento'.split(
    ' ',
  );
function vocabulary(r) {
  const words = [];
  for (let i = 0; i < 30_000; i++) {
    const length = 2 + Math.floor(r() * 3);
    words.push(
      Array.from({ length }, () => SYLLABLES[Math.floor(r() * SYLLABLES.length)]).join(''),
    );
  }
  return words;
}

function sentence(r, words, count) {
  return Array.from({ length: count }, () => {
    if (r() < 0.45) return COMMON[Math.floor(r() * COMMON.length)];
    return words[Math.floor(words.length * r() ** 3)];
  }).join(' ');
}

/** The archive as OJS 3.4 sends each issue by id: every version of each article, sections. */
function archive() {
  const r = rng(2500);
  const words = vocabulary(r);
  const site = 'https://revista.example.org/index.php/rdemo';
  const issues = [];
  for (let i = 0; i < ISSUES; i++) {
    const id = i + 1;
    const year = 2025 - Math.floor(i / 25);
    const articles = [];
    for (let k = 0; k < PER_ISSUE; k++) {
      const articleId = id * 100 + k;
      const title = sentence(r, words, 6 + Math.floor(r() * 8));
      const authors = Array.from(
        { length: 1 + Math.floor(r() * 4) },
        () => `${GIVEN[Math.floor(r() * GIVEN.length)]} ${FAMILY[Math.floor(r() * FAMILY.length)]}`,
      );
      const publication = (pubId, status) => ({
        id: pubId,
        status,
        locale: 'pt_BR',
        sectionId: 1 + (k % 3),
        fullTitle: {
          pt_BR: title,
          en:
            r() < 0.3
              ? `${ENGLISH[Math.floor(r() * ENGLISH.length)]} ${sentence(r, words, 5)}`
              : '',
        },
        authorsString: `${authors.join(', ')} (Autor)`,
        authorsStringShort: authors.length > 1 ? `${authors[0].split(' ')[1]} et al.` : authors[0],
        galleys: [
          {
            id: pubId * 10,
            label: 'PDF',
            locale: 'pt_BR',
            urlPublished: `${site}/article/view/${articleId}/version/${pubId}/${pubId * 10}`,
            file: { mimetype: 'application/pdf' },
            urlRemote: null,
          },
        ],
      });
      articles.push({
        id: articleId,
        status: 3,
        currentPublicationId: articleId * 10 + 1,
        publications: [
          publication(articleId * 10 + 1, 3),
          ...(r() < 0.1 ? [publication(articleId * 10 + 2, 1)] : []),
        ],
      });
    }
    issues.push({
      id,
      year,
      volume: year - 1990,
      number: String(1 + (i % 4)),
      title: r() < 0.3 ? { pt_BR: `Dossiê: ${sentence(r, words, 4)}`, en: '' } : null,
      description: { pt_BR: `<p>${sentence(r, words, 30)}</p>` },
      datePublished: `${year}-0${1 + (i % 4) * 2}-15 00:00:00`,
      publishedUrl: `${site}/issue/view/${id}`,
      showTitle: true,
      showVolume: true,
      showNumber: true,
      showYear: true,
      sections: [1, 2, 3].map((sid) => ({
        id: sid,
        seq: sid,
        title: { pt_BR: `Seção ${sid}`, en: `Section ${sid}` },
      })),
      galleys: [],
      articles,
    });
  }
  return { issues, words };
}

// The app's own code, bundled for the browser: reading an issue, its entry, the index.
async function appCode() {
  const result = await build({
    stdin: {
      contents: `
        import { readIssue } from './src/app/catalogue/issue';
        import { everyLanguage } from './src/app/busca/languages';
        import { entryOf, stampOf } from './src/app/busca/search-entry';
        import { hitOf, SearchEngine } from './src/app/busca/search-engine';
        import { markMatches } from './src/app/busca/search-text';
        import { SearchStore } from './src/app/busca/search-store';
        import { createStore, setMany } from 'idb-keyval';
        globalThis.searchBench = { hitOf, readIssue, everyLanguage, entryOf, stampOf, SearchEngine, SearchStore, markMatches, createStore, setMany };
      `,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    tsconfig: join(ROOT, 'tsconfig.app.json'),
    define: { ngDevMode: 'false' },
  });
  return result.outputFiles[0].text;
}

// Keywords of the harvested records; none stands in a title, so that one of them found says the
// harvest is in the index.
const KEYWORDS = {
  pt_BR:
    'etnografia;interseccionalidade;governança;sustentabilidade;neoliberalismo;cidadania;precarização;movimentos sociais;políticas educacionais;decolonialidade;agroecologia;letramento'.split(
      ';',
    ),
  en_US:
    'ethnography;intersectionality;governance;sustainability;neoliberalism;citizenship;precarisation;social movements;education policy;decoloniality;agroecology;literacy'.split(
      ';',
    ),
};
const HARVEST_KEYWORD = KEYWORDS.pt_BR[0];

/**
 * The archive as the demo's OAI handler reads it: each article with an abstract of 150-250 words
 * in Portuguese, in English too for half of them, one or two paragraphs, and 3-6 keywords a
 * language. Drawn from a generator of its own, so that the tables of contents stay as they were.
 */
function oaiArchive(issues, words) {
  const r = rng(2501);
  const site = 'https://revista.example.org/index.php/rdemo';
  const abstract = () => {
    const length = 150 + Math.floor(r() * 101);
    const cut = r() < 0.5 ? length : Math.floor(length / 2);
    return `<p>${sentence(r, words, cut)}.</p>${cut < length ? `<p>${sentence(r, words, length - cut)}.</p>` : ''}`;
  };
  const keywords = (locale) =>
    Array.from(
      { length: 3 + Math.floor(r() * 4) },
      () => KEYWORDS[locale][Math.floor(r() * KEYWORDS[locale].length)],
    ).filter((word, at, all) => all.indexOf(word) === at);
  return issues.map((issue) => ({
    ...issue,
    identification: `v. ${issue.volume} n. ${issue.number} (${issue.year})`,
    articles: issue.articles.map((article) => {
      const locales = r() < 0.5 ? ['pt_BR'] : ['pt_BR', 'en_US'];
      const current = article.publications.find((p) => p.id === article.currentPublicationId);
      const names = current.authorsString
        .replace(/ \(Autor\)$/, '')
        .split(', ')
        .map((name) => name.split(' ').reverse().join(', '));
      return {
        ...article,
        urlPublished: `${site}/article/view/${article.id}`,
        publications: article.publications.map((p) => ({
          ...p,
          datePublished: issue.datePublished.slice(0, 10),
          pages: '1-20',
        })),
        metadata: {
          names,
          abstract: Object.fromEntries(locales.map((locale) => [locale, abstract()])),
          keywords: Object.fromEntries(locales.map((locale) => [locale, keywords(locale)])),
          licenseUrl: 'https://creativecommons.org/licenses/by/4.0',
        },
      };
    }),
  }));
}

/** Words of the vocabulary that stand in one article title and nowhere else, a few of them. */
function onceOnly(issues, words) {
  const counts = new Map();
  const count = (text) => {
    for (const word of new Set(text.split(' '))) counts.set(word, (counts.get(word) ?? 0) + 1);
  };
  for (const issue of issues) {
    count(issue.description.pt_BR.replace(/<\/?p>/g, ''));
    if (issue.title) count(issue.title.pt_BR);
    for (const article of issue.articles)
      for (const publication of article.publications) {
        count(publication.fullTitle.pt_BR);
        count(publication.fullTitle.en);
      }
  }
  return words.filter((word) => counts.get(word) === 1).slice(0, 50);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const { issues, words } = archive();
  const articleCount = issues.reduce((sum, issue) => sum + issue.articles.length, 0);
  const code = await appCode();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    // A page of its own origin, secure as localhost is, so that it has an IndexedDB and a storage estimate.
    await page.route('http://localhost:9/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>search bench</title>',
      }),
    );
    await page.goto('http://localhost:9/');
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    const built = await page.evaluate(
      async ({ issues }) => {
        const {
          readIssue,
          everyLanguage,
          entryOf,
          stampOf,
          SearchEngine,
          SearchStore,
          createStore,
          setMany,
        } = globalThis.searchBench;
        let started = performance.now();
        const entries = issues.map((sent) => {
          const issue = readIssue(sent);
          return entryOf(issue, everyLanguage(sent), stampOf(issue));
        });
        const readMs = performance.now() - started;
        started = performance.now();
        const engine = new SearchEngine();
        for (const entry of entries) engine.add(entry);
        const indexMs = performance.now() - started;
        globalThis.engine = engine;
        const chars = entries.reduce((sum, entry) => sum + JSON.stringify(entry).length, 0);
        const before = (await navigator.storage.estimate()).usage ?? 0;
        const db = createStore('revista-busca', 'edicoes');
        await setMany(
          entries.map((entry) => [String(entry.id), entry]),
          db,
        );
        const usage = ((await navigator.storage.estimate()).usage ?? 0) - before;
        const bytes = new TextEncoder().encode(JSON.stringify(entries)).length;
        // What the search's worker does at a start, here at the phone's pace (a worker is not
        // slowed by the bench's throttling): read the stored index and restore it, which answers
        // a query; then read the stored entries and hold them.
        started = performance.now();
        const stored = engine.toStored();
        const toStoredMs = performance.now() - started;
        const indexBytes =
          stored.index.postings.byteLength +
          stored.index.starts.byteLength +
          JSON.stringify({ ...stored, index: { ...stored.index, postings: 0, starts: 0 } }).length;
        const store = new SearchStore(() => db);
        await store.saveIndex(stored);
        const withIndex = ((await navigator.storage.estimate()).usage ?? 0) - before;
        started = performance.now();
        const { index: keptIndex } = await store.readIndex();
        const indexReadMs = performance.now() - started;
        started = performance.now();
        const restored = SearchEngine.fromStored(keptIndex);
        const restoreMs = performance.now() - started;
        started = performance.now();
        const kept = await store.readAll();
        const entriesReadMs = performance.now() - started;
        started = performance.now();
        restored.reconcile(kept);
        const reconcileMs = performance.now() - started;
        return {
          entries: entries.length,
          readMs,
          indexMs,
          chars,
          bytes,
          usage,
          toStoredMs,
          indexBytes,
          withIndex,
          indexReadMs,
          restoreMs,
          entriesReadMs,
          reconcileMs,
        };
      },
      { issues },
    );

    const queries = [];
    for (const query of QUERIES) {
      const timing = await page.evaluate(
        ({ query, runs }) => {
          const times = [];
          let results = 0;
          for (let i = 0; i < runs; i++) {
            const started = performance.now();
            results = globalThis.engine.search(query).length;
            times.push(performance.now() - started);
          }
          return { times, results };
        },
        { query, runs: RUNS },
      );
      queries.push({
        query,
        results: timing.results,
        medianMs: median(timing.times),
        maxMs: Math.max(...timing.times),
      });
    }

    // What the screen does beside the matching: marking the matched words in the first results'
    // texts. And a word of the archive that only one article has.
    const extra = await page.evaluate(
      ({ query, rare }) => {
        const { markMatches, hitOf } = globalThis.searchBench;
        const { engine } = globalThis;
        const hits = engine
          .search(query)
          .slice(0, 50)
          .map((match) => hitOf(match, engine.entry(match.key)));
        const started = performance.now();
        for (const hit of hits) {
          const terms = new Set(hit.terms);
          const texts = hit.kind === 'article' ? [...hit.article.titles, hit.article.authors] : [];
          for (const text of [hit.entry.heading, ...texts]) markMatches(text, terms);
        }
        const markMs = performance.now() - started;
        // One result also while typed, as the start of longer words: as the screen asks.
        const single = rare.find((word) => globalThis.engine.search(word).length === 1);
        if (!single) throw new Error('no word of the archive has exactly one result');
        return { markMs, single };
      },
      { query: QUERIES[0], rare: onceOnly(issues, words) },
    );

    const slowest = Math.max(...queries.map((q) => q.medianMs));
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `\nSearch: ${ISSUES} issues, ${articleCount} articles, CPU ×${CPU} (Chromium ${browser.version()})\n`,
    );
    console.log('| query | results | median ms | max ms |');
    console.log('| --- | ---: | ---: | ---: |');
    for (const q of queries) {
      console.log(
        `| ${q.query} | ${q.results} | ${q.medianMs.toFixed(1)} | ${q.maxMs.toFixed(1)} |`,
      );
    }
    console.log(
      `\nslowest query (median): ${slowest.toFixed(1)} ms (limit ${QUERY_LIMIT_MS} ms)` +
        `\nreading ${built.entries} tables of contents into entries: ${Math.round(built.readMs)} ms; building the index: ${Math.round(built.indexMs)} ms` +
        `\nstored entries: ${mb(built.bytes)} as UTF-8 JSON (${(built.chars / 1e6).toFixed(1)} M characters), IndexedDB usage ${mb(built.usage)} (limit ${mb(STORED_LIMIT_BYTES)})` +
        `\nprepared index: ${mb(built.indexBytes)} packed, IndexedDB usage with it ${mb(built.withIndex)}; ` +
        `made ready to keep in ${Math.round(built.toStoredMs)} ms; at a start, read in ${Math.round(built.indexReadMs)} ms and restored in ${Math.round(built.restoreMs)} ms, ` +
        `then the entries read in ${Math.round(built.entriesReadMs)} ms and held in ${Math.round(built.reconcileMs)} ms`,
    );
    await page.close();

    console.log(
      `\nThe search screen, in the page (production build, Pixel 7, CPU ×${CPU}); median of ${PAGE_RUNS} runs. ` +
        'From the moment the last key was pressed to the results in the DOM; the longest task from ' +
        'that keystroke on; where the time went in the long animation frames (over 50 ms) of the ' +
        `query: the wait before its script ran, its script, style and layout. Marking the first 50 ` +
        `results of "${QUERIES[0]}" takes ${extra.markMs.toFixed(1)} ms of that script.\n`,
    );
    const { appRoot, built: buildDir } = appBuild(ROOT);
    let screen;
    let slowed;
    try {
      const options = {
        appRoot,
        issues,
        cpu: CPU,
        queries: [...PAGE_QUERIES, extra.single],
        runs: PAGE_RUNS,
        reloadQuery: RELOAD_QUERY,
      };
      // The app reads 50 pages of OAI records at most in one harvest (MAX_HARVEST_PAGES); the
      // archive's records and its one deleted record, 100 a page.
      const harvest = {
        issues: oaiArchive(issues, words),
        keyword: HARVEST_KEYWORD,
        pages: Math.min(50, Math.ceil((articleCount + 1) / 100)),
      };
      screen = await measurePage(browser, { ...options, harvest });
      slowed = await measurePage(browser, { ...options, worker: false });
    } finally {
      if (buildDir) rmSync(buildDir, { recursive: true, force: true });
    }
    // Beside each row, the same with the archive slowed too: the phone's pace for the whole.
    const row = (label, samples, slowedSamples) => {
      const pick = (f) => median(samples.map(f));
      const frames = (s) => s.frames.filter((frame) => frame.start < s.paintedMs);
      // The query's own script: the longest one.
      const firstScript = (s) =>
        frames(s)
          .flatMap((f) => f.scripts)
          .reduce((a, x) => (!a || x.duration > a.duration ? x : a), undefined)?.start ?? Infinity;
      const sum = (s, f) => frames(s).reduce((t, frame) => t + f(frame), 0);
      const wait = pick(firstScript);
      const script = pick((s) => sum(s, (f) => f.scripts.reduce((t, x) => t + x.duration, 0)));
      const layout = pick((s) => sum(s, (f) => f.styleAndLayout));
      return {
        label,
        results: samples[0].results,
        ms: pick((s) => s.ms),
        paintedMs: pick((s) => s.paintedMs),
        phoneMs: median(slowedSamples.map((s) => s.ms)),
        longest: Math.max(...samples.map((s) => s.longest)),
        wait: Number.isFinite(wait) ? wait : undefined,
        script,
        layout,
      };
    };
    const pageRows = [
      ...screen.typed.map(({ query, samples }, at) =>
        row(query, samples, slowed.typed[at].samples),
      ),
      row(`after a reload: "${RELOAD_QUERY}" (oldest issue)`, screen.reloads, slowed.reloads),
    ];
    const n = (v) => (v === undefined ? '-' : v.toFixed(0));
    console.log(
      `| query | results drawn | to DOM ms | all at ×${CPU} | to paint ms | longest task ms | wait ms | script ms | style+layout ms |`,
    );
    console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |');
    for (const r of pageRows) {
      console.log(
        `| ${r.label} | ${r.results} | ${n(r.ms)} | ${n(r.phoneMs)} | ${n(r.paintedMs)} | ${n(r.longest)} | ${n(r.wait)} | ${n(r.script)} | ${n(r.layout)} |`,
      );
    }
    const loads = screen.reloads.map((r) => r.loaded);
    const sinceLoad = (samples) => median(samples.map((s) => s.sinceLoad));
    const reloadSinceLoad = { ms: sinceLoad(screen.reloads), phoneMs: sinceLoad(slowed.reloads) };
    console.log(
      `\nafter a reload, "${RELOAD_QUERY}" on screen ${n(reloadSinceLoad.ms)} ms after the page began ` +
        `to load (all at ×${CPU}: ${n(reloadSinceLoad.phoneMs)} ms), the query typed as soon as the box had the focus`,
    );
    console.log(
      `\nafter a reload, the stored index ready in ${n(median(loads.map((l) => l.ms)))} ms (median), ` +
        `its longest task ${n(Math.max(...loads.map((l) => l.longest)))} ms; ` +
        `first build of the index at full speed, with its ${ISSUES} requests: ${screen.buildS.toFixed(0)} s`,
    );

    const { harvested } = screen;
    const harvestFrames = harvested.frames.filter((frame) => frame.duration > 50);
    const worstFrame = harvestFrames.reduce(
      (a, frame) => (!a || frame.duration > a.duration ? frame : a),
      undefined,
    );
    const harvestQueries = harvested.typed.map((sample) => sample.ms);
    const harvestRow = {
      seconds: harvested.harvestS,
      pages: harvested.pages,
      longest: Math.max(0, ...harvested.tasks),
      tasksOver50: harvested.tasks.filter((ms) => ms > 50).length,
      framesOver50: harvestFrames.length,
      worstFrame,
      queries: harvestQueries.length,
      queryMedianMs: harvestQueries.length ? median(harvestQueries) : undefined,
      queryMaxMs: harvestQueries.length ? Math.max(...harvestQueries) : undefined,
      queriesOver300: harvestQueries.filter((ms) => ms > 300).length,
    };
    console.log(
      `\nthe first OAI harvest after a reload (${harvestRow.pages} pages of 100 records, CPU ×${CPU}, worker on): ` +
        `${harvestRow.seconds.toFixed(1)} s to its keyword found; longest task ${n(harvestRow.longest)} ms, ` +
        `${harvestRow.tasksOver50} tasks and ${harvestRow.framesOver50} animation frames over 50 ms` +
        (worstFrame
          ? ` (longest frame ${n(worstFrame.duration)} ms, its script ${n(worstFrame.script?.duration)} ms: ${worstFrame.script?.invoker} ${worstFrame.script?.source})`
          : '') +
        `; ${harvestRow.queries} queries typed meanwhile, key to results in the DOM median ${n(harvestRow.queryMedianMs)} ms, ` +
        `slowest ${n(harvestRow.queryMaxMs)} ms, ${harvestRow.queriesOver300} over 300 ms`,
    );

    mkdirSync(dirname(RESULTS), { recursive: true });
    writeFileSync(
      RESULTS,
      JSON.stringify(
        {
          date: new Date().toISOString(),
          issues: ISSUES,
          articles: articleCount,
          cpu: CPU,
          built,
          queries,
          markMs: extra.markMs,
          screen: { rows: pageRows, reloadSinceLoad, loads, buildS: screen.buildS },
          harvest: { ...harvestRow, typed: harvested.typed },
        },
        null,
        2,
      ) + '\n',
    );
    if (slowest > QUERY_LIMIT_MS || built.bytes > STORED_LIMIT_BYTES) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

await main();
