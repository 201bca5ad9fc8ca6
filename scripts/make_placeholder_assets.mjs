// Draws the placeholder pictures under assets/icons and assets/images: simple glyphs of our
// own so every screen has something to load until the merchant's artwork is dropped in.
// Node only: PNG through node:zlib, the one JPEG encoded by hand (flat 8x8 blocks).
// Run: node scripts/make_placeholder_assets.mjs
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, one folder up, so the pictures land in the same place
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------- colours
const ORANGE = [0xff, 0x6a, 0x18];
const GREY = [0x96, 0x96, 0xa0];
const DARK = [0x33, 0x33, 0x33];
const LIGHT = [0xee, 0xee, 0xf5];
const WHITE = [0xff, 0xff, 0xff];
const BADGE = [0xe9, 0x4c, 0x17];

// ---------------------------------------------------------------- PNG
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight shifts, low bit first, with the polynomial in its bit-reversed form, as PNG's CRC-32
    // needs. The shift has to be unsigned, since a signed one would drag the top bit down into the
    // remainder.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Runs over the bytes one table lookup at a time. The register starts as all ones and is inverted
 * at the end, both part of the CRC that PNG readers check.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript. Without the unsigned shift, half of the
  // results would be negative and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk as length, type, data, CRC. The length counts the data alone, while the
 * CRC covers type and data together, so an empty IEND still carries a CRC over its four type
 * letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** RGBA pixels (Uint8Array, width*height*4) to a PNG file. */
function encodePng(width, height, rgba) {
  // The last three bytes stay zero from alloc: standard compression, standard filtering, no
  // interlace.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row is one filter byte followed by its pixels, hence the stride of width * 4 + 1. A
  // 96-pixel row takes 385 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    // The view shares memory with rgba, so only the copy into raw moves bytes. Adding byteOffset
    // keeps this right when rgba is itself a window into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- JPEG (baseline, DC only)
// Every 8x8 block is one flat colour, so each block is its DC term and an end-of-block: the
// standard luminance DC table, an AC table that only knows end-of-block, all quantisers 1.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * Builds the canonical Huffman codes from the counts: codes of one length are consecutive, and the
 * counter doubles on moving to the next length. Value 0 gets 00, values 1 to 5 get 010 to 110,
 * value 6 gets 1110, and so on to nine bits for value 11. The result is indexed by value. A
 * decoder rebuilds the same codes from the DHT segment, so both must come from the same two
 * arrays.
 */
const DC_CODES = (() => {
  const codes = [];
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < DC_BITS[len - 1]; i++) codes[DC_VALS[k++]] = { code: code++, len };
    code <<= 1;
  }
  return codes;
})();

/**
 * The length field counts its own two bytes but not the marker's, hence payload.length + 2.
 */
