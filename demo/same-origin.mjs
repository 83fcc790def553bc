// One origin for the app and the journal, as when the built app is served by the journal's own
// web server: requests for the journal's paths go to the journal, everything else to the app.
// OJS 3.5 sends no CORS headers, so a browser app reaches its API only this way (or through
// a header that the journal's web server adds).
import { createServer, request as forward } from 'node:http';

const JOURNAL_PATHS = /^\/(index\.php|public|reader)(\/|$)/;

/**
 * Starts the shared origin on `port` (0: a free one). Resolves to { origin, serve, close }:
 * `serve({ journal, app })` names the two origins behind it, which may start after it (the
 * journal writes the shared origin into its addresses).
 */
export function startSameOrigin({ port = 0, host = '127.0.0.1' } = {}) {
  const targets = {};
  const server = createServer((req, res) => {
    const behind = JOURNAL_PATHS.test(req.url) ? targets.journal : targets.app;
    if (!behind) return res.writeHead(503).end();
    const target = new URL(req.url, behind);
    const upstream = forward(
      target,
      // A fresh connection each time: a kept-alive one that the other end closes meanwhile
      // would fail the request.
      { method: req.method, headers: { ...req.headers, host: target.host }, agent: false },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        origin: `http://${host}:${server.address().port}`,
        serve: ({ journal, app }) => Object.assign(targets, { journal, app }),
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// No top-level await: tests load this module.
if (process.argv[1]?.endsWith('same-origin.mjs')) {
  startSameOrigin({ port: Number(process.env.SAME_PORT ?? 8088) }).then(({ origin, serve }) => {
    serve({
      journal: process.env.DEMO_URL ?? 'http://127.0.0.1:8089',
      app: process.env.APP_URL ?? 'http://127.0.0.1:8100',
    });
    console.log(`Journal and app on one origin: ${origin}`);
  });
}
