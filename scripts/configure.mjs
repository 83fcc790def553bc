// Points a site at a journal: writes the journal, reader page and token into assets/app.js and the
// matching origins into index.html's security policy and preconnect links, so the two never disagree.
//   npm run configure -- --journal https://host/index.php/rev --reader https://host/reader/ --token T
//   npm run configure -- --settings deploy.json        ({"journal": …, "reader": …, "token": …})
// --images https://cdn.example.net adds other hosts of cover images to img-src (comma-separated).
// --dir names the site's folder: dist/app/browser (the default, after npm run build) or src.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { runInNewContext } from 'node:vm';

const FRAME_DIRECTIVES = new Set(['frame-src', 'child-src']);

/** A web address the site may name: http(s), no user info, no fragment. */
function webAddress(option, text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`--${option} "${text}" is not a web address`);
  }
  if (!/^https?:$/.test(url.protocol)) throw new Error(`--${option} must start with https://`);
  if (url.username || url.password) throw new Error(`--${option} must not carry a user name`);
  if (url.hash) throw new Error(`--${option} must not end in a #fragment`);
  return url;
}

/** The origins of other hosts that serve cover images (a CDN), from "https://a, https://b". */
export function imageOrigins(list = '') {
  return list
    .split(',')
    .map((text) => text.trim())
    .filter(Boolean)
    .map((text) => {
      const url = webAddress('images', text);
      if (url.href !== `${url.origin}/`)
        throw new Error(`--images takes origins only, not ${text}`);
      return url.origin;
    });
}

/** The settings values for a journal, reader page and token; throws naming what is wrong. */
export function settingsFor({ journal, reader, token }) {
  for (const [option, value] of Object.entries({ journal, reader, token })) {
    if (!value) throw new Error(`--${option} is missing`);
  }
  const site = webAddress('journal', journal);
  if (site.search) throw new Error('--journal must not have a ?query');
  const path = site.pathname.replace(/\/+$/, '');
  const journalPath = path.split('/').pop();
  if (!/^[\w-]+$/.test(journalPath)) {
    throw new Error('--journal must end in the journal path, as in https://host/index.php/rev');
  }
  const page = webAddress('reader', reader);
  if (page.search && page.search !== '?a=') {
    throw new Error('--reader must have no ?query, or end in ?a=');
  }
  if (!/^[\w.~+/=-]+$/.test(token)) throw new Error('--token holds characters no API token has');
  return {
    journalSiteUrl: `${site.origin}${path}`,
    journalPath,
    token,
    PDFReader: `${page.origin}${page.pathname}?a=`,
  };
}

function quoted(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function readSettings(code) {
  return runInNewContext(`${code};env`, {});
}

/** assets/app.js with `settings` in place of its values, and the list of what changed. */
function pointSettings(code, settings) {
  const before = readSettings(code);
  let next = code;
  const changes = [];
  for (const [member, value] of Object.entries(settings)) {
    const literal = new RegExp(`(\\b${member}:\\s*)('(?:[^'\\\\]|\\\\.)*'|"(?:[^"\\\\]|\\\\.)*")`);
    if (!literal.test(next)) throw new Error(`assets/app.js has no ${member}: '…' to set`);
    next = next.replace(literal, (match, head) => head + quoted(value));
    if (before[member] !== value) {
      changes.push([member, member === 'token' ? 'replaced' : `${before[member]} → ${value}`]);
    }
  }
  const after = readSettings(next);
  for (const member of Object.keys(settings)) {
    if (after[member] !== settings[member])
      throw new Error(`assets/app.js: could not set ${member}`);
  }
  return { text: next, changes };
}

const originOf = (address) => new URL(address).origin;

/**
 * index.html with the old journal and reader origins replaced in the security policy (the reader's
 * in the frame directives, the journal's elsewhere) and in preconnect / dns-prefetch links; the
 * `images` origins join img-src.
 */
function pointPage(html, before, after, images) {
  const journal = [originOf(before.journalSiteUrl), originOf(after.journalSiteUrl)];
  const reader = [originOf(before.PDFReader), originOf(after.PDFReader)];
  const swap = (source, pairs) => pairs.find(([old]) => old === source)?.[1] ?? source;
  const changes = [];

  const policy = /(<meta\b[^>]*\bhttp-equiv="Content-Security-Policy"[^>]*\bcontent=")([^"]*)(")/i;
  if (!policy.test(html)) throw new Error('index.html has no Content-Security-Policy meta to set');
  let next = html.replace(policy, (match, head, content, tail) => {
    const directives = content.split(';').map((part) => part.trim().split(/\s+/).filter(Boolean));
    const written = directives
      .filter((words) => words.length)
      .map(([name, ...sources]) => {
        const framed = FRAME_DIRECTIVES.has(name);
        let next = sources.map((source) => swap(source, framed ? [reader] : [journal, reader]));
        // What the app cannot do without, even if the page never named the old hosts.
        const needed = { 'connect-src': [journal[1]], 'frame-src': [reader[1]], 'img-src': images };
        next.push(...(needed[name] ?? []));
        next = [...new Set(next)];
        if (next.join(' ') !== sources.join(' ')) {
          changes.push([name, `${sources.join(' ')} → ${next.join(' ')}`]);
        }
        return [name, ...next].join(' ');
      });
    return head + written.join('; ') + tail;
  });

  next = next.replace(/<link\b[^>]*>/gi, (tag) => {
    if (!/\brel="[^"]*\b(?:preconnect|dns-prefetch)\b/i.test(tag)) return tag;
    return tag.replace(/(\bhref=")([^"]*)(")/i, (match, head, href, tail) => {
      const pointed = swap(href.replace(/\/$/, ''), [journal, reader]);
      if (pointed === href.replace(/\/$/, '')) return match;
      changes.push(['link', `${href} → ${pointed}`]);
      return head + pointed + tail;
    });
  });
  return { text: next, changes };
}