function segment(marker, payload) {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(marker, 0);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** blockColour(bx, by) gives the [r, g, b] of block (bx, by). */
function encodeFlatJpeg(width, height, blockColour) {
  // Rounded up, so a partial block at the right or bottom edge is still coded. A width of 750
  // needs 94 blocks, and the decoder crops the surplus using the size in the frame header.
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  // Appends the low len bits of value, highest first, and moves each full byte to bytes. Bits left
  // over wait in acc for the next call.
  const put = (value, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++nbits === 8) {
        bytes.push(acc);
        // In JPEG scan data 0xff announces a marker, so a data byte of that value must be followed
        // by a zero or the decoder would stop reading there.
        if (acc === 0xff) bytes.push(0x00);
        acc = 0;
        nbits = 0;
      }
    }
  };
  // The last DC value of each component. Only differences are stored, so these run on across rows,
  // from the end of one to the start of the next, just as the decoder keeps them.
  const pred = [0, 0, 0];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const [r, g, b] = blockColour(bx, by);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      // The three components are interleaved block by block as Y, Cb, Cr. This order must match
      // the component lists in the SOF and SOS headers.
      for (let c = 0; c < 3; c++) {
        // The DC term of a flat 8x8 block is eight times its level after the shift by 128. With
        // quantisers of 1 it is stored as it is.
        const dc = Math.round(8 * (ycc[c] - 128));
        const diff = dc - pred[c];
        pred[c] = dc;
        const mag = Math.abs(diff);
        // The number of bits in the magnitude: 5 gives 3, and 0 gives 0. Differences between
        // channel values of 0 to 255 reach about 2040, which needs 11 bits, the largest category
        // in the table.
        const cat = mag === 0 ? 0 : 32 - Math.clz32(mag);
        const { code, len } = DC_CODES[cat];
        put(code, len);
        // A negative difference is sent as diff + 2^cat - 1, whose leading bit is 0, which is how
        // the decoder tells the sign. With cat 3, 5 goes out as 101 and -5 as 010. Category 0 has
        // no extra bits.
        if (cat > 0) put(diff < 0 ? diff + (1 << cat) - 1 : diff, cat);
        put(0, 1); // end of block: the AC table's one code
      }
    }
  }
  // Fills the last byte with ones, the padding JPEG expects. Going through put means a resulting
  // 0xff is still followed by its zero.
  if (nbits > 0) put(0xff, 8 - nbits);

  const app0 = Buffer.from([0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Table 0 with 8-bit entries, all 64 of them 1.
  const dqt = Buffer.concat([Buffer.from([0x00]), Buffer.alloc(64, 1)]);
  const sof = Buffer.alloc(15);
  sof[0] = 8;
  // JPEG stores the height before the width, the reverse of the PNG header.
  sof.writeUInt16BE(height, 1);
  sof.writeUInt16BE(width, 3);
  sof[5] = 3;
  // Component ids 1 to 3, each sampled 1x1 so colour is not subsampled, and each using quantiser
  // table 0.
  for (let c = 0; c < 3; c++) sof.set([c + 1, 0x11, 0], 6 + c * 3);
  const dhtDc = Buffer.from([0x00, ...DC_BITS, ...DC_VALS]);
  // The leading 0x10 means AC table 0. It holds one code of length 1 for the symbol 0x00, end of
  // block, which is the single 0 bit the scan writes after every DC term.
  const dhtAc = Buffer.from([0x10, 1, ...new Array(15).fill(0), 0x00]);
  // Each component id is followed by its table choice, DC 0 and AC 0. The closing 0, 63, 0 are the
  // values a baseline scan must have.
  const sos = Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xffe0, app0),
    segment(0xffdb, dqt),
    segment(0xffc0, sof),
    segment(0xffc4, dhtDc),
    segment(0xffc4, dhtAc),
    segment(0xffda, sos),
    Buffer.from(bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------- a tiny rasteriser
// Shapes are tests on a point in a 0..1 square; 4x4 samples per pixel smooth the edges.
const SIZE = 96;
/**
 * Samples per side of a pixel. Alpha therefore has 17 possible steps, and drawing time grows with
 * the square of this number.
 */
const SS = 4;

function dist(px, py, x, y) {
  return Math.hypot(px - x, py - y);
}
/**
 * Distance to the segment, not to the endless line: clamping t to 0..1 makes points past an end
 * measure to that end, so strokes get round caps. The || 1 avoids 0 / 0 when both ends coincide.
 */
function segDist(px, py, [x1, y1], [x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)));
  return dist(px, py, x1 + t * dx, y1 + t * dy);
}
/**
 * Even-odd test: counts the edges crossed by a ray running right from the point. The last point
 * joins the first by itself, so pts need not repeat it.
 */
function inPolygon(px, py, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The first test passes only when the edge's ends lie on different sides of py. A horizontal
    // edge never does, so the division cannot be by zero.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const disc = (x, y, r) => (px, py) => dist(px, py, x, y) <= r;
/**
 * The band is centred on r, so half of t lies outside it. Radius 0.38 with thickness 0.07 covers
 * 0.345 to 0.415.
 */
const ring = (x, y, r, t) => (px, py) => Math.abs(dist(px, py, x, y) - r) <= t / 2;
/**
 * Pulls the point to the nearest spot of the rectangle shrunk by r and accepts it within r of
 * that, which rounds the corners. Keep r within half the shorter side, or the clamp bounds cross.
 * The tiny slack absorbs floating-point error.
 */
const rect = (x, y, w, h, r = 0) => (px, py) => {
  if (px < x || px > x + w || py < y || py > y + h) return false;
  const cx = Math.max(x + r, Math.min(x + w - r, px));
  const cy = Math.max(y + r, Math.min(y + h - r, py));
  return dist(px, py, cx, cy) <= r + 1e-9;
};
/**
 * The inner corner radius shrinks by the thickness to keep the border even, stopping at 0: r 0.06
 * with t 0.07 gives square inner corners.
 */
const frame = (x, y, w, h, t, r = 0) => {
  const outer = rect(x, y, w, h, r);
  const inner = rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t));
  return (px, py) => outer(px, py) && !inner(px, py);
};
const poly = (pts) => (px, py) => inPolygon(px, py, pts);
/**
 * Joins the points as an open line. Fewer than two points draw nothing.
 */
const stroke = (pts, t) => (px, py) => {
  for (let i = 0; i + 1 < pts.length; i++) if (segDist(px, py, pts[i], pts[i + 1]) <= t / 2) return true;
  return false;
};
const minus = (a, b) => (px, py) => a(px, py) && !b(px, py);

