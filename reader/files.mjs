// @ts-check
// The files the reader page needs: its own, and the parts of pdfjs-dist it loads.
// Shared by the demo server (serves them) and build.mjs (copies them).
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const READER_DIR = dirname(fileURLToPath(import.meta.url));
export const PDFJS_DIR = join(READER_DIR, '..', 'node_modules', 'pdfjs-dist');

export const PAGE_FILES = [
  'index.html',
  'reader.css',
  'reader.mjs',
  'address.mjs',
  'texts.mjs',
  'controls.mjs',
  'dom.mjs',
  'scale.mjs',
  'night.mjs',
  'jumps.mjs',
  'toolbar.mjs',
  'pagebox.mjs',
  'find.mjs',
  'outline.mjs',
  'gestures.mjs',
  'links.mjs',
  'frame.mjs',
  'structure.mjs',
  'place.mjs',
  'zoom.mjs',
  'sw.mjs',
  'keep.mjs',
];

// pdfjs/<name> in the reader → file inside pdfjs-dist.
const PDFJS_SINGLE = {
  'pdf.min.mjs': 'build/pdf.min.mjs',
  'pdf.worker.min.mjs': 'build/pdf.worker.min.mjs',
  'pdf_viewer.mjs': 'web/pdf_viewer.mjs',
  'pdf_viewer.css': 'web/pdf_viewer.css',
  LICENSE: 'LICENSE',
};
// Fonts, CMaps, colour profiles and decoders are fetched only by PDFs that need them; the
// viewer's images are icons of annotations. pdfjs/<name> in the reader → folder in pdfjs-dist.
const PDFJS_DIRS = {
  standard_fonts: 'standard_fonts',
  cmaps: 'cmaps',
  iccs: 'iccs',
  wasm: 'wasm',
  images: 'web/images',
};

/** Map of reader-relative path (e.g. "pdfjs/cmaps/UniJIS-UCS2-H.bcmap") → absolute source path. */
export function readerFiles() {
  const files = new Map();
  for (const name of PAGE_FILES) files.set(name, join(READER_DIR, name));
  for (const [name, src] of Object.entries(PDFJS_SINGLE))
    files.set(`pdfjs/${name}`, join(PDFJS_DIR, src));
  for (const [name, dir] of Object.entries(PDFJS_DIRS)) {
    for (const entry of readdirSync(join(PDFJS_DIR, dir), { withFileTypes: true })) {
      // quickjs runs PDF scripts, which the reader leaves off
      if (entry.isFile() && !entry.name.startsWith('quickjs'))
        files.set(`pdfjs/${name}/${entry.name}`, join(PDFJS_DIR, dir, entry.name));
    }
  }
  return files;
}

export const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.icc': 'application/vnd.iccprofile',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.png': 'image/png',
};
