// @ts-check
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Product pictures as small PNG files: real product photos are raster pictures, decoded off the
 * page's main thread, where an SVG document is parsed and painted on it. Each shows its
 * product's number in large digits on a colour of its own, so a picture still tells which
 * product it belongs to.
 */

const SIDE = 240;

// Digits and the dash, 3 wide and 5 high, one row a string.
/** @type {Record<string, string[]>} */
const GLYPHS = {
  0: ['111', '101', '101', '101', '111'],
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'],
  4: ['101', '101', '111', '001', '001'],
  5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'],
  7: ['111', '001', '010', '010', '010'],
  8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'],
  '-': ['000', '000', '111', '000', '000'],
};

/**
 * @param {number} h hue in degrees
 * @param {number} s saturation, 0 to 1
 * @param {number} l lightness, 0 to 1
 * @returns {[number, number, number]}
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  /** @param {number} n */
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** @param {string} text */
function hue(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An RGB picture as a PNG file.
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => [number, number, number]} colour
 */
export function encodePng(width, height, colour) {
  const rows = Buffer.alloc((3 * width + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @type {Map<string, Buffer>} */
const made = new Map();

/**
 * The picture of a product (`product-25`, `product-25-2`): its numbers in large digits on its
 * own colour, with a round shape behind them.
 * @param {string} slug lower-case letters, digits and dashes only
 */
export function placeholderPng(slug) {
  const known = made.get(slug);
  if (known !== undefined) return known;
  const c = hue(slug);
  const ground = hsl(c, 0.7, 0.82);
  const disc = hsl((c + 40) % 360, 0.6, 0.72);
  const ink = hsl(c, 0.45, 0.28);
  const text = slug.replace(/^[a-z-]*?(?=\d)/, '').replace(/[^0-9-]/g, '');
  const cell = Math.max(4, Math.floor(Math.min((SIDE * 0.8) / Math.max(1, 4 * text.length - 1), SIDE / 8)));
  const textWidth = cell * (4 * text.length - 1);
  const left = Math.floor((SIDE - textWidth) / 2);
  const top = Math.floor((SIDE - 5 * cell) / 2);
  const r2 = (SIDE * 0.42) ** 2;
  const png = encodePng(SIDE, SIDE, (x, y) => {
    const gx = Math.floor((x - left) / cell);
    const gy = Math.floor((y - top) / cell);
    if (x >= left && y >= top && gy < 5 && gx < 4 * text.length - 1 && gx % 4 !== 3) {
      const glyph = GLYPHS[text[Math.floor(gx / 4)]];
      if (glyph?.[gy][gx % 4] === '1') return ink;
    }
    const dx = x - SIDE / 2;
    const dy = y - SIDE / 2;
    return dx * dx + dy * dy <= r2 ? disc : ground;
  });
  made.set(slug, png);
  return png;
}
