// @ts-check
// Copies the reader page and the pdf.js files it loads into one folder
// (default dist/reader/) that a journal can host on its own site.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { READER_DIR, readerFiles } from './files.mjs';

const out = resolve(process.argv[2] ?? 'dist/reader');
// The folder is emptied first: refuse anything that holds the sources.
if (READER_DIR.startsWith(out) || out === process.cwd()) {
  console.error(`Refusing to empty ${out}`);
  process.exit(1);
}
rmSync(out, { recursive: true, force: true });
let count = 0;
for (const [name, src] of readerFiles()) {
  const dest = join(out, name);
  mkdirSync(dirname(dest), { recursive: true });
  copyFileSync(src, dest);
  count++;
}
console.log(`Reader: ${count} files in ${out}`);