/** layers: [[shape, [r, g, b]], ...], later layers on top. */
function drawIcon(layers, size = SIZE) {
  // Starts out all zero, so pixels that no shape touches stay fully transparent.
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit at the centres of a 4x4 grid inside the pixel, at 0.125, 0.375, 0.625 and
          // 0.875 of its width.
          const u = (x + (sx + 0.5) / SS) / size;
          const v = (y + (sy + 0.5) / SS) / size;
          let hit = null;
          // No early exit: the last layer that contains the point must win. White details are
          // therefore painted over the glyph, not cut out of it.
          for (const [shape, colour] of layers) if (shape(u, v)) hit = colour;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 1;
          }
        }
      }
      const i = (y * size + x) * 4;
      // Colour is averaged over the hit samples alone, because PNG alpha is not premultiplied;
      // dividing by all 16 would darken the edges. A pixel with 8 of 16 samples hit keeps its full
      // colour and gets alpha 128. The check also avoids dividing by zero.
      if (a > 0) {
        px[i] = Math.round(r / a);
        px[i + 1] = Math.round(g / a);
        px[i + 2] = Math.round(b / a);
        px[i + 3] = Math.round((255 * a) / (SS * SS));
      }
    }
  }
  return encodePng(size, size, px);
}

// ---------------------------------------------------------------- glyphs
const chevron = (dir, colour, t = 0.1) => {
  const pts = {
    left: [[0.62, 0.2], [0.34, 0.5], [0.62, 0.8]],
    right: [[0.38, 0.2], [0.66, 0.5], [0.38, 0.8]],
  }[dir];
  return [[stroke(pts, t), colour]];
};
const house = (c) => [
  [poly([[0.5, 0.14], [0.88, 0.48], [0.12, 0.48]]), c],
  [rect(0.22, 0.46, 0.56, 0.4, 0.04), c],
  [rect(0.42, 0.62, 0.16, 0.24), WHITE],
];
/**
 * The shoulders are the top of a large disc centred near the lower edge, cut off flat at 0.9.
 */
const person = (c) => [
  [disc(0.5, 0.34, 0.17), c],
  [minus(disc(0.5, 0.98, 0.36), rect(0, 0.9, 1, 0.2)), c],
];
const people = (c) => [
  [disc(0.36, 0.36, 0.13), c],
  [minus(disc(0.36, 0.92, 0.27), rect(0, 0.86, 1, 0.2)), c],
  [disc(0.66, 0.4, 0.11), c],
  [minus(disc(0.66, 0.92, 0.22), rect(0, 0.86, 1, 0.2)), c],
];
/**
 * The subtracted rectangle removes the ring below 0.56, leaving the band over the head.
 */
const headset = (c) => [
  [minus(ring(0.5, 0.52, 0.32, 0.08), rect(0, 0.56, 1, 1)), c],
  [rect(0.14, 0.5, 0.16, 0.28, 0.06), c],
  [rect(0.7, 0.5, 0.16, 0.28, 0.06), c],
  [stroke([[0.78, 0.76], [0.78, 0.86], [0.56, 0.86]], 0.06), c],
];
const radio = (filled) =>
  filled
    ? [
        [disc(0.5, 0.5, 0.42), ORANGE],
        [stroke([[0.3, 0.5], [0.45, 0.65], [0.72, 0.37]], 0.09), WHITE],
      ]
    : [[ring(0.5, 0.5, 0.38, 0.07), GREY]];
const sortArrows = (upOn) => [
  [poly([[0.5, 0.12], [0.74, 0.42], [0.26, 0.42]]), upOn ? ORANGE : GREY],
  [poly([[0.5, 0.88], [0.74, 0.58], [0.26, 0.58]]), upOn ? GREY : ORANGE],
];
// A badge with a mark picked by the icon's name, so unrelated placeholders still differ.
const MARKS = [
  (c) => [[disc(0.5, 0.5, 0.16), c]],
  (c) => [[poly([[0.5, 0.3], [0.7, 0.5], [0.5, 0.7], [0.3, 0.5]]), c]],
  (c) => [[poly([[0.5, 0.3], [0.7, 0.68], [0.3, 0.68]]), c]],
  (c) => [[rect(0.34, 0.34, 0.32, 0.32, 0.04), c]],
  (c) => [
    [rect(0.3, 0.34, 0.4, 0.07), c],
    [rect(0.3, 0.47, 0.4, 0.07), c],
    [rect(0.3, 0.6, 0.4, 0.07), c],
  ],
  (c) => [[ring(0.5, 0.5, 0.15, 0.07), c]],
];
/**
 * The same name gives the same mark on every run, as long as MARKS keeps its length and order. For
 * "ab" the hash is 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks the rounded square. Different names
 * can share a mark.
 */
