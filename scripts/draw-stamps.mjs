// Draws the loyalty card's stamp pictures: src/assets/img/selo-on.png (a given stamp) and selo-off.png.
// Run: node scripts/draw-stamps.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 140;
/**
 * Sub-samples per pixel side: 4 × 4 = 16 samples smooth the edges of each pixel.
 */
const SUB = 4;

/**
 * The CRC-32 that PNG requires, bit by bit. `-(crc & 1)` is all ones or zero, so the polynomial is
 * applied only when the bit shifted out is 1. The last `>>> 0` makes the result unsigned, as
 * writeUInt32BE refuses negative numbers.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * A PNG chunk: length, type, data, checksum. The length counts the data alone, while the checksum
 * covers type and data.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // 8 bits per channel, colour type 6 (RGBA), standard compression and filtering, no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row takes 561 bytes: a filter byte, left at 0 for no filter, then 140 × 4 bytes of
  // pixels. Hence the `+ 1` in the row offsets.
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) rows.set(rgba.subarray(y * SIZE * 4, (y + 1) * SIZE * 4), y * (SIZE * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The five-pointed star around the centre, as polygon points. */
function star(outer, inner) {
  const c = SIZE / 2;
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at the top, as y points down, and steps 36° between outer and inner points.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [c + r * Math.cos(a), c + r * Math.sin(a)];
  });
}

/**
 * Even-odd rule: counts the edges crossed by a ray going right from the point. An edge counts only
 * if its ends lie on different sides of y, which also keeps horizontal edges from dividing by
 * zero.
 */
function inside([x, y], polygon) {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** Paints each pixel with the colour `at(x, y)` gives for its sub-samples (null: transparent), averaged. */
function draw(at) {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const colour = at(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB);
          if (!colour) continue;
          // Weighted by alpha, so transparent samples don't darken the colour of an edge pixel.
          for (let k = 0; k < 3; k++) sum[k] += colour[k] * colour[3];
          sum[3] += colour[3];
        }
      }
      const o = (y * SIZE + x) * 4;
      if (sum[3] > 0) for (let k = 0; k < 3; k++) rgba[o + k] = Math.round(sum[k] / sum[3]);
      // With 8 of 16 samples opaque, alpha is 128.
      rgba[o + 3] = Math.round((sum[3] / (SUB * SUB)) * 255);
    }
  }
  return rgba;
}

const c = SIZE / 2;
const distance = (x, y) => Math.hypot(x - c, y - c);
const STAR = star(44, 18);

/**
 * The first test that matches wins, so the order matters: outside, rim, star, thin ring, then the
 * background.
 */
const on = draw((x, y) => {
  const d = distance(x, y);
  if (d > 68) return null;
  if (d > 62) return [150, 24, 16, 1];
  if (inside([x, y], STAR)) return [255, 214, 80, 1];
  if (d > 56 && d < 58) return [255, 214, 80, 1];
  return [208, 48, 30, 1];
});

const off = draw((x, y) => {
  const d = distance(x, y);
  if (d > 68) return null;
  if (d > 62) return [160, 160, 160, 1];
  if (inside([x, y], STAR)) return [214, 214, 214, 1];
  const angle = Math.atan2(y - c, x - c);
  // Cuts the circle into 24 sectors of 15° and paints the even ones, which makes a ring of 12
  // dashes.
  if (d > 55 && d < 58 && Math.floor(((angle + Math.PI) / (2 * Math.PI)) * 24) % 2 === 0) return [190, 190, 190, 1];
  return [238, 238, 238, 1];
});

const out = new URL('../src/assets/img/', import.meta.url);
writeFileSync(new URL('selo-on.png', out), png(on));
writeFileSync(new URL('selo-off.png', out), png(off));
