// Hand-written PDF 1.4 files: standard Helvetica (not embedded), WinAnsi text,
// uncompressed streams. Object numbers are fixed so that a download can
// restamp page 1 with an incremental update (see stampFirstPage).

const PAGE_W = 595;
/**
 * Lengths are in points and y is measured from the bottom edge, so moving down the page means
 * subtracting.
 */
const PAGE_H = 842;
const MARGIN = 56;
const TEXT_W = PAGE_W - 2 * MARGIN;
const BODY_TOP_PAGE1 = 520;
const BODY_TOP = PAGE_H - MARGIN - 30;
const BODY_BOTTOM = MARGIN + 30;

/**
 * stampFirstPage finds info and header by these numbers in files already stored, so changing them
 * means regenerating those files. Number 8, the page-1 body, is written literally in writePdf.
 */
const OBJ = { catalog: 1, pages: 2, font: 3, bold: 4, info: 5, firstPage: 6, header: 7 };

// Helvetica advance widths (1/1000 em) for ASCII 32..126.
const HELV = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

// WinAnsi differs from Latin-1 only in 0x80..0x9F.
const WIN_ANSI_EXTRA = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '™': 0x99,
  œ: 0x9c,
  Œ: 0x8c,
};

function winAnsiCode(ch) {
  if (WIN_ANSI_EXTRA[ch] !== undefined) return WIN_ANSI_EXTRA[ch];
  const c = ch.codePointAt(0);
  // Leaves out 0x80..0x9F, which are control codes in Unicode but punctuation in WinAnsi; passed
  // through, they would print as unrelated glyphs.
  if ((c >= 32 && c < 127) || (c >= 0xa0 && c <= 0xff)) return c;
  return 0x3f; // '?'
}

function charWidth(ch, bold) {
  // NFD splits an accented letter and the base letter gives the width: ç counts as c, 500. Widths
  // only decide where lines break, so an estimate is enough.
  const base = ch.normalize('NFD')[0];
  const c = base.codePointAt(0);
  let w = c >= 32 && c < 127 ? HELV[c - 32] : 556;
  if (bold) w *= 1.06; // Helvetica-Bold runs slightly wider; enough for wrapping
  return w;
}

export function textWidth(text, size, bold = false) {
  let w = 0;
  for (const ch of text) w += charWidth(ch, bold);
  return (w * size) / 1000;
}

/** PDF literal string in WinAnsi, ASCII-only on disk (octal escapes). */
export function pdfString(text) {
  let out = '(';
  for (const ch of text) {
    const code = winAnsiCode(ch);
    // An unescaped parenthesis or backslash could end or alter the string. Codes above 126 become
    // octal, so é (0xE9) is written as \351.
    if (code === 0x28 || code === 0x29 || code === 0x5c) out += '\\' + String.fromCharCode(code);
    else if (code < 127) out += String.fromCharCode(code);
    else out += '\\' + code.toString(8).padStart(3, '0');
  }
  return out + ')';
}