function badge(name, bg, mark = WHITE) {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return [[rect(0.1, 0.1, 0.8, 0.8, 0.2), bg], ...MARKS[hash % MARKS.length](mark)];
}

/**
 * Keys are file names without the extension, values are layer lists for drawIcon. The loops below
 * add the badge entries, so they must run before the write loop reads the object.
 */
const ICONS = {
  icon_back: chevron('left', DARK),
  icon_back_w: chevron('left', WHITE),
  icon_arrow_right: chevron('right', GREY, 0.08),
  icon_arrow_right_r: chevron('right', ORANGE, 0.08),
  icon_radio_fill: radio(true),
  icon_radio_line: radio(false),
  icon_asc: sortArrows(true),
  icon_desc: sortArrows(false),
  icon_search: [
    [ring(0.44, 0.44, 0.24, 0.08), GREY],
    [stroke([[0.62, 0.62], [0.82, 0.82]], 0.1), GREY],
  ],
  icon_notice: [
    [rect(0.28, 0.26, 0.44, 0.48, 0.2), DARK],
    [rect(0.2, 0.64, 0.6, 0.1, 0.04), DARK],
    [disc(0.5, 0.82, 0.07), DARK],
    [disc(0.5, 0.2, 0.05), DARK],
  ],
  icon_msg: [
    [rect(0.14, 0.2, 0.72, 0.5, 0.12), WHITE],
    [poly([[0.3, 0.66], [0.46, 0.66], [0.3, 0.84]]), WHITE],
    [disc(0.34, 0.45, 0.05), ORANGE],
    [disc(0.5, 0.45, 0.05), ORANGE],
    [disc(0.66, 0.45, 0.05), ORANGE],
  ],
  icon_add: [
    [rect(0.44, 0.18, 0.12, 0.64, 0.04), ORANGE],
    [rect(0.18, 0.44, 0.64, 0.12, 0.04), ORANGE],
  ],
  icon_edit: [
    [poly([[0.66, 0.16], [0.84, 0.34], [0.38, 0.8], [0.2, 0.62]]), GREY],
    [poly([[0.2, 0.62], [0.38, 0.8], [0.14, 0.86]]), DARK],
  ],
  icon_copy: [
    [frame(0.16, 0.16, 0.48, 0.52, 0.07, 0.06), GREY],
    [frame(0.36, 0.32, 0.48, 0.52, 0.07, 0.06), GREY],
  ],
  icon_link: [
    [ring(0.38, 0.5, 0.18, 0.08), ORANGE],
    [ring(0.62, 0.5, 0.18, 0.08), ORANGE],
  ],
  icon_qrcode: [
    [frame(0.1, 0.1, 0.32, 0.32, 0.07), DARK],
    [frame(0.58, 0.1, 0.32, 0.32, 0.07), DARK],
    [frame(0.1, 0.58, 0.32, 0.32, 0.07), DARK],
    [rect(0.2, 0.2, 0.12, 0.12), DARK],
    [rect(0.68, 0.2, 0.12, 0.12), DARK],
    [rect(0.2, 0.68, 0.12, 0.12), DARK],
    [rect(0.58, 0.58, 0.12, 0.12), DARK],
    [rect(0.78, 0.78, 0.12, 0.12), DARK],
    [rect(0.58, 0.78, 0.12, 0.12), DARK],
  ],
  icon_no_data: [
    [frame(0.18, 0.22, 0.64, 0.52, 0.05, 0.06), GREY],
    [rect(0.3, 0.38, 0.4, 0.05), GREY],
    [rect(0.3, 0.5, 0.28, 0.05), GREY],
    [rect(0.36, 0.8, 0.28, 0.04, 0.02), LIGHT],
  ],
  icon_common_home: house(GREY),
  icon_common_home_selected: house(ORANGE),
  icon_common_me: person(GREY),
  icon_common_me_selected: person(ORANGE),
  icon_cooperation: people(GREY),
  icon_cooperation_selected: people(ORANGE),
  icon_service: headset(GREY),
  icon_service_selected: headset(ORANGE),
  icon_customer_service: headset(ORANGE),
  icon_my: person(ORANGE),
  icon_address: [
    [disc(0.5, 0.4, 0.26), ORANGE],
    [poly([[0.28, 0.5], [0.72, 0.5], [0.5, 0.88]]), ORANGE],
    [disc(0.5, 0.4, 0.1), WHITE],
  ],
  icon_address_horizontal_line: [[rect(0, 0.44, 1, 0.12), ORANGE]],
  icon_seckill: [
    [disc(0.5, 0.5, 0.44), ORANGE],
    [poly([[0.56, 0.16], [0.3, 0.54], [0.48, 0.54], [0.42, 0.84], [0.7, 0.44], [0.52, 0.44]]), WHITE],
  ],
  icon_seckill_str: [
    [rect(0.04, 0.3, 0.92, 0.4, 0.2), BADGE],
    [poly([[0.56, 0.34], [0.42, 0.52], [0.5, 0.52], [0.46, 0.66], [0.6, 0.48], [0.52, 0.48]]), WHITE],
  ],
  img_default_avatar: [
    [rect(0, 0, 1, 1), LIGHT],
    [disc(0.5, 0.4, 0.18), GREY],
    [minus(disc(0.5, 1.02, 0.38), rect(0, 1, 1, 1)), GREY],
  ],
};
// The rest: badges, orange for the payment and order marks, grey for the menu rows.
for (const name of [
  'icon_ad', 'icon_alipay', 'icon_wechar', 'icon_payment', 'icon_received', 'icon_store_received',
  'icon_to_be_received', 'icon_exchange', 'icon_sold', 'icon_substitution', 'icon_good', 'icon_move',
  'icon_invitation', 'icon_upgrades', 'icon_statistics',
]) {
  // Two names have background colours of their own; the rest are orange. The mark stays white.
  ICONS[name] = badge(name, name === 'icon_wechar' ? [0x2a, 0xae, 0x67] : name === 'icon_alipay' ? [0x16, 0x77, 0xff] : ORANGE);
}
for (const name of [
  'icon_bank', 'icon_feedback', 'icon_password', 'icon_privacy', 'icon_setting', 'icon_sms_code',
  'icon_name_authentication',
]) {
  ICONS[name] = badge(name, GREY);
}

