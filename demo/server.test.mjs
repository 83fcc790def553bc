import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { DEMO_TOKEN, QUIRKS } from './data.mjs';
import { startDemoServer } from './server.mjs';

let demo;
let big;
before(async () => {
  demo = await startDemoServer({ port: 0 });
  big = await startDemoServer({ port: 0, issueCount: 250 });
});
after(async () => {
  await demo.close();
  await big.close();
});

const api = (server, path, init) => fetch(`${server.site}/api/v1/${path}`, init);
const withToken = (path) => `${path}${path.includes('?') ? '&' : '?'}apiToken=${DEMO_TOKEN}`;

async function pageOneText(bytes) {
  const task = getDocument({ data: new Uint8Array(bytes), verbosity: 0 });
  const doc = await task.promise;
  const content = await (await doc.getPage(1)).getTextContent();
  await task.destroy();
  return content.items.map((i) => i.str).join(' ');
}

describe('issue list', () => {
  const cases = [
    // [server, query, expected length, first id or null, itemsMax]
    ['demo', '', 20, QUIRKS.newest, 27],
    ['demo', '?count=5&offset=20', 5, 6, 27],
    ['demo', '?offset=40', 0, null, 27],
    ['big', '?count=500', 100, QUIRKS.newest, 250],
    ['big', '?count=100&offset=200', 50, null, 250],
  ];
  for (const [which, query, length, firstId, itemsMax] of cases) {
    test(`${which} ${query || '(defaults)'}`, async () => {
      const res = await api(which === 'demo' ? demo : big, withToken(`issues${query}`));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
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
    for (let offset = 0; offset < 250; offset += 100) {
      const { items } = await (
        await api(big, withToken(`issues?count=100&offset=${offset}`))
      ).json();
      ids.push(...items.map((i) => i.id));
      dates.push(...items.map((i) => i.datePublished));
    }
    assert.equal(new Set(ids).size, 250);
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
    twoIssueGalleys: (i) => i.galleys.map((g) => g.locale).join() === 'pt_BR,en_US',
    threeVersions: (i) => i.articles.some((a) => a.publications.length === 3),
    mixedLabels: (i) =>
      ['pdf', 'PDF '].every((l) =>
        i.articles.some((a) => a.publications.at(-1).galleys.some((g) => g.label === l)),
      ),
    oneIssueGalley: (i) => i.galleys.length === 1,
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
    const galleys = [
      ...issue.galleys.map((g) => ({ g, title: issue.identification })),
      ...issue.articles.flatMap((a) =>
        a.publications.flatMap((p) =>
          p.galleys.map((g) => ({ g, title: p.fullTitle[g.locale] || p.fullTitle.pt_BR })),
        ),
      ),
    ];
    for (const { g, title } of galleys) {
      const url = g.urlPublished.replace(/\/(issue|article)\/view\//, '/$1/download/');
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.match(res.headers.get('content-disposition'), /^attachment/);
      if (/html/i.test(g.label)) {
        assert.match(res.headers.get('content-type'), /^text\/html/);
        continue;
      }
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      const text = await pageOneText(await res.arrayBuffer());
      assert.ok(
        text.replace(/\s+/g, '').includes(title.replace(/\s+/g, '')),
        `${url}: page 1 lacks "${title}"`,
      );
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
