// Issue covers drawn in code as PNG: a colour per issue and its number in a
// 5x7 pixel font, so a wrong cover is visible at a glance.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Each glyph is seven rows from top to bottom, parted by spaces, with a 1 for each painted cell.
 * Letters are keyed in upper case, and text() leaves out any character that has no entry here.
 */
const GLYPHS = {
  0: '01110 10001 10011 10101 11001 10001 01110',
  1: '00100 01100 00100 00100 00100 00100 01110',
  2: '01110 10001 00001 00010 00100 01000 11111',
  3: '11111 00010 00100 00010 00001 10001 01110',
  4: '00010 00110 01010 10010 11111 00010 00010',
  5: '11111 10000 11110 00001 00001 10001 01110',
  6: '00110 01000 10000 11110 10001 10001 01110',
  7: '11111 00001 00010 00100 01000 01000 01000',
  8: '01110 10001 10001 01110 10001 10001 01110',
  9: '01110 10001 10001 01111 00001 00010 01100',
  A: '01110 10001 10001 11111 10001 10001 10001',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  I: '01110 00100 00100 00100 00100 00100 01110',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  X: '10001 10001 01010 00100 01010 10001 10001',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '#': '01010 01010 11111 01010 11111 01010 01010',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
};

const W = 240;
const H = 340;

/**
 * Takes the hue in degrees and the other two from 0 to 1, and returns red, green and blue from 0
 * to 255. Hue 0 with s = 1 and l = 0.5 gives 255, 0, 0.
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Pixels are three bytes each, row after row, with no alpha: the layout encodePng expects.
 */
function canvas(bg) {
  const px = new Uint8Array(W * H * 3);
  for (let i = 0; i < W * H; i++) px.set(bg, i * 3);
  return {
    px,
    rect(x0, y0, w, h, rgb) {
      // Clipped to the canvas, since an x past the right edge would otherwise paint the start of
      // the next row.
      for (let y = Math.max(0, y0); y < Math.min(H, y0 + h); y++)
        for (let x = Math.max(0, x0); x < Math.min(W, x0 + w); x++) px.set(rgb, (y * W + x) * 3);
    },
    text(str, y, scale, rgb) {
      const chars = [...str.toUpperCase()].filter((c) => GLYPHS[c]);
      const full = scale;
      // A character takes six cells, five and a gap, less the gap after the last. "N. ESP" at
      // scale 9 needs 6 * 54 - 9 = 315 pixels, over the 224 allowed, and shrinks to scale 6, which
      // needs 210.
      while (scale > 1 && chars.length * 6 * scale - scale > W - 16) scale--;
      // Moves shrunken text down by half the height it lost, keeping it centred on its line: from
      // scale 9 to 6, 11 pixels.
      y += Math.round(((full - scale) * 7) / 2);
      const width = chars.length * 6 * scale - scale;
      let x = Math.round((W - width) / 2);
      for (const c of chars) {
        const rows = GLYPHS[c].split(' ');
        rows.forEach((row, ry) => {
          [...row].forEach((bit, rx) => {
            if (bit === '1') this.rect(x + rx * scale, y + ry * scale, scale, scale, rgb);
          });
        });
        x += 6 * scale;
      }
    },
  };
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

function encodePng(px) {
  const raw = Buffer.alloc((W * 3 + 1) * H);
  for (let y = 0; y < H; y++) {
    // PNG puts a filter byte before each row, 0 for none, so a row takes 721 bytes and its pixels
    // start one byte in.
    raw[y * (W * 3 + 1)] = 0;
    Buffer.from(px.buffer, y * W * 3, W * 3).copy(raw, y * (W * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** PNG cover for an issue ({ id, volume, number, year }). */
export function coverPng(issue) {
  // Consecutive ids lie 47 degrees apart, and as 47 and 360 share no factor, a hue returns only
  // after 360 ids. Issue 25 gets 1175 % 360 = 95.
  const hue = (issue.id * 47) % 360;
  const c = canvas(hsl(hue, 0.55, 0.38));
  const light = hsl(hue, 0.6, 0.9);
  const white = [255, 255, 255];
  // The band is painted before the name, which would otherwise be covered.
  c.rect(0, 0, W, 64, light);
  c.text('RDEMO', 18, 5, hsl(hue, 0.55, 0.25));
  // A null or empty number ends up as "SUPL", while 0 is still printed as "N. 0".
  const number = issue.number == null ? '' : String(issue.number).replace(/especial/i, 'ESP');
  c.text(number ? `N. ${number}` : 'SUPL', 120, 9, white);
  c.text(issue.volume ? `V. ${issue.volume}` : 'V. -', 200, 5, light);
  c.text(String(issue.year), 250, 5, light);
  c.text(`#${issue.id}`, 306, 3, white);
  return encodePng(c.px);
}