// ---------------------------------------------------------------- backgrounds
function mix(a, b, t) {
  // Blends channel by channel: t 0 gives a, t 1 gives b. Halfway from 24 to 106 is 65. Nothing is
  // clamped, so t must stay within 0..1.
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}
function gradientPng(width, height, from, to) {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Averaging the two fractions makes the blend run diagonally, from exactly the first colour
      // at the top left to just short of the second at the bottom right.
      const c = mix(from, to, (x / width + y / height) / 2);
      px.set([c[0], c[1], c[2], 255], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, px);
}

/**
 * Keys include the extension. The values are functions, so each picture is built only when the
 * write loop calls it. The 94 and 30 in the JPEG entry are its size in blocks, 750 / 8 rounded up
 * and 240 / 8, and must change with its dimensions.
 */
const IMAGES = {
  'cooperation_bg.png': () => gradientPng(750, 480, ORANGE, [0xff, 0xb0, 0x6a]),
  'invitation_bg.png': () => gradientPng(750, 1624, [0xff, 0x8a, 0x3c], [0xff, 0xe2, 0xc4]),
  'my_bg.png': () => gradientPng(750, 300, [0x2d, 0x2d, 0x35], [0x5a, 0x5a, 0x66]),
  'service_bg.png': () => gradientPng(750, 216, [0xff, 0x7e, 0x2e], [0xff, 0xc8, 0x8f]),
  'preferential_bg.jpg': () =>
    encodeFlatJpeg(750, 240, (bx, by) => mix(BADGE, [0xff, 0xc2, 0x6e], (bx / 94 + by / 30) / 2)),
};

// ---------------------------------------------------------------- write
for (const [name, layers] of Object.entries(ICONS)) {
  const file = join(root, 'assets/icons', `${name}.png`);
  // With recursive set, an existing folder is no error. The write that follows replaces any file
  // already at that path, including artwork put there by hand.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, drawIcon(layers));
}
// The browser tab's icon: the shop's orange tile with a white check mark; the export turns it
// into favicon.ico.
writeFileSync(
  join(root, 'assets/favicon.png'),
  drawIcon(
    [
      [rect(0.04, 0.04, 0.92, 0.92, 0.2), ORANGE],
      [stroke([[0.26, 0.3], [0.5, 0.74], [0.74, 0.3]], 0.14), WHITE],
    ],
    64,
  ),
);
for (const [name, make] of Object.entries(IMAGES)) {
  const file = join(root, 'assets/images', name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, make());
}
// The favicon belongs to neither object, so it is not in these counts.
console.log(`${Object.keys(ICONS).length} icons, ${Object.keys(IMAGES).length} images`);
