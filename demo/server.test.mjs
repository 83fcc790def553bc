/*
 * Starts demo journals in this process on free ports and checks them over HTTP as a client would,
 * from the issue list and single issues to galley files, compression and the differences between
 * OJS versions. Two journals answering as 3.3, one with the default data and one with 250 issues,
 * are shared by the suites; the last suite starts one more for each version. Tests pick special
 * issues by their ids in QUIRKS, and one suite checks that those issues still hold what the ids
 * stand for.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { DEMO_TOKEN, QUIRKS } from './data.mjs';
import { startDemoServer } from './server.mjs';
import { OJS_VERSIONS } from './versions.mjs';

let demo;
let big;
before(async () => {
  // The data is written in the 3.3 shape; the other versions are checked below.
  demo = await startDemoServer({ port: 0, version: '3.3' });
  // Larger than the 100 issues one request can bring, so that paging has something to join.
  big = await startDemoServer({ port: 0, issueCount: 250, version: '3.3' });
});
after(async () => {
  await demo.close();
  await big.close();
});

const api = (server, path, init) => fetch(`${server.site}/api/v1/${path}`, init);
const withToken = (path) => `${path}${path.includes('?') ? '&' : '?'}apiToken=${DEMO_TOKEN}`;

/**
 * Gives the text of the first page as one string. Items are joined by spaces, which may fall
 * inside a title, so callers compare without whitespace. The text is read before destroy(), which
 * ends the document and its worker.
 */
async function pageOneText(bytes) {
  const task = getDocument({ data: new Uint8Array(bytes), verbosity: 0 });
  const doc = await task.promise;
  const content = await (await doc.getPage(1)).getTextContent();
  await task.destroy();
  return content.items.map((i) => i.str).join(' ');
}

