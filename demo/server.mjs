// Demo journal imitating an OJS 3.3, 3.4 or 3.5 server: the issues API, public pages,
// covers and galley downloads, plus the PDF reader page at /reader/.
// No dependencies: node:http, node:zlib, node:fs.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { buildJournal, galleyType } from './builders.mjs';
import { DEMO_TOKEN, JOURNAL_ID, JOURNAL_PATH } from './data.mjs';
import {
  answerLanguage,
  checkVersion,
  corsHeader,
  DEFAULT_VERSION,
  issueAs,
  listBody,
  listOrder,
  refusalStatus,
} from './versions.mjs';
import { coverPng } from './cover.mjs';
import { headerContent, stampFirstPage } from './pdf-writer.mjs';
import { JOURNAL_NAME, PDF_DIR, SAMPLE_PDFS } from './make-pdfs.mjs';
import { MIME, readerFiles } from '../reader/files.mjs';

const COMPRESSIBLE = /^(text\/|application\/json|application\/javascript|image\/svg)/;

const FATAL_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head><body>\n' +
  '<br />\n<b>Fatal error</b>:  Uncaught PDOException: SQLSTATE[HY000] [2002] Connection refused in ' +
  '/var/www/ojs/lib/pkp/lib/vendor/laravel/framework/src/Illuminate/Database/Connectors/Connector.php:70\n' +
  '</body></html>\n';

/**
 * Failure modes. A mode may answer an API request itself (`api` returns true)
 * or rewrite the JSON payload (`transform`); later modes (slow, hostile data)
 * plug in here.
 */
export const MODES = {
  normal: {},
  fail: {
    api(ctx) {
      ctx.send(500, { 'Content-Type': 'text/html; charset=utf-8' }, FATAL_PAGE);
      return true;
    },
  },
};

