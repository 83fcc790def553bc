// Serves the production build on 127.0.0.1 with a fallback to index.html for app routes.
// When the demo journal runs on another origin than the settings name, assets/app.js is served
// (and the index page's security policy) pointing at it, so tests and benchmarks can pick free ports.
// Cache rules as a deployment should send them: fingerprinted build files are kept for a year,
// everything else (index.html, the settings in assets/app.js, the other assets) is revalidated.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
// The demo journal's origin, as the settings and the page's policy in the sources name it.
export const SETTINGS_ORIGIN = 'http://127.0.0.1:8089';
const sha1 = (body) => createHash('sha1').update(body).digest('hex');
// The build names its bundles and media name-HASH.ext; assets/ is copied as it is, unhashed.
const FINGERPRINTED =
  /^\/(?:media\/)?[\w-]+-[\w-]{8}\.(?:js|css|woff2?|ttf|svg|png|jpe?g|gif|webp)$/;
const LONG_LIVED = 'public, max-age=31536000, immutable';

// Brotli at its best quality is slow: each file is compressed once per server.
const compressedFiles = new Map();

function compressed(encoding, body) {
  // Keyed by content: the same file is served rewritten for each demo origin.
  const key = `${encoding} ${sha1(body)}`;
  if (!compressedFiles.has(key)) {
    compressedFiles.set(
      key,
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(body),
    );
  }
  return compressedFiles.get(key);
}

/** The address's path with its escapes undone; undefined when they are malformed (`%E0%A4%A`). */
function decodedPath(address) {
  try {
    return decodeURIComponent(new URL(address, 'http://x').pathname);
  } catch {
    return undefined;
  }
}

/** A file as served: the settings and the index page point at demoOrigin when one is given. */
function servedBody(file, base, demoOrigin) {
  const body = readFileSync(file);
  if (!demoOrigin) return body;
  if (file.endsWith(join('assets', 'app.js')) || file.endsWith('index.html')) {
    return Buffer.from(body.toString('utf8').split(SETTINGS_ORIGIN).join(demoOrigin));
  }
  if (file === join(base, 'ngsw.json')) {
    // The service worker checks every file it keeps against this table: the rewritten ones too.
    const manifest = JSON.parse(body.toString('utf8'));
    for (const path of Object.keys(manifest.hashTable)) {
      manifest.hashTable[path] = sha1(servedBody(join(base, path), base, demoOrigin));
    }
    return Buffer.from(JSON.stringify(manifest));
  }
  return body;
}

function cacheControl(path) {
  return FINGERPRINTED.test(path) ? LONG_LIVED : 'no-cache';
}

export function startAppServer({ port = 8100, root = 'dist/app/browser', demoOrigin } = {}) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const path = decodedPath(request.url);
    if (path === undefined) {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) file = base;
    if (!existsSync(file) || statSync(file).isDirectory() || file.endsWith('.map')) {
      // App routes have no file of their own; missing assets are real 404s. Source maps stay
      // beside the build for debugging but are not served.
      if (extname(path) && !path.endsWith('.html')) {
        response.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Cache-Control': file === join(base, 'index.html') ? 'no-cache' : cacheControl(path),
    };
    const compressible = /text|json|svg/.test(type);
    if (compressible) {
      let body = servedBody(file, base, demoOrigin);
      // no-cache means "ask again": the tag lets an unchanged file come back as a 304.
      const tag = `W/"${createHash('sha1').update(body).digest('base64url')}"`;
      headers['ETag'] = tag;
      headers['Vary'] = 'Accept-Encoding';
      if (request.headers['if-none-match'] === tag) {
        response.writeHead(304, headers).end();
        return;
      }
      const accepted = request.headers['accept-encoding'] ?? '';
      const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : '';
      if (encoding) {
        body = compressed(encoding, body);
        headers['Content-Encoding'] = encoding;
      }
      headers['Content-Length'] = body.length;
      response.writeHead(200, headers).end(body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${server.address().port}`;
      done({ server, origin, close: () => new Promise((closed) => server.close(closed)) });
    }),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { origin } = await startAppServer({
    port: Number(process.env.APP_PORT ?? 8100),
    root: process.env.APP_ROOT,
    demoOrigin: process.env.DEMO_ORIGIN,
  });
  console.log(`App on ${origin}`);
}
