// Starts the demo journal and the app's development server together; Ctrl+C or SIGTERM stops both.
// Ports 8089 (journal) and 8100 (app) unless DEMO_PORT / APP_PORT name others; a default that is
// taken gives way to a free port. The settings name the journal at 8089, so on another port a
// small front server hands out the settings and the page pointing at where it really runs.
import { request as forward, createServer } from 'node:http';
import { connect } from 'node:net';
import { startDemoServer } from '../demo/server.mjs';
import { choosePorts } from './ports.mjs';
import { portFor, spawnGroup, stop, stopOnSignals, taken } from './local-run.mjs';
import { SETTINGS_ORIGIN } from './serve.mjs';

/** Passes everything to the dev server; the page and the settings come back pointing at `demoOrigin`. */
function startFront(port, devPort, demoOrigin) {
  const server = createServer((request, response) => {
    // Uncompressed, so the text can be rewritten.
    const headers = { ...request.headers, 'accept-encoding': 'identity' };
    const upstream = forward(
      { host: '127.0.0.1', port: devPort, method: request.method, path: request.url, headers },
      (answer) => {
        const pointed =
          /text\/html/.test(answer.headers['content-type'] ?? '') ||
          new URL(request.url, 'http://x').pathname === '/assets/app.js';
        if (!pointed) {
          response.writeHead(answer.statusCode, answer.headers);
          answer.pipe(response);
          return;
        }
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const text = Buffer.concat(chunks)
            .toString('utf8')
            .split(SETTINGS_ORIGIN)
            .join(demoOrigin);
          const body = Buffer.from(text);
          response.writeHead(answer.statusCode, {
            ...answer.headers,
            'content-length': body.length,
          });
          response.end(body);
        });
      },
    );
    upstream.on('error', () => response.writeHead(502).end());
    request.pipe(upstream);
  });
  // The dev server's live-reload socket.
  server.on('upgrade', (request, socket, head) => {
    const upstream = connect(devPort, '127.0.0.1', () => {
      const lines = [`${request.method} ${request.url} HTTP/1.1`];
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  return new Promise((listening) => server.listen(port, '127.0.0.1', () => listening(server)));
}

let demo;
let appPort;
try {
  demo = await startDemoServer({
    port: await portFor('DEMO_PORT', 8089),
    version: process.env.DEMO_OJS || undefined,
  });
  appPort = await portFor('APP_PORT', 8100);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const pointed = demo.origin !== SETTINGS_ORIGIN;
const devPort = pointed ? (await choosePorts([0]))[0] : appPort;
const front = pointed ? await startFront(appPort, devPort, demo.origin) : undefined;
const app = `http://127.0.0.1:${appPort}/`;

const ng = spawnGroup('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(devPort)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
// The dev server names its own port; the address to open is the front server's.
ng.stdout.on('data', (chunk) => {
  process.stdout.write(pointed ? String(chunk).replaceAll(`:${devPort}/`, `:${appPort}/`) : chunk);
});
stopOnSignals(async () => {
  await demo.close();
  front?.closeAllConnections();
  await new Promise((closed) => (front ? front.close(closed) : closed()));
});
ng.on('exit', (code) => void stop(code ?? 1));

console.log(
  `Demo journal (OJS ${demo.version}) on ${demo.site}${taken('DEMO_PORT', 8089, demo.server.address().port)}`,
);
console.log(
  `The app, a development build rebuilt on every change, will open on ${app} once it is built` +
    `${taken('APP_PORT', 8100, appPort)}.`,
);
console.log('npm run preview serves the production build instead. Ctrl+C stops both servers.\n');
