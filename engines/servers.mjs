// The production build and the demo journal over real HTTP on free ports, with one more file on
// the journal's site: a tagged article with internal links, printed by Chromium.
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { createHandler } from '../demo/server.mjs';
import { JOURNAL_PATH } from '../demo/data.mjs';
import { startAppServer } from '../scripts/serve.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { articleHtml, printPdf } from '../e2e/helpers/documents.mjs';

const BUILD = 'dist/app/browser';
export const ARTICLE_PATH = '/reader/gerados/artigo.pdf';

async function printArticle() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    return await printPdf(browser, articleHtml());
  } finally {
    await browser.close();
  }
}

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`));
  });
}

/**
 * Starts both servers. `journal.online(false)` takes the journal off the network, as a reader
 * without a connection meets it (connections refused), `online(true)` brings it back on its port.
 */
export async function startServers() {
  if (!existsSync(`${BUILD}/index.html`)) {
    throw new Error(`no production build in ${BUILD}: run npm run build first`);
  }
  const article = await printArticle();
  const server = createServer();
  const origin = await listen(server);
  const demo = createHandler({ origin });
  server.on('request', (request, response) => {
    if (new URL(request.url, origin).pathname !== ARTICLE_PATH) return demo(request, response);
    response.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': article.length,
    });
    response.end(article);
  });
  const app = await startAppServer({ port: 0, root: BUILD, demoOrigin: origin });
  const stop = (running) =>
    new Promise((closed) => {
      if (!running.listening) return closed();
      running.close(() => closed());
      running.closeAllConnections();
    });
  return {
    app: app.origin,
    journal: {
      origin,
      site: `${origin}/index.php/${JOURNAL_PATH}`,
      online: (on) =>
        on
          ? new Promise((listening) => server.listen(new URL(origin).port, '127.0.0.1', listening))
          : stop(server),
    },
    close: async () => {
      await stop(server);
      await stop(app.server);
    },
  };
}