/** Writes the settings into `dir`; returns the changes per file. Nothing is written on an error. */
export function configure(dir, settings, images = []) {
  const files = { settings: join(dir, 'assets', 'app.js'), page: join(dir, 'index.html') };
  for (const file of Object.values(files)) {
    if (!existsSync(file)) {
      throw new Error(`${file} not found: run npm run build first, or name the folder with --dir`);
    }
  }
  const code = readFileSync(files.settings, 'utf8');
  const before = readSettings(code);
  const pointed = {
    'assets/app.js': pointSettings(code, settings),
    'index.html': pointPage(readFileSync(files.page, 'utf8'), before, settings, images),
  };
  writeFileSync(files.settings, pointed['assets/app.js'].text);
  writeFileSync(files.page, pointed['index.html'].text);

  // A service worker checks each file it caches against the build's hashes: keep them true.
  const workerManifest = join(dir, 'ngsw.json');
  if (existsSync(workerManifest)) {
    const manifest = JSON.parse(readFileSync(workerManifest, 'utf8'));
    for (const [name, { text }] of Object.entries(pointed)) {
      if (manifest.hashTable?.[`/${name}`]) {
        manifest.hashTable[`/${name}`] = createHash('sha1').update(text).digest('hex');
      }
    }
    writeFileSync(workerManifest, `${JSON.stringify(manifest, null, 2)}\n`);
  }
  return Object.fromEntries(Object.entries(pointed).map(([name, { changes }]) => [name, changes]));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { values } = parseArgs({
      options: {
        journal: { type: 'string' },
        reader: { type: 'string' },
        token: { type: 'string' },
        images: { type: 'string' },
        settings: { type: 'string' },
        dir: { type: 'string', default: 'dist/app/browser' },
      },
    });
    const fromFile = values.settings ? JSON.parse(readFileSync(values.settings, 'utf8')) : {};
    const given = { ...fromFile, ...values };
    const settings = settingsFor(given);
    // The file may list them as an array.
    const images = imageOrigins([given.images ?? []].flat().join(','));
    const changes = configure(values.dir, settings, images);
    console.log(`${values.dir} now reads ${settings.journalSiteUrl}`);
    for (const [file, list] of Object.entries(changes)) {
      console.log(`  ${file}${list.length ? ':' : ': unchanged'}`);
      for (const [what, change] of list) console.log(`    ${what}: ${change}`);
    }
    for (const address of [settings.journalSiteUrl, settings.PDFReader]) {
      if (address.startsWith('http:')) {
        console.log(
          `Note: ${address} is plain http, which the native apps and https sites refuse.`,
        );
      }
    }
  } catch (error) {
    console.error(`configure: ${error.message}`);
    process.exit(1);
  }
}
