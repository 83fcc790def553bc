// Demo journal imitating an OJS 3.3, 3.4 or 3.5 server: the issues API, public pages,
// covers and galley downloads, plus the PDF reader page at /reader/.
// No dependencies: node:http, node:zlib, node:fs. The routes are in server/: api.mjs, pages.mjs,
// files.mjs; respond.mjs holds what they answer with.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { buildJournal } from './builders.mjs';
import { DEMO_TOKEN, JOURNAL_ID, JOURNAL_PATH } from './data.mjs';
import { checkVersion, DEFAULT_VERSION } from './versions.mjs';
import { apiRoutes, MODES } from './server/api.mjs';
import { fileRoutes } from './server/files.mjs';
import { oaiRoutes } from './server/oai.mjs';
import { pageRoutes } from './server/pages.mjs';
import { FATAL_PAGE, responder } from './server/respond.mjs';

export { MODES };

/** Builds the request handler for a journal at `origin`. */
export function createHandler({
  origin,
  issueCount,
  mode = 'normal',
  token = DEMO_TOKEN,
  version = DEFAULT_VERSION,
  oaiCors = process.env.DEMO_OAI_CORS !== '0',
}) {
  checkVersion(version);
  const site = `${origin}/index.php/${JOURNAL_PATH}`;
  const sitePath = `/index.php/${JOURNAL_PATH}`;
  const journal = buildJournal(site, { issueCount });
  const state = { mode };
  const staticCache = new Map();
  const { send, html, notFound, redirect } = responder({ sitePath, cache: staticCache });
  const context = {
    origin,
    site,
    sitePath,
    journal,
    version,
    token,
    state,
    staticCache,
    send,
    html,
    notFound,
    redirect,
  };
  const handleApi = apiRoutes(context);
  const files = fileRoutes(context);
  const handleSite = pageRoutes(context, files);
  const handleOai = oaiRoutes(context, { cors: oaiCors });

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
      if (path === `${sitePath}/oai`) return handleOai(req, res, url);
      if (path === sitePath || path.startsWith(`${sitePath}/`))
        return handleSite(req, res, path.slice(sitePath.length));
      if (
        (m = new RegExp(`^/public/journals/${JOURNAL_ID}/cover_issue_(\\d+)_pt_BR\\.jpg$`).exec(
          path,
        ))
      ) {
        return files.cover(req, res, Number(m[1]));
      }
      if (path === '/reader' || path.startsWith('/reader/'))
        return files.reader(req, res, url, path.slice('/reader'.length));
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
  oaiCors,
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
      const handler = createHandler({ origin: actual, issueCount, mode, version, oaiCors });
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