/** Text string for the Info dictionary: UTF-16BE with BOM. */
function pdfTextString(text) {
  let hex = 'FEFF';
  // Goes by UTF-16 unit, not by character, so surrogate pairs come out correctly as two four-digit
  // groups.
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex.toUpperCase()}>`;
}

/**
 * Greedy wrapping. Blank text gives an empty array, and a word wider than the width gets a line of
 * its own and overruns it.
 */
export function wrap(text, size, width, bold = false) {
  const words = text.split(/\s+/).filter(Boolean);
  const lines = [];
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, size, bold) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Each call sets its own font and absolute baseline position, so calls do not depend on each
 * other; the colour comes from the last rg before it. F1 and F2 must match the font names in
 * writePdf's resources.
 */
function textOp(x, y, text, size, bold) {
  return `BT /${bold ? 'F2' : 'F1'} ${size} Tf 1 0 0 1 ${x.toFixed(2)} ${y.toFixed(2)} Tm ${pdfString(text)} Tj ET\n`;
}

/**
 * Page-1 header: journal line, kind, title (up to 6 lines), authors, identification.
 * Kept within y > BODY_TOP_PAGE1 so any header fits over the same body.
 */
export function headerContent({ journal = '', kind = '', title = '', authors = '', ident = '' }) {
  let s = '0.15 0.3 0.5 rg\n';
  s += textOp(MARGIN, PAGE_H - MARGIN, journal, 9, true);
  s += `0.15 0.3 0.5 RG 0.8 w ${MARGIN} ${PAGE_H - MARGIN - 8} m ${PAGE_W - MARGIN} ${PAGE_H - MARGIN - 8} l S\n`;
  s += '0.35 0.35 0.35 rg\n';
  let y = PAGE_H - MARGIN - 32;
  if (kind) {
    s += textOp(MARGIN, y, kind.toUpperCase(), 9, true);
    y -= 26;
  }
  s += '0 0 0 rg\n';
  let titleLines = wrap(title, 17, TEXT_W, true);
  if (titleLines.length > 6) titleLines = [...titleLines.slice(0, 5), titleLines[5] + ' …'];
  for (const line of titleLines) {
    s += textOp(MARGIN, y, line, 17, true);
    y -= 22;
  }
  y -= 8;
  if (authors) {
    for (const line of wrap(authors, 11, TEXT_W).slice(0, 2)) {
      s += textOp(MARGIN, y, line, 11, false);
      y -= 15;
    }
  }
  if (ident) {
    s += '0.35 0.35 0.35 rg\n';
    y -= 6;
    for (const line of wrap(ident, 9, TEXT_W).slice(0, 2)) {
      s += textOp(MARGIN, Math.max(y, BODY_TOP_PAGE1 + 14), line, 9, false);
      y -= 12;
    }
  }
  return s;
}

/** Flows blocks ({ heading } | { text }) into page content strings. */
function layoutBody(blocks, runningHead) {
  const pages = [];
  let s = '';
  let y = BODY_TOP_PAGE1;
  // Stores the finished page before resetting s and y. Page 1 gets no running head, since the
  // stamped header fills that space.
  const newPage = () => {
    pages.push(s);
    s =
      '0.35 0.35 0.35 rg\n' + textOp(MARGIN, PAGE_H - MARGIN, runningHead, 8, false) + '0 0 0 rg\n';
    y = BODY_TOP;
  };
  for (const block of blocks) {
    if (block.heading) {
      // Keeps a heading with at least one line of text. At y 126 it still fits: heading at 118,
      // text at 98, above the limit of 86.
      if (y - 40 < BODY_BOTTOM) newPage();
      y -= 8;
      s += textOp(MARGIN, y, block.heading, 12, true);
      y -= 20;
    } else {
      for (const line of wrap(block.text, 10.5, TEXT_W)) {
        if (y < BODY_BOTTOM) newPage();
        s += textOp(MARGIN, y, line, 10.5, false);
        y -= 15;
      }
      y -= 7;
    }
    if (block.pageBreak) newPage();
  }
  // Runs even for an empty block list, so there is always a bodies[0] for object 8.
  pages.push(s);
  return pages;
}

function infoDict(info) {
  const parts = [];
  for (const [key, value] of Object.entries(info)) {
    if (value) parts.push(`/${key} ${pdfTextString(value)}`);
  }
  return `<< ${parts.join(' ')} /Creator (demo/make-pdfs.mjs) /Producer (demo/pdf-writer.mjs) >>`;
}

function streamObj(content) {
  // Length has to be the byte count as written to disk, hence the same latin1 encoding as the
  // final Buffer.
  const bytes = Buffer.from(content, 'latin1');
  return `<< /Length ${bytes.length} >>\nstream\n${content}\nendstream`;
}

/**
 * Writes a whole PDF. `header` is the page-1 header (see headerContent),
 * `blocks` the body, `info` the document information (Title, Author, Subject).
 */
export function writePdf({ header, blocks, info = {}, runningHead = '' }) {
  // Layout comes first because each footer shows the total page count.
  const bodies = layoutBody(blocks, runningHead);
  const count = bodies.length;
  const footer = (n) =>
    '0.35 0.35 0.35 rg\n' +
    textOp(PAGE_W / 2 - 30, MARGIN - 10, `Página ${n} de ${count}`, 8, false);

  // objects: 6 page1, 7 header, 8 body1, then (page, content) pairs
  const objects = new Map();
  const kids = [];
  objects.set(OBJ.catalog, `<< /Type /Catalog /Pages ${OBJ.pages} 0 R >>`);
  objects.set(
    OBJ.font,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  objects.set(
    OBJ.bold,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  objects.set(OBJ.info, infoDict(info));
  const resources = `<< /Font << /F1 ${OBJ.font} 0 R /F2 ${OBJ.bold} 0 R >> >>`;
  const pageObj = (contents) =>
    `<< /Type /Page /Parent ${OBJ.pages} 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources ${resources} /Contents ${contents} >>`;

  // Two content streams, so that the header can be replaced without touching the body.
  objects.set(OBJ.firstPage, pageObj(`[${OBJ.header} 0 R 8 0 R]`));
  objects.set(OBJ.header, streamObj(header));
  objects.set(8, streamObj(bodies[0] + footer(1)));
  kids.push(OBJ.firstPage);
  // Each further page takes two numbers: with three pages, 9 and 10, then 11 and 12, leaving next
  // at 13, which is also the trailer's Size.
  let next = 9;
  for (let i = 1; i < count; i++) {
    objects.set(next, pageObj(`${next + 1} 0 R`));
    objects.set(next + 1, streamObj(bodies[i] + footer(i + 1)));
    kids.push(next);
    next += 2;
  }
  objects.set(
    OBJ.pages,
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${count} >>`,
  );

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  // Numbers must run from 1 to next - 1 without gaps, as each one gets a cross-reference entry.
  // The offset is taken before the object is appended.
  for (let n = 1; n < next; n++) {
    offsets[n] = Buffer.byteLength(out, 'latin1');
    out += `${n} 0 obj\n${objects.get(n)}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${next}\n0000000000 65535 f\r\n`;
  // Each entry must be exactly 20 bytes, which the ten-digit padding and the two-byte line end
  // ensure.
  for (let n = 1; n < next; n++) out += `${String(offsets[n]).padStart(10, '0')} 00000 n\r\n`;
  out += `trailer\n<< /Size ${next} /Root ${OBJ.catalog} 0 R /Info ${OBJ.info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * Appends an incremental update replacing the page-1 header and the document
 * information of a PDF made by writePdf, so one stored file can serve many items.
 */
export function stampFirstPage(base, { header, info = {} }) {
  const tail = base.subarray(Math.max(0, base.length - 1024)).toString('latin1');
  // Anchored at the end of the file, so it picks the newest startxref. No match gives NaN, which
  // the check below turns into an error.
  const prev = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(tail)?.[1]);
  const trailerText = base.subarray(prev).toString('latin1');
  const size = Number(/\/Size (\d+)/.exec(trailerText)?.[1]);
  if (!Number.isFinite(prev) || !Number.isFinite(size)) throw new Error('not a PDF from writePdf');

  let out = '\n';
  // Offsets count from the start of the combined file, so the base length is added.
  const at = (s) => base.length + Buffer.byteLength(s, 'latin1');
  const infoOff = at(out);
  // Replaces the whole info object: a field left out here disappears instead of keeping its stored
  // value.
  out += `${OBJ.info} 0 obj\n${infoDict(info)}\nendobj\n`;
  const headerOff = at(out);
  out += `${OBJ.header} 0 obj\n${streamObj(header)}\nendobj\n`;
  const xref = at(out);
  const entry = (off) => `${String(off).padStart(10, '0')} 00000 n\r\n`;
  // Objects 5 and 7 are not adjacent, so each needs its own subsection.
  out += `xref\n${OBJ.info} 1\n${entry(infoOff)}${OBJ.header} 1\n${entry(headerOff)}`;
  // Prev links to the older table, where readers find the unchanged objects. Size stays the same
  // because no new numbers are used.
  out += `trailer\n<< /Size ${size} /Root ${OBJ.catalog} 0 R /Info ${OBJ.info} 0 R /Prev ${prev} >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.concat([base, Buffer.from(out, 'latin1')]);
}
