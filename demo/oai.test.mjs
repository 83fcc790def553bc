import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_TOKEN, QUIRKS } from './data.mjs';
import { startDemoServer } from './server.mjs';
import { REPOSITORY_ID } from './server/oai.mjs';
import { OJS_VERSIONS } from './versions.mjs';

const servers = {};
let stock;
before(async () => {
  for (const version of OJS_VERSIONS)
    servers[version] = await startDemoServer({ port: 0, version });
  stock = await startDemoServer({ port: 0, oaiCors: false });
});
after(async () => {
  for (const server of Object.values(servers)) await server.close();
  await stock.close();
});

const oai = (server, query) => fetch(`${server.site}/oai?${query}`);
const text = async (server, query) => (await oai(server, query)).text();
const record = (id) =>
  `verb=GetRecord&metadataPrefix=oai_dc&identifier=oai:${REPOSITORY_ID}:article/${id}`;
const all = (xml, pattern) => [...xml.matchAll(pattern)].map((m) => m[1]);

describe('OAI endpoint', () => {
  test('Identify names the repository id that record identifiers carry', async () => {
    const xml = await text(servers['3.4'], 'verb=Identify');
    assert.match(xml, /^<\?xml version="1.0" encoding="UTF-8"\?>/);
    assert.match(xml, new RegExp(`<repositoryIdentifier>${REPOSITORY_ID}</repositoryIdentifier>`));
    assert.match(xml, /<deletedRecord>persistent<\/deletedRecord>/);
  });

  for (const [version, en, creators] of [
    ['3.3', 'en-US', 3],
    ['3.4', 'en', 6],
    ['3.5', 'en', 6],
  ]) {
    test(`OJS ${version}: a record's languages, creators, DOI and licence`, async () => {
      const xml = await text(servers[version], record(QUIRKS.abstractArticle));
      assert.deepEqual(all(xml, /<dc:description xml:lang="([^"]+)"/g), ['pt-BR', en]);
      assert.equal(all(xml, /<dc:creator[^>]*>([^<]+)</g).length, creators);
      assert.equal(version === '3.3', !/<dc:creator xml:lang/.test(xml));
      // Markup is escaped, as htmlspecialchars leaves it.
      assert.match(xml, /&#60;p&#62;O artigo acompanha/);
      assert.match(xml, /<dc:identifier>10\.5555\/rbei\.252<\/dc:identifier>/);
      assert.match(
        xml,
        /<dc:rights xml:lang="pt-BR">https:\/\/creativecommons\.org\/licenses\/by\/4\.0\/<\/dc:rights>/,
      );
      assert.deepEqual(all(xml, /<dc:subject xml:lang="pt-BR">([^<]+)</g), [
        'leitura',
        'bibliotecas comunitárias',
        'mediação',
      ]);
    });
  }

  test('the article without an abstract has no description and no DOI', async () => {
    const xml = await text(servers['3.4'], record(QUIRKS.noAbstractArticle));
    assert.match(xml, /<GetRecord>/);
    assert.doesNotMatch(xml, /<dc:description/);
    assert.doesNotMatch(xml, /10\.5555/);
  });

  test('ListRecords pages with resumption tokens to the end, a deleted record among them', async () => {
    const server = servers['3.3'];
    let xml = await text(server, 'verb=ListRecords&metadataPrefix=oai_dc');
    const ids = [];
    const deleted = [];
    for (let page = 0; page < 10; page++) {
      ids.push(...all(xml, /<identifier>oai:[^:]+:article\/(\d+)<\/identifier>/g));
      deleted.push(
        ...all(xml, /<header status="deleted">\s*<identifier>oai:[^:]+:article\/(\d+)</g),
      );
      const token = /<resumptionToken[^>]*>([^<]*)<\/resumptionToken>/.exec(xml)?.[1];
      if (!token) break;
      xml = await text(server, `verb=ListRecords&resumptionToken=${token}`);
    }
    const articles = server.journal.issues.flatMap((issue) => issue.articles).length;
    assert.equal(ids.length, articles + 1);
    assert.equal(new Set(ids).size, ids.length);
    assert.deepEqual(deleted, ['9999']);
    assert.ok(articles > 100, 'more than one page');
  });

  test('from leaves out what changed before it', async () => {
    const xml = await text(
      servers['3.4'],
      'verb=ListRecords&metadataPrefix=oai_dc&from=2025-11-01',
    );
    const stamps = all(xml, /<datestamp>([^<]+)</g);
    assert.ok(stamps.length > 0);
    assert.ok(
      stamps.every((stamp) => stamp >= '2025-11-01'),
      stamps.join(),
    );
  });

  for (const [query, code] of [
    [record(424242), 'idDoesNotExist'],
    ['verb=GetRecord&metadataPrefix=oai_dc&identifier=nonsense', 'badArgument'],
    ['verb=ListRecords&metadataPrefix=oai_dc&from=2999-01-01', 'noRecordsMatch'],
    ['verb=ListRecords&resumptionToken=feedbeef', 'badResumptionToken'],
    ['verb=ListRecords&metadataPrefix=marcxml', 'cannotDisseminateFormat'],
    [record(1).replace('oai_dc', 'marcxml'), 'cannotDisseminateFormat'],
    ['verb=Nonsense', 'badVerb'],
  ]) {
    test(`${code}: ${query}`, async () => {
      const res = await oai(servers['3.5'], query);
      assert.equal(res.status, 200);
      assert.match(await res.text(), new RegExp(`<error code="${code}">`));
    });
  }

  test('the CORS header by default, none when told to answer as stock OJS', async () => {
    assert.equal(
      (await oai(servers['3.4'], 'verb=Identify')).headers.get('access-control-allow-origin'),
      '*',
    );
    assert.equal(
      (await oai(stock, 'verb=Identify')).headers.get('access-control-allow-origin'),
      null,
    );
  });
});

describe('DOIs and pages in the issue answer', () => {
  for (const [version, read] of [
    ['3.3', (p) => p['pub-id::doi']],
    ['3.4', (p) => p.doiObject?.doi],
    ['3.5', (p) => p.doiObject?.doi],
  ]) {
    test(`OJS ${version}`, async () => {
      const res = await fetch(`${servers[version].site}/api/v1/issues/25?apiToken=${DEMO_TOKEN}`);
      const issue = await res.json();
      const byId = new Map(issue.articles.map((a) => [a.id, a.publications.at(-1)]));
      assert.equal(read(byId.get(QUIRKS.abstractArticle)), '10.5555/rbei.252');
      assert.equal(read(byId.get(QUIRKS.noAbstractArticle)) ?? null, null);
      assert.equal(byId.get(QUIRKS.abstractArticle).pages, '21-40');
      assert.ok(!('metadata' in issue.articles[0]), 'OAI-only data stays out of the API');
    });
  }
});
