// What every route of the demo journal answers with: bodies compressed as the journal's web
// server does, the frame of its HTML pages, redirects, its 404 page and the text helpers these use.
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { JOURNAL_NAME } from '../make-pdfs.mjs';

/**
 * Matched from the start of the value, so "text/html; charset=utf-8" passes with its parameter,
 * while "application/pdf" does not and goes out as it is.
 */
const COMPRESSIBLE = /^(text\/|application\/json|application\/javascript|image\/svg)/;

export const FATAL_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head><body>\n' +
  '<br />\n<b>Fatal error</b>:  Uncaught PDOException: SQLSTATE[HY000] [2002] Connection refused in ' +
  '/var/www/ojs/lib/pkp/lib/vendor/laravel/framework/src/Illuminate/Database/Connectors/Connector.php:70\n' +
  '</body></html>\n';

/**
 * Null and undefined become an empty string. The five characters become decimal references, "&"
 * turning into "&#38;", so the result fits element text and quoted attributes alike.
 */
export function esc(text) {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pickEncoding(header) {
  // "gzip;q=0, br" gives gzip 0 and br 1, so br is picked. A name without q counts as 1; an absent
  // name or an unreadable q fails the "> 0" tests below. When both are accepted gzip wins,
  // whatever their q values.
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

export const localizedText = (member, locale = 'pt_BR') => {
  if (!member || typeof member !== 'object') return '';
  // An empty string counts as missing: { pt_BR: '', en_US: 'A' } gives "A" when pt_BR is asked
  // for.
  return (
    member[locale] ||
    member.pt_BR ||
    Object.values(member).find((v) => typeof v === 'string' && v) ||
    ''
  );
};

export const plain = (title) => title.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&');

/** The senders of one journal; `cache` keeps the compressed bodies of answers given an X-Cache-Key. */
export function responder({ sitePath, cache }) {
  function send(req, res, status, headers, body = '') {
    let data = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
    const type = headers['Content-Type'] ?? '';
    const out = { ...headers };
    if (COMPRESSIBLE.test(type)) {
      // Set even when the body then stays plain, because a cache must know that another
      // Accept-Encoding can get other bytes.
      out.Vary = 'Accept-Encoding';
      const encoding = data.length > 256 ? pickEncoding(req.headers['accept-encoding']) : null;
      if (encoding) {
        const key = headers['X-Cache-Key'];
        // The encoding is part of the key, so gzip and br bodies stay apart. A hit replaces the
        // data without comparing the two, so an X-Cache-Key must change whenever its body does.
        const cached = key && cache.get(`${key}|${encoding}`);
        data =
          cached ??
          (encoding === 'gzip'
            ? gzipSync(data)
            : brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }));
        if (key && !cached) cache.set(`${key}|${encoding}`, data);
        out['Content-Encoding'] = encoding;
      }
    }
    delete out['X-Cache-Key'];
    // Counted in bytes and after compression. HEAD gets this same length, with no body.
    out['Content-Length'] = data.length;
    res.writeHead(status, out);
    res.end(req.method === 'HEAD' ? undefined : data);
  }

  // The title is escaped here, but the body goes in as markup, so callers must escape any text
  // they put in it.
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

  const redirect = (res, location) => {
    res.writeHead(302, { Location: location, 'Content-Length': 0 });
    res.end();
  };

  return { send, html, notFound, redirect };
}
