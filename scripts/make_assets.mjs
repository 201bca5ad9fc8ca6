// Draws the app's pictures under assets/: icons from Material Design Icons (@mdi/svg), tinted in
// the app's colours, and the backgrounds as gradients with a motif, all rasterised by resvg.
// Icons are written at 1x, 2x and 3x as palette PNGs (name.png, name@2x.png, name@3x.png); Metro picks the scale
// for the screen. Backgrounds and the favicon have one size. Run by hand, output committed:
//   node scripts/make_assets.mjs
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

// ---------------------------------------------------------------- colours
const ORANGE = '#FF6A18';
const GREY = '#9696A0';
const DARK = '#333333';
const WHITE = '#FFFFFF';
const BADGE = '#E94C17';
const LIGHT = '#EEEEF5';
const ALIPAY_BLUE = '#1677FF';
const WECHAT_GREEN = '#07C160';

/** The path data of one icon of the set (24 × 24 view box). */
function mdi(name) {
  const svg = readFileSync(join(mdiDir, `${name}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]* d="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no path in ${name}`);
  return paths.join(' ');
}

/** An icon glyph placed in a 24-unit square: scale 1 fills it, smaller is centred. */
function glyph(name, colour, { scale = 1, dx = 0, dy = 0 } = {}) {
  const off = (24 * (1 - scale)) / 2;
  return `<path d="${mdi(name)}" fill="${colour}" transform="translate(${off + dx} ${off + dy}) scale(${scale})"/>`;
}

const circle = (colour) => `<circle cx="12" cy="12" r="12" fill="${colour}"/>`;
const tile = (colour) => `<rect x="0.5" y="0.5" width="23" height="23" rx="5.5" fill="${colour}"/>`;

/** A plain tinted glyph with the set's own padding. */
const plain = (name, colour) => [glyph(name, colour)];
/** A white glyph on a filled ground. */
const onCircle = (name, ground, scale = 0.58) => [circle(ground), glyph(name, WHITE, { scale })];
const onTile = (name, ground, scale = 0.66) => [tile(ground), glyph(name, WHITE, { scale })];

// Every icon, by the place it is used in: the name says the meaning, the tint says the place
// (grey for inactive and input rows, orange for actions and order states, white on dark or
// orange grounds).
const ICONS = {
  // The home's advert line: drawn in the middle band of the square, the screen crops it to 2:1.
  icon_ad: [
    `<rect x="1" y="6.5" width="22" height="11" rx="5.5" fill="${ORANGE}"/>`,
    glyph('bullhorn', WHITE, { scale: 0.36 }),
  ],
  icon_add: plain('plus-circle-outline', ORANGE),
  icon_move: plain('minus-circle-outline', ORANGE),
  icon_address: plain('map-marker', ORANGE),
  // Stretched into the coloured edge under an address, like an envelope's border.
  icon_address_horizontal_line: [
    ...[0, 6, 12, 18, 24].map(
      (x, i) =>
        `<polygon points="${x - 2},24 ${x + 1},0 ${x + 4},0 ${x + 1},24" fill="${i % 2 ? '#2D8CF0' : ORANGE}"/>`,
    ),
  ],
  icon_alipay: onTile('wallet-outline', ALIPAY_BLUE, 0.62),
  icon_wechar: onTile('forum', WECHAT_GREEN, 0.62),
  icon_arrow_right: plain('chevron-right', GREY),
  icon_arrow_right_r: plain('chevron-right', ORANGE),
  // The sort mark: the lit triangle is the order in force.
  icon_asc: [glyph('menu-up', ORANGE, { dy: -4 }), glyph('menu-down', GREY, { dy: 4 })],
  icon_desc: [glyph('menu-up', GREY, { dy: -4 }), glyph('menu-down', ORANGE, { dy: 4 })],
  icon_back: plain('chevron-left', DARK),
  icon_back_w: plain('chevron-left', WHITE),
  icon_bank: plain('bank', ORANGE),
  icon_common_home: plain('home-outline', GREY),
  icon_common_home_selected: plain('home', ORANGE),
  icon_common_me: plain('account-outline', GREY),
  icon_common_me_selected: plain('account', ORANGE),
  icon_cooperation: plain('account-group-outline', GREY),
  icon_cooperation_selected: plain('account-group', ORANGE),
  icon_service: plain('headset', GREY),
  icon_service_selected: plain('headset', ORANGE),
  icon_copy: plain('content-copy', GREY),
  // The service tab's two round shortcuts.
  icon_customer_service: onCircle('phone', ORANGE),
  icon_feedback: onCircle('message-alert-outline', ORANGE),
  icon_edit: plain('pencil-outline', GREY),
  // Order states and the personal tab's menu cells.
  icon_received: plain('credit-card-clock-outline', ORANGE),
  icon_to_be_received: plain('hand-coin-outline', ORANGE),
  icon_sold: plain('receipt-text-check-outline', ORANGE),
  icon_good: plain('package-variant', ORANGE),
  icon_payment: plain('wallet-outline', ORANGE),
  icon_store_received: plain('truck-delivery-outline', ORANGE),
  icon_exchange: plain('swap-horizontal-circle-outline', ORANGE),
  icon_statistics: plain('chart-bar', ORANGE),
  icon_upgrades: plain('crown-outline', ORANGE),
  icon_privacy: plain('shield-lock-outline', ORANGE),
  icon_invitation: plain('account-plus-outline', ORANGE),
  icon_link: plain('link-variant', ORANGE),
  // The personal tab's header is dark: white marks.
  icon_setting: plain('cog-outline', WHITE),
  icon_msg: plain('chat-processing-outline', WHITE),
  // Login rows: the mobile number, the password, the SMS code.
  icon_my: plain('cellphone', GREY),
  icon_password: plain('lock-outline', GREY),
  icon_sms_code: plain('message-lock-outline', GREY),
  icon_name_authentication: plain('shield-check', ORANGE),
  icon_no_data: plain('inbox-outline', GREY),
  icon_notice: plain('bell-outline', DARK),
  icon_qrcode: plain('qrcode', DARK),
  icon_radio_fill: plain('check-circle', ORANGE),
  icon_radio_line: plain('checkbox-blank-circle-outline', GREY),
  icon_search: plain('magnify', GREY),
  // The flash sale: the round orange button of the tab bar, and the sale page's title.
  icon_seckill: plain('lightning-bolt', WHITE),
  icon_seckill_str: onCircle('lightning-bolt', BADGE, 0.64),
  icon_substitution: plain('swap-horizontal-bold', ORANGE),
  img_default_avatar: [
    `<rect width="24" height="24" fill="${LIGHT}"/>`,
    glyph('account', GREY, { scale: 0.86, dy: 1.6 }),
  ],
};

function iconSvg(layers) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${layers.join('')}</svg>`;
}

function renderPng(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

// ---------------------------------------------------------------- backgrounds
/** A ground of two or three stops along a direction, with motif layers above it. */
function backgroundSvg(width, height, stops, motif, { x2 = 1, y2 = 1 } = {}) {
  const s = stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${motif}</svg>`
  );
}