// PHP's json_encode without flags escapes "/" and every non-ASCII code unit.
function phpJson(value) {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

function esc(text) {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Our data is trusted, but strip the obvious so a hostile mode can't script the demo pages.
function safeHtml(html) {
  return String(html ?? '')
    .replace(/<script[\s\S]*?<\/script>/gi, '')
    .replace(/\son\w+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '');
}

function pickEncoding(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  if (accepted.get('gzip') > 0) return 'gzip';
  if (accepted.get('br') > 0) return 'br';
  return null;
}

const localizedText = (member, locale = 'pt_BR') => {
  if (!member || typeof member !== 'object') return '';
  return (
    member[locale] ||
    member.pt_BR ||
    Object.values(member).find((v) => typeof v === 'string' && v) ||
    ''
  );
};

function articlePdfName(locale, articleId) {
  if (locale === 'en_US') return 'artigo-en.pdf';
  if (locale === 'es_ES') return 'artigo-es.pdf';
  if (locale === 'fr_FR') return 'artigo-fr.pdf';
  return articleId % 2 ? 'artigo-pt-a.pdf' : 'artigo-pt-b.pdf';
}

const fileType = (galley) => (galley.urlRemote ? 'remote' : galleyType(galley));
const plain = (title) => title.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&');
// A minimal stand-in for an EPUB file: the reader never gets one.
const EPUB = Buffer.from('PK\u0003\u0004mimetypeapplication/epub+zip', 'latin1');

/** Builds the request handler for a journal at `origin`. */
export function createHandler({
  origin,
  issueCount,
  mode = 'normal',
  token = DEMO_TOKEN,
  version = DEFAULT_VERSION,
}) {
  checkVersion(version);
  const site = `${origin}/index.php/${JOURNAL_PATH}`;
  const sitePath = `/index.php/${JOURNAL_PATH}`;
  const journal = buildJournal(site, { issueCount });
  const state = { mode };
  const staticCache = new Map();
  const downloadCache = new Map();
  const coverCache = new Map();
  const reader = readerFiles();
  const basePdfs = new Map();
  const basePdf = (name) => {
    if (!basePdfs.has(name)) basePdfs.set(name, readFileSync(join(PDF_DIR, name)));
    return basePdfs.get(name);
  };

  function send(req, res, status, headers, body = '') {
    let data = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
    const type = headers['Content-Type'] ?? '';
    const out = { ...headers };
    if (COMPRESSIBLE.test(type)) {
      out.Vary = 'Accept-Encoding';
      const encoding = data.length > 256 ? pickEncoding(req.headers['accept-encoding']) : null;
      if (encoding) {
        const key = headers['X-Cache-Key'];
        const cached = key && staticCache.get(`${key}|${encoding}`);
        data =
          cached ??
          (encoding === 'gzip'
            ? gzipSync(data)
            : brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }));
        if (key && !cached) staticCache.set(`${key}|${encoding}`, data);
        out['Content-Encoding'] = encoding;
      }
    }
    delete out['X-Cache-Key'];
    out['Content-Length'] = data.length;
    res.writeHead(status, out);
    res.end(req.method === 'HEAD' ? undefined : data);
  }

  const html = (req, res, status, title, body) =>
    send(
      req,
      res,
      status,
      { 'Content-Type': 'text/html; charset=utf-8' },
      `<!DOCTYPE html>\n<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${esc(title)} | ${esc(JOURNAL_NAME)}</title></head><body>` +
        `<header><p><a href="${sitePath}">${esc(JOURNAL_NAME)}</a></p><nav><a href="${sitePath}/issue/current">Atual</a> · <a href="${sitePath}/issue/archive">Arquivos</a></nav></header>` +
        `<main><h1>${esc(title)}</h1>${body}</main></body></html>\n`,
    );

  const notFound = (req, res) =>
    html(req, res, 404, 'Página não encontrada', '<p>A página solicitada não foi encontrada.</p>');

  function apiJson(req, res, status, payload, cors) {
    const transform = MODES[state.mode]?.transform;
    const data = transform ? transform(payload, { req }) : payload;
    const headers = { 'Content-Type': 'application/json;charset=utf-8' };
    if (cors) Object.assign(headers, corsHeader(version));
    send(req, res, status, headers, phpJson(data));
  }

  // OJS answers refusals outside its CORS middleware: they never carry the header.
  const apiError = (req, res, status, error, errorMessage) =>
    apiJson(req, res, status, { error, errorMessage }, false);

  function handleApi(req, res, url, rest) {
    // A preflight matches no route of the API: refused, without CORS headers.
    if (req.method === 'OPTIONS') {
      return apiError(req, res, 403, 'api.404.endpointNotFound', 'No route for OPTIONS.');
    }
    const language = answerLanguage(version, req.headers['accept-language']);
    const hook = MODES[state.mode]?.api;
    if (hook && hook({ req, res, url, send: (s, h, b) => send(req, res, s, h, b) })) return;

    const match = /^\/v1\/issues(?:\/(current|\d+))?$/.exec(rest);
    if (!match || !['GET', 'HEAD'].includes(req.method)) {
      return apiError(
        req,
        res,
        404,
        'api.404.endpointNotFound',
        'The requested API endpoint could not be found.',
      );
    }
    const bearer = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '')?.[1];
    if ((url.searchParams.get('apiToken') ?? bearer) !== token) {
      return apiError(
        req,
        res,
        refusalStatus(version),
        'api.403.unauthorized',
        version === '3.5' ? '' : 'You are not authorized to access the requested resource.',
      );
    }
    if (!match[1]) {
      // PHP (int) casts: "abc" → 0; a count of 0 or less sets no limit.
      const int = (name, fallback) => {
        const raw = url.searchParams.get(name);
        return raw === null ? fallback : parseInt(raw, 10) || 0;
      };
      const count = Math.min(100, int('count', 20));
      const offset = Math.max(0, int('offset', 0));
      const ordered = listOrder(version, journal.issues);
      const slice = count > 0 ? ordered.slice(offset, offset + count) : ordered.slice(offset);
      const items = slice.map((issue) => issueAs(version, issue, { full: false, language }));
      return apiJson(req, res, 200, listBody(version, items, journal.issues.length), true);
    }
    const issue = match[1] === 'current' ? journal.issues[0] : journal.byId.get(Number(match[1]));
    if (!issue)
      return apiError(
        req,
        res,
        refusalStatus(version),
        'api.404.resourceNotFound',
        'The requested resource was not found.',
      );
    return apiJson(req, res, 200, issueAs(version, issue, { full: true, language }), true);
  }

  function sendPdf(req, res, key, filename, build) {
    let bytes = downloadCache.get(key);
    if (!bytes) {
      bytes = build();
      if (downloadCache.size > 500) downloadCache.clear();
      downloadCache.set(key, bytes);
    }
    send(
      req,
      res,
      200,
      {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `attachment; filename="${filename}"`,
        'Cache-Control': 'private',
      },
      bytes,
    );
  }

  const redirect = (res, location) => {
    res.writeHead(302, { Location: location, 'Content-Length': 0 });
    res.end();
  };

  const sendEpub = (req, res, filename) =>
    send(
      req,
      res,
      200,
      {
        'Content-Type': 'application/epub+zip',
        'Content-Disposition': `attachment; filename="${filename}"`,
      },
      EPUB,
    );

  function issueDownload(req, res, issueId, galleyId) {
    const found = journal.issueGalley(issueId, galleyId);
    if (!found) return notFound(req, res);
    const { issue, galley } = found;
    if (fileType(galley) === 'application/epub+zip') {
      return sendEpub(req, res, `${JOURNAL_PATH}-${issueId}-${galleyId}.epub`);
    }
    sendPdf(req, res, `i${galleyId}`, `${JOURNAL_PATH}-${issueId}-${galleyId}.pdf`, () => {
      const title = issue.identification;
      return stampFirstPage(basePdf('edicao-completa.pdf'), {
        header: headerContent({
          journal: JOURNAL_NAME,
          kind: 'Edição completa',
          title,
          ident: `Edição ${issue.id} · arquivo ${galley.id} · ${galley.locale}`,
        }),
        info: { Title: title },
      });
    });
  }

  // Files of an unpublished version are not public: OJS answers its 404 page.
  function publishedGalley(articleId, publicationId, galleyId) {
    const found = journal.articleGalley(articleId, publicationId, galleyId);
    return found?.publication.status === 3 ? found : undefined;
  }

  function articleDownload(req, res, articleId, publicationId, galleyId) {
    const found = publishedGalley(articleId, publicationId, galleyId);
    if (!found) return notFound(req, res);
    const { issue, publication, galley } = found;
    const title =
      plain(localizedText(publication.fullTitle, galley.locale)) || `Artigo ${articleId}`;
    const type = fileType(galley);
    if (type === 'remote') return redirect(res, galley.urlRemote);
    if (type === 'application/epub+zip') return sendEpub(req, res, `${articleId}-${galleyId}.epub`);
    if (type === 'text/html') {
      const body =
        `<!DOCTYPE html>\n<html lang="${esc(galley.locale.replace('_', '-'))}"><head><meta charset="utf-8"><title>${esc(title)}</title></head>` +
        `<body><article><h1>${esc(title)}</h1><p>${esc(publication.authorsString)}</p><p>${esc(issue.identification)}</p>` +
        '<p>Texto completo em HTML desta demonstração.</p></article></body></html>\n';
      return send(
        req,
        res,
        200,
        {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Disposition': `attachment; filename="${articleId}-${galleyId}.html"`,
        },
        body,
      );
    }
    const name = articlePdfName(galley.locale, articleId);
    sendPdf(req, res, `a${galleyId}`, `${articleId}-${galleyId}.pdf`, () =>
      stampFirstPage(basePdf(name), {
        header: headerContent({
          journal: JOURNAL_NAME,
          kind: SAMPLE_PDFS[name].header.kind,
          title,
          authors: publication.authorsString,
          ident: `${issue.identification} · artigo ${articleId} · versão ${publicationId} · arquivo ${galleyId}`,
        }),
        info: { Title: title, Author: publication.authorsString },
      }),
    );
  }

  function galleyList(galleys, viewUrl) {
    if (!galleys.length) return '';
    return `<ul class="galleys">${galleys.map((g) => `<li><a href="${esc(viewUrl(g))}">${esc(g.label)}</a> (${esc(g.locale)})</li>`).join('')}</ul>`;
  }

  function issuePage(req, res, issue) {
    const title = localizedText(issue.title);
    const cover = issue.coverImageUrl?.pt_BR
      ? `<p><img src="${esc(issue.coverImageUrl.pt_BR)}" alt="Capa da edição ${esc(issue.identification)}" width="240" height="340"></p>`
      : '';
    const sections = issue.sections
      .map((s) => {
        const items = issue.articles
          .filter((a) => a.publications.at(-1).sectionId === s.id)
          .map((a) => {
            const pub = a.publications.find((p) => p.id === a.currentPublicationId);
            const links = galleyList(
              pub.galleys,
              (g) => g.urlPublished ?? `${site}/article/view/${a.id}/version/${pub.id}/${g.id}`,
            );
            return `<li><a href="${esc(pub.urlPublished)}">${esc(plain(localizedText(pub.fullTitle)) || '(sem título)')}</a> <span>${esc(pub.authorsString)}</span>${links}</li>`;
          });
        return items.length
          ? `<h2>${esc(localizedText(s.title))}</h2><ul>${items.join('')}</ul>`
          : '';
      })
      .join('');
    html(
      req,
      res,
      200,
      issue.identification,
      `${cover}${title ? `<p>${esc(title)}</p>` : ''}<div class="description">${safeHtml(localizedText(issue.description))}</div>` +
        `<p>Publicado em ${esc(issue.datePublished.slice(0, 10))}</p>` +
        (issue.galleys.length
          ? `<h2>Edição completa</h2>${galleyList(issue.galleys, (g) => g.urlPublished)}`
          : '') +
        sections,
    );
  }

  function archivePage(req, res, page) {
    const perPage = 25;
    const items = journal.issues.slice((page - 1) * perPage, page * perPage);
    if (!items.length && page > 1) return notFound(req, res);
    const pages = Math.ceil(journal.issues.length / perPage);
    const nav = [];
    if (page > 1) nav.push(`<a href="${sitePath}/issue/archive/${page - 1}">Anterior</a>`);
    if (page < pages) nav.push(`<a href="${sitePath}/issue/archive/${page + 1}">Próxima</a>`);
    html(
      req,
      res,
      200,
      'Arquivos',
      `<ul class="issues">${items
        .map((i) => `<li><a href="${esc(i.publishedUrl)}">${esc(i.identification)}</a></li>`)
        .join('')}</ul><nav aria-label="Páginas">${nav.join(' ')}</nav>`,
    );
  }

  // The galley's page: a viewer for PDF and HTML files; any other file, and a remote one, is
  // a redirect to its download.
  function galleyPage(req, res, title, downloadUrl, galley) {
    const type = fileType(galley);
    if (type === 'remote') return redirect(res, galley.urlRemote);
    if (type !== 'application/pdf' && type !== 'text/html') return redirect(res, downloadUrl);
    const isPdf = type === 'application/pdf';
    html(
      req,
      res,
      200,
      title,
      `<p>Arquivo: ${esc(galley.label)} (${esc(galley.locale)})</p>` +
        `<p><a class="download" href="${esc(downloadUrl)}" download>Baixar</a></p>` +
        (isPdf
          ? `<p><a href="${origin}/reader/?a=${esc(downloadUrl)}">Ler no navegador</a></p>`
          : ''),
    );
  }

  function handleSite(req, res, rest) {
    let m;
    if (rest === '' || rest === '/' || rest === '/index') {
      return html(
        req,
        res,
        200,
        JOURNAL_NAME,
        `<p><a href="${sitePath}/issue/archive">Ver todas as edições</a></p>`,
      );
    }
    if (rest === '/issue/current') return issuePage(req, res, journal.issues[0]);
    if ((m = /^\/issue\/archive(?:\/(\d+))?$/.exec(rest)))
      return archivePage(req, res, Number(m[1] ?? 1));
    if ((m = /^\/issue\/view\/(\d+)$/.exec(rest))) {
      const issue = journal.byId.get(Number(m[1]));
      return issue ? issuePage(req, res, issue) : notFound(req, res);
    }
    if ((m = /^\/issue\/view\/(\d+)\/(\d+)$/.exec(rest))) {
      const found = journal.issueGalley(Number(m[1]), Number(m[2]));
      if (!found) return notFound(req, res);
      return galleyPage(
        req,
        res,
        found.issue.identification,
        `${site}/issue/download/${m[1]}/${m[2]}`,
        found.galley,
      );
    }
    if ((m = /^\/issue\/download\/(\d+)\/(\d+)$/.exec(rest)))
      return issueDownload(req, res, Number(m[1]), Number(m[2]));
    if ((m = /^\/article\/view\/(\d+)(?:\/version\/(\d+))?$/.exec(rest))) {
      const found = journal.article(Number(m[1]));
      const pub = found?.article.publications.find(
        (p) => p.id === Number(m[2] ?? found.article.currentPublicationId) && p.status === 3,
      );
      if (!pub) return notFound(req, res);
      const links = galleyList(
        pub.galleys,
        (g) => `${site}/article/view/${m[1]}/version/${pub.id}/${g.id}`,
      );
      return html(
        req,
        res,
        200,
        plain(localizedText(pub.fullTitle)) || '(sem título)',
        `<p>${esc(pub.authorsString)}</p>${links}`,
      );
    }
    if ((m = /^\/article\/view\/(\d+)\/version\/(\d+)\/(\d+)$/.exec(rest))) {
      const found = publishedGalley(Number(m[1]), Number(m[2]), Number(m[3]));
      if (!found) return notFound(req, res);
      const download = `${site}/article/download/${m[1]}/version/${m[2]}/${m[3]}`;
      return galleyPage(
        req,
        res,
        plain(localizedText(found.publication.fullTitle)) || '(sem título)',
        download,
        found.galley,
      );
    }
    if ((m = /^\/article\/download\/(\d+)\/version\/(\d+)\/(\d+)$/.exec(rest))) {
      return articleDownload(req, res, Number(m[1]), Number(m[2]), Number(m[3]));
    }
    return notFound(req, res);
  }

  function handleCover(req, res, issueId) {
    const issue = journal.byId.get(issueId);
    if (!issue || !issue.coverImageUrl?.pt_BR) return notFound(req, res);
    const etag = `"cover-${issueId}-1"`;
    const headers = { 'Cache-Control': 'public, max-age=86400', ETag: etag };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }
    if (!coverCache.has(issueId)) coverCache.set(issueId, coverPng(issue));
    send(req, res, 200, { ...headers, 'Content-Type': 'image/png' }, coverCache.get(issueId));
  }

  function handleReader(req, res, url, rest) {
    if (rest === '') {
      res.writeHead(301, { Location: `/reader/${url.search}`, 'Content-Length': 0 });
      return res.end();
    }
    const name = rest === '/' ? 'index.html' : rest.slice(1);
    const file = reader.get(name);
    if (!file) return notFound(req, res);
    const type = MIME[extname(name)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'X-Cache-Key': name };
    // The page carries its own policy (a meta element), so it is as safe on any web server.
    if (name !== 'index.html') headers['Cache-Control'] = 'public, max-age=3600';
    let body = staticCache.get(name);
    if (!body) staticCache.set(name, (body = readFileSync(file)));
    send(req, res, 200, headers, body);
  }

  const handler = (req, res) => {
    let url;
    try {
      url = new URL(req.url, origin);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const path = url.pathname;
    let m;
    try {
      if (path === '/' || path === '/index.php') {
        res.writeHead(302, { Location: `${sitePath}`, 'Content-Length': 0 });
        return res.end();
      }
      if (path.startsWith(`${sitePath}/api`))
        return handleApi(req, res, url, path.slice(`${sitePath}/api`.length));
      if (!['GET', 'HEAD'].includes(req.method)) {
        res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 });
        return res.end();
      }
      if (path === sitePath || path.startsWith(`${sitePath}/`))
        return handleSite(req, res, path.slice(sitePath.length));
      if (
        (m = new RegExp(`^/public/journals/${JOURNAL_ID}/cover_issue_(\\d+)_pt_BR\\.jpg$`).exec(
          path,
        ))
      ) {
        return handleCover(req, res, Number(m[1]));
      }
      if (path === '/reader' || path.startsWith('/reader/'))
        return handleReader(req, res, url, path.slice('/reader'.length));
      return notFound(req, res);
    } catch (error) {
      console.error(error);
      if (!res.headersSent)
        send(req, res, 500, { 'Content-Type': 'text/html; charset=utf-8' }, FATAL_PAGE);
      else res.destroy();
    }
  };
  handler.journal = journal;
  handler.setMode = (next) => {
    if (!MODES[next])
      throw new Error(`unknown demo mode "${next}" (${Object.keys(MODES).join(', ')})`);
    state.mode = next;
  };
  handler.setMode(mode);
  return handler;
}

