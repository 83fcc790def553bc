// Fails when the JavaScript the first screen needs is over 135 KB as served (brotli): the scripts
// of the index page and every chunk main imports statically. Lazy screens do not count.
//
//   node scripts/first-screen-size.mjs [browser folder]   (default: dist/app/browser)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const LIMIT = 135 * 1024;
const root = process.argv[2] ?? 'dist/app/browser';

const page = readFileSync(join(root, 'index.html'), 'utf8');
const pending = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
const files = new Set();
while (pending.length) {
  const file = pending.pop();
  if (files.has(file)) continue;
  files.add(file);
  if (file.startsWith('assets/')) continue;
  // Static imports between chunks as the production build writes them: import"./x.js" or from"./x.js".
  const code = readFileSync(join(root, file), 'utf8');
  for (const [, imported] of code.matchAll(/(?:\bimport|\bfrom)\s*"\.\/([^"]+\.js)"/g)) {
    pending.push(imported);
  }
}

let total = 0;
for (const file of files) {
  total += brotliCompressSync(readFileSync(join(root, file)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `first-screen JavaScript: ${kb(total)} brotli in ${files.size} files (limit ${kb(LIMIT)})`,
);
if (total > LIMIT) {
  console.log(`over the limit by ${kb(total - LIMIT)}`);
  process.exit(1);
}