const ring = (cx, cy, r, colour, opacity, width) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${width}"/>`;
const dot = (cx, cy, r, colour, opacity) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" fill-opacity="${opacity}"/>`;
/** A glyph of the set, `size` pixels square with its top-left at (x, y). */
const bigGlyph = (name, x, y, size, colour, opacity) =>
  `<path d="${mdi(name)}" fill="${colour}" fill-opacity="${opacity}" transform="translate(${x} ${y}) scale(${size / 24})"/>`;

const BACKGROUNDS = {
  // Behind white text (the assets card): stays dark everywhere, the motif only warms it.
  'my_bg.png': () =>
    backgroundSvg(
      750,
      300,
      ['#2E2E34', '#45413F'],
      ring(690, 40, 150, ORANGE, 0.22, 26) +
        ring(690, 40, 230, ORANGE, 0.1, 14) +
        dot(80, 300, 110, WHITE, 0.04),
    ),
  // The cooperation header: the lower 60 px are under the white card.
  'cooperation_bg.png': () =>
    backgroundSvg(
      750,
      480,
      [ORANGE, '#FF8A3D', '#FFB36B'],
      ring(640, 90, 170, WHITE, 0.16, 22) +
        ring(640, 90, 260, WHITE, 0.08, 12) +
        dot(70, 380, 120, WHITE, 0.08) +
        bigGlyph('account-group', 470, 60, 250, WHITE, 0.32) +
        dot(120, 90, 10, WHITE, 0.5) +
        dot(180, 150, 6, WHITE, 0.4) +
        dot(300, 70, 8, WHITE, 0.35),
    ),
  'service_bg.png': () =>
    backgroundSvg(
      750,
      216,
      [ORANGE, '#FF9A52'],
      ring(660, 20, 130, WHITE, 0.16, 18) +
        dot(40, 216, 90, WHITE, 0.08) +
        bigGlyph('headset', 540, 28, 160, WHITE, 0.35) +
        dot(140, 60, 8, WHITE, 0.45) +
        dot(220, 120, 5, WHITE, 0.4),
      { x2: 1, y2: 0 },
    ),
  // The poster: the panel with the code and the QR code draws its own grounds.
  'invitation_bg.png': () =>
    backgroundSvg(
      750,
      1624,
      ['#FF5A10', ORANGE, '#FFB06A'],
      ring(375, 520, 300, WHITE, 0.14, 30) +
        ring(375, 520, 420, WHITE, 0.08, 16) +
        dot(375, 520, 220, WHITE, 0.12) +
        bigGlyph('gift-outline', 215, 360, 320, WHITE, 0.9) +
        [
          [90, 180, 14],
          [650, 240, 10],
          [130, 860, 9],
          [620, 900, 16],
          [70, 560, 7],
          [690, 620, 8],
          [260, 1040, 6],
          [520, 1060, 10],
        ]
          .map(([x, y, r]) => dot(x, y, r, WHITE, 0.55))
          .join(''),
      { x2: 0, y2: 1 },
    ),
  // The personal tab's promotional picture.
  'preferential_bg.jpg': () =>
    backgroundSvg(
      750,
      240,
      [BADGE, '#FF8A3D', '#FFC26E'],
      dot(640, 120, 170, WHITE, 0.1) +
        bigGlyph('ticket-percent', 520, 20, 200, WHITE, 0.85) +
        ring(90, 230, 120, WHITE, 0.14, 16) +
        dot(300, 60, 9, WHITE, 0.5) +
        dot(380, 170, 6, WHITE, 0.45),
      { x2: 1, y2: 0 },
    ),
};

