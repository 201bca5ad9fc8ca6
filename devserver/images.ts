import { deflateSync } from 'node:zlib';

/** What a picture is for decides its size; the name's prefix ("banner-2") picks the kind. */
const SIZES: Record<string, [number, number]> = {
  banner: [750, 300],
  advert: [750, 200],
  activity: [690, 280],
  header: [750, 160],
  category: [96, 96],
  promise: [48, 48],
  avatar: [160, 160],
  product: [400, 400],
  seckill: [400, 400],
  article: [600, 300],
};
const DEFAULT_SIZE: [number, number] = [300, 300];

const PALETTE: [number, number, number][] = [
  [0xff, 0x6a, 0x18],
  [0xff, 0x90, 0x35],
  [0xe9, 0x4c, 0x17],
  [0x19, 0xbe, 0x6b],
  [0x2d, 0x8c, 0xf0],
  [0x9b, 0x59, 0xb6],
  [0xf5, 0xa6, 0x23],
  [0x34, 0x49, 0x5e],
  [0x1a, 0xbc, 0x9c],
  [0xe7, 0x4c, 0x3c],
];

/** Names are plain words so that a request path can never name anything but a generated picture. */
export const IMAGE_NAME = /^[a-z]+(?:-[a-z0-9]+)*$/;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

function lighten([r, g, b]: [number, number, number], amount: number): [number, number, number] {
  return [r + (255 - r) * amount, g + (255 - g) * amount, b + (255 - b) * amount].map(Math.round) as [
    number,
    number,
    number,
  ];
}

/** An RGB PNG of the given size: a solid colour with one of four simple patterns, both chosen by the seed text. */
export function makePng(width: number, height: number, seed: string): Buffer {
  const h = hash(seed);
  const base = PALETTE[h % PALETTE.length];
  const accent = lighten(base, 0.35);
  const pattern = (h >>> 8) % 4;
  const cell = Math.max(8, Math.round(Math.min(width, height) / 8));
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.3;

  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      let on: boolean;
      switch (pattern) {
        case 0:
          on = Math.floor((x + y) / cell) % 2 === 0;
          break;
        case 1:
          on = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0;
          break;
        case 2:
          on = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
          break;
        default:
          on = Math.floor(y / cell) % 3 === 0;
      }
      const [r, g, b] = on ? accent : base;
      const o = y * row + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The picture for a name such as "product-12", made once and kept. */
export function imageFor(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    const [width, height] = SIZES[name.split('-')[0]] ?? DEFAULT_SIZE;
    png = makePng(width, height, name);
    // Any well-formed name gets a picture, so the cache is bounded.
    if (cache.size >= 1000) cache.clear();
    cache.set(name, png);
  }
  return png;
}