/**
 * Starts the demo journal answering as OJS `version`. `port` 0 picks a free port. Resolves to
 * { server, version, origin, site, journal, setMode(mode), close() }.
 */
export function startDemoServer({
  port = 8089,
  host = '127.0.0.1',
  issueCount,
  mode = 'normal',
  origin,
  version = DEFAULT_VERSION,
} = {}) {
  if (!MODES[mode]) return Promise.reject(new Error(`unknown demo mode "${mode}"`));
  try {
    checkVersion(version);
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = origin ?? `http://${host}:${server.address().port}`;
      const handler = createHandler({ origin: actual, issueCount, mode, version });
      server.on('request', handler);
      resolve({
        server,
        version,
        origin: actual,
        site: `${actual}/index.php/${JOURNAL_PATH}`,
        journal: handler.journal,
        setMode: handler.setMode,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// No top-level await: tests load this module to start journals of their own.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const version = process.env.DEMO_OJS || DEFAULT_VERSION;
  startDemoServer({
    port: Number(process.env.DEMO_PORT ?? 8089),
    issueCount: process.env.DEMO_ISSUES ? Number(process.env.DEMO_ISSUES) : undefined,
    mode: process.env.DEMO_MODE ?? 'normal',
    origin: process.env.DEMO_ORIGIN || undefined,
    version,
  }).then(
    ({ site }) => console.log(`Demo journal (OJS ${version}) on ${site}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