// An icon holds one or a few tints over soft edges: a 256-colour palette keeps it as drawn and
// takes about a third of the bytes (the tab bar's icons travel inside the web start script).
function toPalettePng(png) {
  const { width, height, data } = PNG.sync.read(png);
  return Buffer.from(
    UPNG.encode([data.buffer.slice(data.byteOffset, data.byteOffset + data.length)], width, height, 256),
  );
}

function toJpeg(png) {
  const { width, height, data } = PNG.sync.read(png);
  return jpeg.encode({ width, height, data }, 90).data;
}

// ---------------------------------------------------------------- write
for (const [name, layers] of Object.entries(ICONS)) {
  const svg = iconSvg(layers);
  for (const [suffix, width] of [
    ['', 96],
    ['@2x', 192],
    ['@3x', 288],
  ]) {
    writeFileSync(join(root, 'assets/icons', `${name}${suffix}.png`), toPalettePng(renderPng(svg, width)));
  }
}
for (const [name, make] of Object.entries(BACKGROUNDS)) {
  const svg = make();
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  const png = renderPng(svg, width);
  writeFileSync(join(root, 'assets/images', name), name.endsWith('.jpg') ? toJpeg(png) : png);
}
// The browser tab's icon: the shop's orange tile with a white check mark; the export turns it
// into favicon.ico.
writeFileSync(
  join(root, 'assets/favicon.png'),
  toPalettePng(renderPng(iconSvg(onTile('check-bold', ORANGE, 0.7)), 64)),
);
console.log(`${Object.keys(ICONS).length} icons at 3 scales, ${Object.keys(BACKGROUNDS).length} backgrounds`);
