// The journal's OAI-PMH endpoint ({site}/oai) as OJS 3.3, 3.4 and 3.5 answer it: Identify,
// GetRecord and ListRecords in oai_dc, resumption tokens of 100 records, `from`, the errors and
// one deleted record. Stock OJS sends no CORS header; the demo adds the one docs/deploying.md
// tells deployers to add, unless told not to (DEMO_OAI_CORS=0).
import { createHash } from 'node:crypto';
import { JOURNAL_NAME } from '../make-pdfs.mjs';
import { esc } from './respond.mjs';

/**
 * Part of each record identifier and of the pattern getRecord accepts. A harvester that meets a
 * new value here takes the articles for different records.
 */
export const REPOSITORY_ID = 'revista.demo.example';
/**
 * Counts the tombstone as well: it comes first in the list, so the first page of an unfiltered
 * harvest holds it and at most 99 articles.
 */
const PAGE = 100;
// A tombstone: the record of an article taken down, which a harvester must drop.
const DELETED = { id: 9999, datestamp: '2024-03-01T12:00:00Z' };

/** The handler of `{site}/oai`. */
export function oaiRoutes({ site, journal, version, send }, { cors = true } = {}) {
  // Maps each token handed out to the offset of its next page and the `from` of the harvest. It
  // lives in memory, so a restart makes earlier tokens invalid. Using a token does not remove it,
  // so a harvester can ask for the same page again.
  const tokens = new Map();
  // For 3.3, en_US becomes "en-US"; for later versions it becomes "en" and es_ES becomes "es".
  // Locales outside that small table only swap the underscore: pt_BR gives "pt-BR" in each
  // version.
  const lang = (locale) => {
    const code = version === '3.3' ? locale : ({ en_US: 'en', es_ES: 'es' }[locale] ?? locale);
    return code.replace('_', '-');
  };

  // Wraps a body in the OAI-PMH envelope. Errors leave with status 200 too, since the protocol
  // reports them inside the XML. The body goes in as it is, so whoever builds it must have escaped
  // its text.
  function answer(req, res, params, body) {
    const request = Object.entries(params)
      .map(([k, v]) => ` ${k}="${esc(v)}"`)
      .join('');
    const headers = { 'Content-Type': 'text/xml;charset=utf-8' };
    if (cors) headers['Access-Control-Allow-Origin'] = '*';
    send(
      req,
      res,
      200,
      headers,
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
        `<?xml-stylesheet type="text/xsl" href="${new URL(site).origin}/lib/pkp/xml/oai2.xsl" ?>\n` +
        '<OAI-PMH xmlns="http://www.openarchives.org/OAI/2.0/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.openarchives.org/OAI/2.0/ http://www.openarchives.org/OAI/2.0/OAI-PMH.xsd">\n' +
        `<responseDate>${new Date().toISOString().slice(0, 19)}Z</responseDate>\n` +
        `<request${request}>${site}/oai</request>\n${body}\n</OAI-PMH>\n`,
    );
  }

  // Only the text is escaped; the code has to be one of the protocol's literal error codes.
  const error = (req, res, params, code, text) =>
    answer(req, res, params, `<error code="${code}">${esc(text)}</error>`);

  // Only oai_dc is served: answers any other format with the error, and says whether it did.
  function refusedFormat(req, res, params) {
    // A missing metadataPrefix is refused like an unknown one. After a true result the response
    // has been sent, so the caller must return at once.
    if (params.metadataPrefix === 'oai_dc') return false;
    error(
      req,
      res,
      params,
      'cannotDisseminateFormat',
      'The requested metadataPrefix is not supported.',
    );
    return true;
  }

  // Builds a new array on each call, so sorting it leaves the journal's own order alone. The order
  // by article id matters for paging: a saved offset only means something if the next request
  // lists the records in the same sequence.
  function records() {
    const list = [];
    for (const issue of journal.issues) {
      for (const article of issue.articles) list.push({ issue, article });
    }
    return list.sort((a, b) => a.article.id - b.article.id);
  }

  // The time of day is fixed, so datePublished has to be a bare date: "2024-05-10" gives
  // "2024-05-10T10:12:31Z". The article must contain the publication that currentPublicationId
  // names, otherwise the lookup yields undefined and this throws.
  function datestamp({ article }) {
    const current = article.publications.find((p) => p.id === article.currentPublicationId);
    return `${current.datePublished}T10:12:31Z`;
  }

  // Escaping happens here, so callers pass plain text. Leaving out the locale leaves out the
  // xml:lang attribute, as for dates, URLs and MIME types.
  function element(name, value, locale) {
    const at = locale === undefined ? '' : ` xml:lang="${lang(locale)}"`;
    return `\t\t\t<dc:${name}${at}>${esc(value)}</dc:${name}>\n`;
  }

  function recordXml(entry) {
    const { issue, article } = entry;
    const pub = article.publications.find((p) => p.id === article.currentPublicationId);
    const meta = article.metadata;
    // May find nothing; the setSpec below then falls back to ART.
    const section = issue.sections.find((s) => s.id === pub.sectionId);
    const names = meta.names;
    let dc = '';
    // Locales with an empty title are skipped, which avoids blank title elements.
    for (const [locale, title] of Object.entries(pub.fullTitle))
      if (title) dc += element('title', title, locale);
    // 3.3 writes each author once, with no language; later versions once per language.
    if (version === '3.3') for (const name of names) dc += element('creator', name);
    else
      for (const locale of ['pt_BR', 'en_US'])
        for (const name of names) dc += element('creator', name, locale);
    // One subject element per keyword and language, rather than one joined string.
    for (const [locale, words] of Object.entries(meta.keywords)) {
      for (const word of words) dc += element('subject', word, locale);
    }
    for (const [locale, text] of Object.entries(meta.abstract))
      dc += element('description', text, locale);
    dc += element('publisher', JOURNAL_NAME, 'pt_BR');
    dc += element('date', pub.datePublished);
    dc += element('type', 'info:eu-repo/semantics/article');
    dc += element('type', 'info:eu-repo/semantics/publishedVersion');
    dc += element('type', 'Artigo avaliado pelos pares', 'pt_BR');
    // Galleys without a file of their own have no MIME type to report and add no format element.
    for (const galley of pub.galleys)
      if (galley.file) dc += element('format', galley.file.mimetype);
    dc += element('identifier', article.urlPublished);
    // The DOI follows the article's URL as a second identifier and is left out when there is none.
    if (pub.doi) dc += element('identifier', pub.doi);
    dc += element('source', `${JOURNAL_NAME}; ${issue.identification}; ${pub.pages}`, 'pt_BR');
    dc += element('source', '2595-0000');
    dc += element('language', 'por');
    if (meta.copyrightHolder) {
      dc += element(
        'rights',
        `Copyright (c) ${meta.copyrightYear} ${meta.copyrightHolder}`,
        'pt_BR',
      );
    }
    dc += element('rights', meta.licenseUrl, 'pt_BR');
    // The dc string is already escaped by element, so it is inserted unchanged; escaping it again
    // would turn its tags into text.
    return (
      `<record>\n\t<header>\n\t\t<identifier>oai:${REPOSITORY_ID}:article/${article.id}</identifier>\n` +
      `\t\t<datestamp>${datestamp(entry)}</datestamp>\n\t\t<setSpec>rdemo:${section?.abbrev?.pt_BR ?? 'ART'}</setSpec>\n\t</header>\n` +
      '\t<metadata>\n\t\t<oai_dc:dc xmlns:oai_dc="http://www.openarchives.org/OAI/2.0/oai_dc/" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.openarchives.org/OAI/2.0/oai_dc/ http://www.openarchives.org/OAI/2.0/oai_dc.xsd">\n' +
      `${dc}\t\t</oai_dc:dc>\n\t</metadata>\n</record>`
    );
  }

  // A deleted record consists of a header alone; the protocol allows no metadata part in it.
  const deletedXml = () =>
    `<record>\n\t<header status="deleted">\n\t\t<identifier>oai:${REPOSITORY_ID}:article/${DELETED.id}</identifier>\n` +
    `\t\t<datestamp>${DELETED.datestamp}</datestamp>\n\t\t<setSpec>rdemo:ART</setSpec>\n\t</header>\n</record>`;

  function identify(req, res, params) {
    // These fixed statements have to agree with the records: the granularity with the seconds that
    // datestamp writes, the persistent deletions with the tombstone in listRecords, and the
    // earliest date with the oldest datestamp.
    answer(
      req,
      res,
      params,
      `<Identify>\n\t<repositoryName>${esc(JOURNAL_NAME)}</repositoryName>\n\t<baseURL>${site}/oai</baseURL>\n` +
        '\t<protocolVersion>2.0</protocolVersion>\n\t<adminEmail>revista@editora-demonstracao.example</adminEmail>\n' +
        '\t<earliestDatestamp>2015-01-01T00:00:00Z</earliestDatestamp>\n\t<deletedRecord>persistent</deletedRecord>\n' +
        '\t<granularity>YYYY-MM-DDThh:mm:ssZ</granularity>\n\t<compression>gzip</compression>\n\t<compression>deflate</compression>\n' +
        '\t<description>\n\t\t<oai-identifier xmlns="http://www.openarchives.org/OAI/2.0/oai-identifier" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.openarchives.org/OAI/2.0/oai-identifier http://www.openarchives.org/OAI/2.0/oai-identifier.xsd">\n' +
        `\t\t\t<scheme>oai</scheme>\n\t\t\t<repositoryIdentifier>${REPOSITORY_ID}</repositoryIdentifier>\n\t\t\t<delimiter>:</delimiter>\n` +
        `\t\t\t<sampleIdentifier>oai:${REPOSITORY_ID}:article/1</sampleIdentifier>\n\t\t</oai-identifier>\n\t</description>\n</Identify>`,
    );
  }

  function getRecord(req, res, params) {
    if (refusedFormat(req, res, params)) return;
    // The dots of the repository id are escaped so that each matches only a dot. A missing
    // identifier is tested as an empty string and ends in badArgument, while a well-formed one
    // with an unknown number ends in idDoesNotExist.
    const m = new RegExp(`^oai:${REPOSITORY_ID.replace(/\./g, '\\.')}:article/(\\d+)$`).exec(
      params.identifier ?? '',
    );
    if (!m) return error(req, res, params, 'badArgument', 'Identifier is not in a valid format.');
    const entry = records().find((r) => r.article.id === Number(m[1]));
    if (!entry)
      return error(
        req,
        res,
        params,
        'idDoesNotExist',
        'No matching identifier in this repository.',
      );
    answer(req, res, params, `<GetRecord>\n${recordXml(entry)}\n</GetRecord>`);
  }

  function listRecords(req, res, params) {
    let offset = 0;
    let from = params.from;
    // A token stands for the whole earlier request, so metadataPrefix is not asked for again. The
    // only two arguments allowed are the verb and the token; a third one makes the request
    // invalid.
    if (params.resumptionToken !== undefined) {
      const saved = tokens.get(params.resumptionToken);
      if (!saved || Object.keys(params).length > 2) {
        return error(
          req,
          res,
          params,
          'badResumptionToken',
          'The requested resumptionToken is invalid or has expired.',
        );
      }
      // The saved `from` must come back together with the offset, because the offset counts
      // positions in the list filtered by that same date.
      ({ offset, from } = saved);
    } else if (refusedFormat(req, res, params)) {
      return;
    } else if (from !== undefined && !/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}Z)?$/.test(from)) {
      return error(req, res, params, 'badArgument', 'Illegal from date.');
    }
    // 3.4 and later compare the date only, as OJS's whereDate does.
    const since = from && (version === '3.3' ? from : from.slice(0, 10));
    // ISO dates sort as text, so comparing strings is enough, and each datestamp is cut to the
    // length of the filter. With from=2024-03-01T13:00:00Z, 3.3 drops the tombstone of 12:00:00,
    // while later versions compare with "2024-03-01" and keep it.
    const list = [
      ...(since && DELETED.datestamp < since ? [] : [{ deleted: true }]),
      ...records().filter((r) => !since || datestamp(r).slice(0, since.length) >= since),
    ];
    // Only a `from` date can lead here, since an unfiltered list holds at least the tombstone.
    if (!list.length)
      return error(req, res, params, 'noRecordsMatch', 'No matching records in this repository.');
    const page = list.slice(offset, offset + PAGE);
    let token = '';
    // Strictly less: 200 records end with the page at offset 100, and no token points to an empty
    // page.
    if (offset + PAGE < list.length) {
      // The number of tokens so far goes into the hash so that two harvests with the same offset
      // and date get different tokens. The hash only makes a compact name.
      const id = createHash('md5')
        .update(`${offset + PAGE}|${from}|${tokens.size}`)
        .digest('hex');
      tokens.set(id, { offset: offset + PAGE, from });
      const expires = new Date(Date.now() + 86_400_000).toISOString().slice(0, 19);
      token = `<resumptionToken expirationDate="${expires}Z" completeListSize="${list.length}" cursor="${offset}">${id}</resumptionToken>`;
    } else if (offset > 0) {
      // The last page of a split list closes with an empty token, as the protocol requires. 250
      // records give cursors 0, 100 and 200, the last one empty; a list that fits on one page has
      // no token element.
      token = `<resumptionToken completeListSize="${list.length}" cursor="${offset}"></resumptionToken>`;
    }
    const body = page.map((r) => (r.deleted ? deletedXml() : recordXml(r))).join('\n');
    answer(req, res, params, `<ListRecords>\n${body}\n${token}\n</ListRecords>`);
  }

  const VERBS = { Identify: identify, GetRecord: getRecord, ListRecords: listRecords };

  return function handleOai(req, res, url) {
    const params = Object.fromEntries(url.searchParams);
    // Checked on the raw query because Object.fromEntries keeps only the last value of a repeated
    // name: "verb=A&verb=B" has two keys but one distinct name.
    if (new Set(url.searchParams.keys()).size !== [...url.searchParams.keys()].length) {
      return error(req, res, {}, 'badArgument', 'Repeated argument.');
    }
    const verb = VERBS[params.verb];
    // The empty object keeps the refused arguments out of the echoed request element, as the
    // protocol asks for this error.
    if (!verb) return error(req, res, {}, 'badVerb', 'Illegal OAI verb.');
    return verb(req, res, params);
  };
}
