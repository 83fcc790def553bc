// Makes the installable web app's icons from the journal logo: the logo, centred on a white
// square, within the middle circle that launchers keep when they mask an icon to their own shape.
//
//   node scripts/make-icons.mjs   (after replacing src/assets/img/logo.png)
import { readFileSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const LOGO = 'src/assets/img/logo.png';
const SIZES = [192, 512];
// Launchers may cut an icon to a circle of 80% of its side: the logo's diagonal stays inside it.
const SAFE_DIAMETER = 0.78;
const SAMPLES = 4;

/** Decodes an 8-bit RGB or RGBA PNG without interlacing into RGBA pixels. */
function decodePng(data) {
  let offset = 8;
  let header;
  const compressed = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        color: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') compressed.push(body);
    offset += 12 + length;
  }
  const { width, height, depth, color, interlace } = header;
  if (depth !== 8 || ![2, 6].includes(color) || interlace !== 0) {
    throw new Error(`${LOGO}: save it as an 8-bit RGB or RGBA PNG without interlacing`);
  }
  const channels = color === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const pixels = new Float64Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) pixels[i * 4 + c] = rows[i * channels + c];
    pixels[i * 4 + 3] = channels === 4 ? rows[i * 4 + 3] : 255;
  }
  return { width, height, pixels };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The box of the logo's visible pixels: logos often carry transparent margins. */
function visibleBox(logo) {
  let [left, top, right, bottom] = [logo.width, logo.height, -1, -1];
  for (let y = 0; y < logo.height; y++) {
    for (let x = 0; x < logo.width; x++) {
      if (logo.pixels[(y * logo.width + x) * 4 + 3] < 8) continue;
      [left, top] = [Math.min(left, x), Math.min(top, y)];
      [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
    }
  }
  if (right < 0) throw new Error(`${LOGO}: the logo has no visible pixel`);
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** The logo's colour at a point of its visible box, blended over white; outside it, white. */
function sample(logo, box, x, y) {
  if (x < 0 || y < 0 || x >= box.width || y >= box.height) return [255, 255, 255];
  const at = (Math.floor(y + box.top) * logo.width + Math.floor(x + box.left)) * 4;
  const alpha = logo.pixels[at + 3] / 255;
  return [0, 1, 2].map((c) => logo.pixels[at + c] * alpha + 255 * (1 - alpha));
}

/** A square icon of `size` pixels, RGB, each pixel the mean of SAMPLES² points of the logo. */
function icon(logo, size) {
  const box = visibleBox(logo);
  const scale = (size * SAFE_DIAMETER) / Math.hypot(box.width, box.height);
  const left = (size - box.width * scale) / 2;
  const top = (size - box.height * scale) / 2;
  const rgb = Buffer.alloc(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = sample(
            logo,
            box,
            (x + (sx + 0.5) / SAMPLES - left) / scale,
            (y + (sy + 0.5) / SAMPLES - top) / scale,
          );
          for (let c = 0; c < 3; c++) sum[c] += colour[c];
        }
      }
      for (let c = 0; c < 3; c++) {
        rgb[(y * size + x) * 3 + c] = Math.round(sum[c] / (SAMPLES * SAMPLES));
      }
    }
  }
  return encodePng(size, size, rgb);
}

function encodePng(width, height, rgb) {
  const chunk = (type, body) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    rgb.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const logo = decodePng(readFileSync(LOGO));
for (const size of SIZES) {
  const file = `src/assets/img/icon-${size}.png`;
  writeFileSync(file, icon(logo, size));
  console.log(`${file}: ${size}×${size}`);
}