describe('issue list', () => {
  // The lengths follow from the archive size and the limit of 100: offset 20 of 27 leaves 7, cut
  // to 5 by count; offset 200 of 250 leaves 50 of the 100 asked for; offset 40 of 27 is past the
  // end.
  const cases = [
    // [server, query, expected length, first id or null, itemsMax]
    ['demo', '', 20, QUIRKS.newest, 27],
    ['demo', '?count=5&offset=20', 5, 6, 27],
    ['demo', '?offset=40', 0, null, 27],
    ['big', '?count=500', 100, QUIRKS.newest, 250],
    ['big', '?count=100&offset=200', 50, null, 250],
  ];
  // These tests are registered before the journals have started, so a case only names its journal
  // and the test body looks it up when it runs.
  for (const [which, query, length, firstId, itemsMax] of cases) {
    test(`${which} ${query || '(defaults)'}`, async () => {
      const res = await api(which === 'demo' ? demo : big, withToken(`issues${query}`));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      // The raw text is checked before parsing, since the order of the members is part of the 3.3
      // form.
      const text = await res.text();
      assert.match(text, /^\{"itemsMax":\d+,"items":\[/, '3.3 member order');
      const body = JSON.parse(text);
      assert.equal(body.itemsMax, itemsMax);
      assert.equal(body.items.length, length);
      if (firstId !== null) assert.equal(body.items[0].id, firstId);
      for (const item of body.items)
        assert.ok(!('articles' in item), `issue ${item.id} carries articles`);
    });
  }

  test('pages join into the whole archive, newest publication first', async () => {
    const ids = [];
    let dates = [];
    // Three requests, at offsets 0, 100 and 200, bring 100, 100 and 50 issues. An issue repeated
    // in place of another would leave fewer than 250 distinct ids.
    for (let offset = 0; offset < 250; offset += 100) {
      const { items } = await (
        await api(big, withToken(`issues?count=100&offset=${offset}`))
      ).json();
      ids.push(...items.map((i) => i.id));
      dates.push(...items.map((i) => i.datePublished));
    }
    assert.equal(new Set(ids).size, 250);
    // Dates are compared as strings, and without the ids: issues with the same date may stand in
    // either order.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });
});

describe('refusals', () => {
  const cases = [
    ['no token', 'issues', {}, 'api.403.unauthorized'],
    ['wrong token', 'issues?apiToken=abc', {}, 'api.403.unauthorized'],
    [
      'wrong bearer',
      'issues',
      { headers: { Authorization: 'Bearer abc' } },
      'api.403.unauthorized',
    ],
    ['unknown issue', withToken('issues/999'), {}, 'api.404.resourceNotFound'],
  ];
  for (const [name, path, init, error] of cases) {
    test(`${name} → 403 without CORS header`, async () => {
      const res = await api(demo, path, init);
      assert.equal(res.status, 403);
      // Without the header a page on another origin can read neither the status nor the body; the
      // browser reports just a failed request.
      assert.equal(res.headers.get('access-control-allow-origin'), null);
      assert.equal((await res.json()).error, error);
    });
  }

  test('bearer token is accepted like apiToken', async () => {
    const res = await api(demo, 'issues?count=1', {
      headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    });
    assert.equal(res.status, 200);
  });

  test('fail mode answers every API request with an HTML 500', async () => {
    demo.setMode('fail');
    // The journal is shared with the other tests, so the mode is put back even when an assertion
    // fails.
    try {
      const res = await api(demo, withToken('issues'));
      assert.equal(res.status, 500);
      assert.match(res.headers.get('content-type'), /^text\/html/);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    } finally {
      demo.setMode('normal');
    }
  });
});

describe('full issue', () => {
  test('carries articles with every version and galley addresses in OJS form', async () => {
    const issue = await (await api(demo, withToken(`issues/${QUIRKS.twoIssueGalleys}`))).json();
    assert.equal(issue.publishedUrl, `${demo.site}/issue/view/${issue.id}`);
    assert.ok(issue.sections.length > 0);
    assert.ok(issue.articles.length > 0);
    for (const article of issue.articles) {
      assert.ok(article.publications.some((p) => p.id === article.currentPublicationId));
      for (const pub of article.publications) {
        for (const galley of pub.galleys) {
          assert.equal(
            galley.urlPublished,
            `${demo.site}/article/view/${article.id}/version/${pub.id}/${galley.id}`,
          );
        }
      }
    }
    assert.deepEqual(
      issue.galleys.map((g) => [g.locale, g.urlPublished]),
      issue.galleys.map((g) => [g.locale, `${demo.site}/issue/view/${issue.id}/${g.id}`]),
    );
  });

  // Tests elsewhere find these cases by id.
  const quirks = {
    // A key here must be a key of QUIRKS as well: the loop below takes the issue's id from there
    // and hands the issue, as the API sends it, to the predicate.
    twoIssueGalleys: (i) => i.galleys.map((g) => g.locale).join() === 'pt_BR,en_US',
    threeVersions: (i) => i.articles.some((a) => a.publications.length === 3),
    // The second label ends in a space: labels differ in case and in whitespace, and the issue
    // must hold both forms.
    mixedLabels: (i) =>
      ['pdf', 'PDF '].every((l) =>
        i.articles.some((a) => a.publications.at(-1).galleys.some((g) => g.label === l)),
      ),
    oneIssueGalley: (i) => i.galleys.length === 1,
    pdfAndEpub: (i) => i.galleys.map((g) => g.label).join() === 'PDF,EPUB',
    // A draft (status 1) is the last version while the current id points to the last published one
    // (status 3), so code that simply takes an article's last version would pick the draft.
    draftVersion: (i) =>
      i.articles.some(
        (a) =>
          a.publications.at(-1).status === 1 &&
          a.publications.filter((p) => p.status === 3).at(-1).id === a.currentPublicationId,
      ),
    galleyWithoutUrl: (i) =>
      i.articles.some((a) =>
        a.publications.some((p) => p.galleys.some((g) => !('urlPublished' in g))),
      ),
    volumeZero: (i) => i.volume === 0 && i.number === null,
    articleWithoutPtTitle: (i) =>
      i.articles.some((a) =>
        a.publications.some((p) => !('pt_BR' in p.fullTitle) && p.authorsStringShort === ''),
      ),
    coverEmptyArray: (i) => Array.isArray(i.coverImageUrl) && i.coverImageUrl.length === 0,
    descriptionNull: (i) => i.description === null,
    titleWithoutPtKey: (i) => !('pt_BR' in i.title),
    doubleNumber: (i) => i.number === '1-2',
    emptyPtTitle: (i) => i.title.pt_BR === '' && i.title.en_US !== '',
    specialOutOfOrder: (i) => i.number === 'Especial',
  };
  for (const [name, holds] of Object.entries(quirks)) {
    test(`issue ${QUIRKS[name]} holds ${name}`, async () => {
      const issue = await (await api(demo, withToken(`issues/${QUIRKS[name]}`))).json();
      assert.ok(holds(issue));
    });
  }
});

describe('downloads', () => {
  test('every galley of an issue downloads from its view address with view → download', async () => {
    const issue = await (await api(demo, withToken(`issues/${QUIRKS.twoIssueGalleys}`))).json();
    // Only the current version of an article is fetched, as a draft would be a 404.
    const current = (a) => a.publications.find((p) => p.id === a.currentPublicationId);
    const galleys = [
      ...issue.galleys.map((g) => ({ g, title: issue.identification })),
      ...issue.articles.flatMap((a) =>
        current(a)
          .galleys.filter((g) => !g.urlRemote)
          .map((g) => ({ g, title: current(a).fullTitle[g.locale] || current(a).fullTitle.pt_BR })),
      ),
    ];
    for (const { g, title } of galleys) {
      // The captured word is put back, so one rule serves issues and articles: /issue/view/25/3
      // becomes /issue/download/25/3.
      const url = g.urlPublished.replace(/\/(issue|article)\/view\//, '/$1/download/');
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.match(res.headers.get('content-disposition'), /^attachment/);
      assert.equal(
        res.headers.get('content-type').split(';')[0],
        g.file?.mimetype ?? 'application/pdf',
      );
      // Only PDF files have a page to read; the other types are checked by status and headers
      // alone.
      if (g.file && g.file.mimetype !== 'application/pdf') continue;
      const text = await pageOneText(await res.arrayBuffer());
      // Whitespace is removed from both sides because a title that wraps on the page can come back
      // as several text items.
      assert.ok(
        text.replace(/\s+/g, '').includes(title.replace(/\s+/g, '')),
        `${url}: page 1 lacks "${title}"`,
      );
    }
  });

  test('a remote galley redirects to its host; an unpublished version is not public', async () => {
    const issue = await (await api(demo, withToken(`issues/${QUIRKS.draftVersion}`))).json();
    const publications = issue.articles.flatMap((a) => a.publications);
    const remote = publications.flatMap((p) => p.galleys).find((g) => g.urlRemote);
    // Both the page and the download of a remote galley must redirect. With redirect 'manual'
    // fetch hands back the 302 itself and does not contact the other host.
    for (const url of [remote.urlPublished, remote.urlPublished.replace('/view/', '/download/')]) {
      const res = await fetch(url, { redirect: 'manual' });
      assert.equal(res.status, 302, url);
      assert.equal(res.headers.get('location'), remote.urlRemote);
    }
    const draft = publications.find((p) => p.status === 1);
    // Without this the loop below could pass by having nothing to check.
    assert.ok(draft.galleys.length > 0);
    for (const g of draft.galleys) {
      for (const url of [g.urlPublished, g.urlPublished.replace('/view/', '/download/')]) {
        assert.equal((await fetch(url)).status, 404, url);
      }
    }
  });

  test('unknown downloads are 404 HTML', async () => {
    for (const path of [
      'issue/download/25/999',
      'article/download/252/version/2521/1',
      'issue/download/x/1',
    ]) {
      const res = await fetch(`${demo.site}/${path}`);
      assert.equal(res.status, 404, path);
      assert.match(res.headers.get('content-type'), /^text\/html/);
    }
  });
});

test('gzip when accepted, same JSON', async () => {
  const raw = (headers) =>
    new Promise((resolve, reject) => {
      // fetch() sends an Accept-Encoding header of its own and decompresses the body unseen, so
      // the raw bytes are read through node:http.
      get(`${demo.site}/api/v1/${withToken('issues?count=100')}`, { headers }, (res) => {
        const chunks = [];
        res
          .on('data', (c) => chunks.push(c))
          .on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  const plain = await raw({});
  const zipped = await raw({ 'Accept-Encoding': 'gzip' });
  assert.equal(plain.res.headers['content-encoding'], undefined);
  assert.equal(zipped.res.headers['content-encoding'], 'gzip');
  assert.ok(zipped.body.length < plain.body.length / 3);
  assert.deepEqual(JSON.parse(gunzipSync(zipped.body)), JSON.parse(plain.body));
});

describe('OJS versions', () => {
  const servers = {};
  before(async () => {
    for (const version of OJS_VERSIONS)
      servers[version] = await startDemoServer({ port: 0, version });
  });
  after(async () => {
    for (const server of Object.values(servers)) await server.close();
  });

  // Hides the node:http get inside this suite. It adds the token, so the checks of refusals call
  // api() directly.
  const get = (version, path, headers = {}) => api(servers[version], withToken(path), { headers });

  // A version added to OJS_VERSIONS is started above but tested only once it has a row here.
  const cases = [
    // version, list starts with, first id, CORS, English code, volume of the issue with id 14, refusal
    ['3.3', '{"itemsMax"', QUIRKS.newest, '*', 'en_US', 0, 403],
    ['3.4', '{"items"', 1, '*', 'en', null, 403],
    ['3.5', '{"items"', 1, null, 'en', null, 401],
  ];
  for (const [version, start, firstId, cors, english, volume, refusal] of cases) {
    test(`${version}: answers as that version does`, async () => {
      const list = await get(version, 'issues');
      const text = await list.text();
      assert.ok(text.startsWith(start), text.slice(0, 20));
      assert.equal(JSON.parse(text).items[0].id, firstId);
      assert.equal(list.headers.get('access-control-allow-origin'), cors);

      const issue = await (await get(version, `issues/${QUIRKS.twoIssueGalleys}`)).json();
      assert.deepEqual(
        issue.galleys.map((g) => g.locale),
        ['pt_BR', english],
      );
      const authors = issue.articles.map(
        (a) => a.publications.find((p) => p.id === a.currentPublicationId).authorsString,
      );
      if (version === '3.3') assert.ok(authors.every((a) => a === ''));
      else
        assert.ok(
          authors.every((a) => a.endsWith(' (Autor)')),
          authors.join(),
        );

      // The same issue shows volume 0 in 3.3 and null in 3.4 and 3.5; the strict comparison tells
      // the two apart.
      const supplement = await (await get(version, `issues/${QUIRKS.volumeZero}`)).json();
      assert.equal(supplement.volume, volume);

      const refused = await api(servers[version], 'issues');
      assert.equal(refused.status, refusal);
      assert.equal(refused.headers.get('access-control-allow-origin'), null);
      // A preflight answer without the header makes a browser drop the real request, in 3.3 and
      // 3.4 too, where a successful GET carries it.
      const preflight = await api(servers[version], 'issues', { method: 'OPTIONS' });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    });
  }

  test('3.4 sends titles as markup, 3.3 as text', async () => {
    const titles = {};
    for (const version of ['3.3', '3.4']) {
      const issue = await (await get(version, `issues/${QUIRKS.draftVersion}`)).json();
      // The search text has no tag within it in either form, so it finds the same title as markup
      // and as plain text.
      titles[version] = issue.articles
        .flatMap((a) => a.publications)
        .map((p) => p.fullTitle.pt_BR)
        .find((t) => t.includes('Grande sertão'));
    }
    assert.equal(
      titles['3.4'],
      '<i>Grande sertão: veredas</i> na sala de aula: leitura &amp; mediação',
    );
    assert.equal(titles['3.3'], 'Grande sertão: veredas na sala de aula: leitura & mediação');
  });

  test("3.5 words its answer by the browser's language; earlier versions by the journal's", async () => {
    // Returns two signs of the language used: the wording of the issue's name, and whether the
    // short author string ends in ", et al.".
    const forms = async (version, language) => {
      const issue = await (
        await get(version, `issues/${QUIRKS.draftVersion}`, { 'Accept-Language': language })
      ).json();
      const pub = issue.articles[0].publications.at(-1);
      return [issue.identification, pub.authorsStringShort.endsWith(', et al.')];
    };
    assert.deepEqual(await forms('3.5', 'en-US,en;q=0.9'), [
      'Vol. 9 No. 3 (2025): Dossiê: Leitura, escola e comunidade',
      false,
    ]);
    assert.deepEqual(await forms('3.5', 'pt-BR'), [
      'v. 9 n. 3 (2025): Dossiê: Leitura, escola e comunidade',
      true,
    ]);
    // An English header still gives "v. 9 n. 3" here, which shows that 3.4 ignores it. The short
    // author string has no ", et al." ending in this version, unlike the Portuguese answer of 3.5.
    assert.deepEqual(await forms('3.4', 'en-US'), [
      'v. 9 n. 3 (2025): Dossiê: Leitura, escola e comunidade',
      false,
    ]);
  });
});
