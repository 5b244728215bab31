// Draws the association emblems and the player placeholder into public/assets/graphics, and the app icons
// into public/icons, as PNG files. Run with: node scripts/make-graphics.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// Every picture is designed on a 96 by 96 grid and drawn at its own size.
const grid = 96;
const samples = 4;
const out = new URL('../public/assets/graphics/', import.meta.url);
const iconsOut = new URL('../public/icons/', import.meta.url);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function png(rgba, size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5 x 7 capitals, one string per row.
const glyphs = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
};
function inLetter(letter, x, y, left, top, cell) {
  const column = Math.floor((x - left) / cell);
  const row = Math.floor((y - top) / cell);
  return row >= 0 && row < 7 && column >= 0 && column < 5 && glyphs[letter][row][column] === '1';
}

const inCircle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
function inPolygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
const polygon = (corners, radius, rotation) =>
  Array.from({ length: corners }, (_, i) => {
    const angle = rotation + (i * 2 * Math.PI) / corners;
    return [48 + radius * Math.cos(angle), 48 + radius * Math.sin(angle)];
  });

/** Paints layers of [shape test, colour]; later layers lie on top. Edges are smoothed by supersampling. */
function paint(layers, size = grid) {
  const rgba = Buffer.alloc(size * size * 4);
  const scale = grid / size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) * scale;
          const y = (py + (sy + 0.5) / samples) * scale;
          let colour = null;
          for (const [test, fill] of layers) if (test(x, y)) colour = fill;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const offset = (py * size + px) * 4;
      if (a > 0) {
        rgba[offset] = Math.round(r / a);
        rgba[offset + 1] = Math.round(g / a);
        rgba[offset + 2] = Math.round(b / a);
      }
      rgba[offset + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  return rgba;
}

const white = [255, 255, 255];
const letter =
  (char, cell = 8) =>
  (x, y) =>
    inLetter(char, x, y, 48 - 2.5 * cell, 48 - 3.5 * cell, cell);

const emblems = {
  // Blue disc.
  alvo: [
    [inCircle(48, 48, 46), [21, 101, 192]],
    [letter('A'), white],
  ],
  // Red shield.
  rumsk: [
    [
      inPolygon([
        [8, 6],
        [88, 6],
        [88, 50],
        [48, 92],
        [8, 50],
      ]),
      [198, 40, 40],
    ],
    [(x, y) => letter('B', 7.5)(x, y + 6), white],
  ],
  // Green rounded square.
  pelq: [
    [
      (x, y) => Math.max(Math.abs(x - 48) - 30, 0) ** 2 + Math.max(Math.abs(y - 48) - 30, 0) ** 2 <= 16 * 16,
      [46, 125, 50],
    ],
    [letter('O'), white],
  ],
  // Purple hexagon.
  gorvs: [
    [inPolygon(polygon(6, 47, Math.PI / 6)), [106, 27, 154]],
    [letter('G'), white],
  ],
  // Orange diamond.
  wemb: [
    [
      inPolygon([
        [48, 2],
        [94, 48],
        [48, 94],
        [2, 48],
      ]),
      [239, 108, 0],
    ],
    [letter('W', 7), white],
  ],
  // Grey player silhouette on a light disc.
  player: [
    [inCircle(48, 48, 47), [207, 216, 220]],
    [inCircle(48, 36, 17), [120, 144, 156]],
    [(x, y) => inCircle(48, 92, 34)(x, y) && inCircle(48, 48, 47)(x, y), [120, 144, 156]],
  ],
};

const teal = [0, 121, 107];
// Maskable: the background fills the square and the ball stays inside the middle circle of 80 %, which
// every launcher's mask leaves visible.
const appIcon = [
  [() => true, teal],
  [inCircle(48, 48, 30), white],
  [letter('T', 6), teal],
];

mkdirSync(out, { recursive: true });
for (const [name, layers] of Object.entries(emblems)) {
  writeFileSync(new URL(`${name}.png`, out), png(paint(layers), grid));
}
mkdirSync(iconsOut, { recursive: true });
for (const size of [192, 512]) {
  writeFileSync(new URL(`icon-${size}.png`, iconsOut), png(paint(appIcon, size), size));
}
