// The files the journal serves: galley downloads (PDFs restamped with the item they belong to,
// HTML, EPUB, redirects to remote files), cover images and the PDF reader page.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { MIME, readerFiles } from '../../reader/files.mjs';
import { galleyType } from '../builders.mjs';
import { coverPng } from '../cover.mjs';
import { JOURNAL_PATH } from '../data.mjs';
import { JOURNAL_NAME, PDF_DIR, SAMPLE_PDFS } from '../make-pdfs.mjs';
import { headerContent, stampFirstPage } from '../pdf-writer.mjs';
import { esc, localizedText, plain } from './respond.mjs';

/**
 * Locales other than these three share two Portuguese samples, picked by parity: article 7 gets
 * artigo-pt-a.pdf and article 8 artigo-pt-b.pdf. A name returned here must exist both as a file in
 * PDF_DIR and as a key of SAMPLE_PDFS, because articleDownload uses it for both.
 */
function articlePdfName(locale, articleId) {
  if (locale === 'en_US') return 'artigo-en.pdf';
  if (locale === 'es_ES') return 'artigo-es.pdf';
  if (locale === 'fr_FR') return 'artigo-fr.pdf';
  return articleId % 2 ? 'artigo-pt-a.pdf' : 'artigo-pt-b.pdf';
}

/**
 * A remote address wins over whatever galleyType would say. The value 'remote' is a marker and not
 * a MIME type, so callers test for it before they treat the result as a file type.
 */
export const fileType = (galley) => (galley.urlRemote ? 'remote' : galleyType(galley));
// A minimal stand-in for an EPUB file: the reader never gets one.
const EPUB = Buffer.from('PK\u0003\u0004mimetypeapplication/epub+zip', 'latin1');

/** The file routes of one journal; the pages link to them and the server routes to them. */
export function fileRoutes({ journal, staticCache, send, notFound, redirect }) {
  // Stamped PDFs, keyed "i" or "a" plus the galley id; the prefix keeps issue galley 5 apart from
  // article galley 5.
  const downloadCache = new Map();
  const coverCache = new Map();
  const reader = readerFiles();
  // Sample PDFs as read from disk on first use. Each stamp of the same sample starts from the same
  // Buffer.
  const basePdfs = new Map();
  const basePdf = (name) => {
    if (!basePdfs.has(name)) basePdfs.set(name, readFileSync(join(PDF_DIR, name)));
    return basePdfs.get(name);
  };

  // On a hit the stored bytes go out without calling build, so the key has to stand for everything
  // build puts into the PDF.
  function sendPdf(req, res, key, filename, build) {
    let bytes = downloadCache.get(key);
    if (!bytes) {
      bytes = build();
      // The size is tested before the insert, so the cache can hold 501 entries; the next miss
      // empties it whole and starts again with one.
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
    // An unknown galley and one whose version has a status other than 3 both come back as
    // undefined, so callers answer them with the same 404.
    const found = journal.articleGalley(articleId, publicationId, galleyId);
    return found?.publication.status === 3 ? found : undefined;
  }

  function articleDownload(req, res, articleId, publicationId, galleyId) {
    const found = publishedGalley(articleId, publicationId, galleyId);
    if (!found) return notFound(req, res);
    const { issue, publication, galley } = found;
    // The title follows the galley's locale, not the visitor's language, and becomes "Artigo 12"
    // for article 12 when no text is left.
    const title =
      plain(localizedText(publication.fullTitle, galley.locale)) || `Artigo ${articleId}`;
    const type = fileType(galley);
    // Tested first because the code after the type checks builds a PDF for whatever reaches it.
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

  function handleCover(req, res, issueId) {
    const issue = journal.byId.get(issueId);
    // The pt_BR URL only tells whether the issue has a cover; the picture itself is drawn by
    // coverPng.
    if (!issue || !issue.coverImageUrl?.pt_BR) return notFound(req, res);
    // The tag depends on the issue id alone. If coverPng starts to draw something else, the suffix
    // has to change too, or browsers that revalidate keep the old picture.
    const etag = `"cover-${issueId}-1"`;
    const headers = { 'Cache-Control': 'public, max-age=86400', ETag: etag };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }
    // Drawn once per issue. The map needs no size limit, since only ids found in the journal get
    // this far.
    if (!coverCache.has(issueId)) coverCache.set(issueId, coverPng(issue));
    send(req, res, 200, { ...headers, 'Content-Type': 'image/png' }, coverCache.get(issueId));
  }

  function handleReader(req, res, url, rest) {
    // Without the trailing slash, relative URLs in the page would resolve one level too high. The
    // query survives the redirect: "?a=x" ends up as "/reader/?a=x".
    if (rest === '') {
      res.writeHead(301, { Location: `/reader/${url.search}`, 'Content-Length': 0 });
      return res.end();
    }
    const name = rest === '/' ? 'index.html' : rest.slice(1);
    // The requested name is only a lookup key; the path read from disk is the value stored under
    // it, so a name that is not listed gets a 404.
    const file = reader.get(name);
    if (!file) return notFound(req, res);
    const type = MIME[extname(name)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'X-Cache-Key': name };
    // The page carries its own policy (a meta element), so it is as safe on any web server.
    if (name !== 'index.html') headers['Cache-Control'] = 'public, max-age=3600';
    // The cache belongs to the caller and is keyed by the bare file name. While an entry stays
    // there, a change to the file on disk is not seen.
    let body = staticCache.get(name);
    if (!body) staticCache.set(name, (body = readFileSync(file)));
    send(req, res, 200, headers, body);
  }

  // The page routes use publishedGalley as well, so a galley's page and its download follow one
  // rule on what is public.
  return {
    issueDownload,
    articleDownload,
    publishedGalley,
    cover: handleCover,
    reader: handleReader,
  };
}
