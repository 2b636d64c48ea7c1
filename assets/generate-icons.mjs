// Draws the app icons and splash images from the logo's mark (the rounded square with the "W" of
// generate-logos.sh, same geometry and colours), at the sizes the phones ask for:
//   icon.png                     1024x1024, opaque, full bleed (iOS rounds the corners itself)
//   adaptive-icon-foreground.png 1024x1024 (Android's 108 dp), the W inside the 66 dp safe circle;
//                                also the monochrome layer of Android 13 themed icons
//   adaptive-icon-background.png 1024x1024, opaque accent
//   notification-icon.png        96x96 (24 dp at xxxhdpi), white W on transparent, for the
//                                foreground-service notice of background tracking
//   splash-icon.png / splash-icon-dark.png  1024x1024, the mark for light and dark splash screens,
//                                kept inside the circle that Android 12 and later show
// Node only (no image library): the shapes are drawn as distance fields and written as PNG.
// Run with `node assets/generate-icons.mjs`; the pictures land beside this script.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const HERE = dirname(fileURLToPath(import.meta.url));

// The mark in the logo's own units: a 164-unit rounded square (radius 42) and the W polyline
// (stroke 17, round caps and joins), both relative to the square's top-left corner.
const MARK_SIZE = 164;
const MARK_RADIUS = 42;
const W_POINTS = [
  [36, 48],
  [62, 122],
  [82, 76],
  [102, 122],
  [128, 48],
];
const W_STROKE = 17;
const W_CENTRE = [82, 85];
const W_WIDTH = 128 - 36 + W_STROKE;

const LIGHT = { accent: '#00B4A6', stroke: '#FFFFFF' };
const DARK = { accent: '#00D6C5', stroke: '#071317' };
const WHITE = '#FFFFFF';

function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function roundedSquareDistance(x, y, cx, cy, half, radius) {
  const qx = Math.abs(x - cx) - (half - radius);
  const qy = Math.abs(y - cy) - (half - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Distance to the W's outline, in mark units, for a point given in mark units. */
function wDistance(x, y) {
  let nearest = Infinity;
  for (let i = 1; i < W_POINTS.length; i += 1) {
    nearest = Math.min(nearest, segmentDistance(x, y, W_POINTS[i - 1], W_POINTS[i]));
  }
  return nearest - W_STROKE / 2;
}

/**
 * One picture: `layers` are painted in order, each a colour and a distance function of the pixel
 * centre (negative inside, in pixels); edges are smoothed over one pixel.
 */
function paint(size, layers, opaque) {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc(size * (size * channels + 1));
  for (let py = 0; py < size; py += 1) {
    const rowStart = py * (size * channels + 1);
    rows[rowStart] = 0; // no filter
    for (let px = 0; px < size; px += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { colour, distance } of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - distance(px + 0.5, py + 0.5)));
        if (coverage === 0) continue;
        const [lr, lg, lb] = colour;
        const outA = coverage + a * (1 - coverage);
        r = (lr * coverage + r * a * (1 - coverage)) / outA;
        g = (lg * coverage + g * a * (1 - coverage)) / outA;
        b = (lb * coverage + b * a * (1 - coverage)) / outA;
        a = outA;
      }
      const at = rowStart + 1 + px * channels;
      rows[at] = Math.round(r);
      rows[at + 1] = Math.round(g);
      rows[at + 2] = Math.round(b);
      if (!opaque) rows[at + 3] = Math.round(a * 255);
    }
  }
  return encodePng(size, rows, opaque);
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

function encodePng(size, rows, opaque) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const fullCanvas = () => -Infinity;

/** The W centred on the canvas, `width` pixels wide (stroke included). */
function wLayer(size, width, colour) {
  const scale = width / W_WIDTH;
  return {
    colour: rgb(colour),
    distance: (x, y) =>
      wDistance((x - size / 2) / scale + W_CENTRE[0], (y - size / 2) / scale + W_CENTRE[1]) * scale,
  };
}

/** The whole mark (square and W) centred on the canvas, its square `side` pixels wide. */
function markLayers(size, side, { accent, stroke }) {
  const scale = side / MARK_SIZE;
  const half = side / 2;
  return [
    {
      colour: rgb(accent),
      distance: (x, y) =>
        roundedSquareDistance(x, y, size / 2, size / 2, half, MARK_RADIUS * scale),
    },
    {
      colour: rgb(stroke),
      distance: (x, y) =>
        wDistance((x - size / 2) / scale + MARK_SIZE / 2, (y - size / 2) / scale + MARK_SIZE / 2) *
        scale,
    },
  ];
}

const ICON = 1024;
// The W is as wide on a launcher as it is inside the logo's square.
const W_SHARE_OF_MARK = W_WIDTH / MARK_SIZE;
// Android masks the 108 dp adaptive canvas to about 72 dp; the 66 dp circle is always shown.
const ADAPTIVE_VISIBLE_SHARE = 72 / 108;
// Android 12+ splash: the icon is masked to a circle of two thirds of its canvas; the rounded
// square's corners stay inside it at this share.
const SPLASH_MARK_SHARE = 0.54;
// Status-bar icons: 24 dp with a 1 dp margin on each side.
const NOTIFICATION = 96;
const NOTIFICATION_W_SHARE = 22 / 24;

const pictures = {
  'icon.png': paint(
    ICON,
    [
      { colour: rgb(LIGHT.accent), distance: fullCanvas },
      wLayer(ICON, ICON * W_SHARE_OF_MARK, LIGHT.stroke),
    ],
    true,
  ),
  'adaptive-icon-foreground.png': paint(ICON, [
    wLayer(ICON, ICON * W_SHARE_OF_MARK * ADAPTIVE_VISIBLE_SHARE, WHITE),
  ]),
  'adaptive-icon-background.png': paint(
    ICON,
    [{ colour: rgb(LIGHT.accent), distance: fullCanvas }],
    true,
  ),
  'notification-icon.png': paint(NOTIFICATION, [
    wLayer(NOTIFICATION, NOTIFICATION * NOTIFICATION_W_SHARE, WHITE),
  ]),
  'splash-icon.png': paint(ICON, markLayers(ICON, ICON * SPLASH_MARK_SHARE, LIGHT)),
  'splash-icon-dark.png': paint(ICON, markLayers(ICON, ICON * SPLASH_MARK_SHARE, DARK)),
};

for (const [name, png] of Object.entries(pictures)) {
  writeFileSync(join(HERE, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
