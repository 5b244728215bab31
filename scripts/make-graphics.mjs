// Draws the association emblems and the player placeholder into public/assets/graphics, the web app's icons
// into public/icons, and the launcher icons and launch screens of the Android and iOS projects, as PNG
// files. Run with: node scripts/make-graphics.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng as png } from './png-encoder.mjs';

// Every picture is designed on a 96 by 96 grid and drawn at its own size.
const grid = 96;
const fineSamples = 4;
const out = new URL('../public/assets/graphics/', import.meta.url);
const iconsOut = new URL('../public/icons/', import.meta.url);
const androidRes = new URL('../android/app/src/main/res/', import.meta.url);
const iosAssets = new URL('../ios/App/App/Assets.xcassets/', import.meta.url);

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

/**
 * Paints layers of [shape test, colour]; later layers lie on top. Edges are smoothed by supersampling. The
 * grid fills the shorter side and sits in the middle of the longer one.
 */
function paint(layers, width = grid, height = width) {
  const rgba = Buffer.alloc(width * height * 4);
  const side = Math.min(width, height);
  const scale = grid / side;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  // Large launch screens need fewer samples for smooth edges, and would take long with more.
  const samples = side > 1024 ? 2 : fineSamples;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px - left + (sx + 0.5) / samples) * scale;
          const y = (py - top + (sy + 0.5) / samples) * scale;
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
      const offset = (py * width + px) * 4;
      if (a > 0) {
        rgba[offset] = Math.round(r / a);
        rgba[offset + 1] = Math.round(g / a);
        rgba[offset + 2] = Math.round(b / a);
      }
      rgba[offset + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  return { rgba, width, height };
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

const ball = (radius) => [
  [inCircle(48, 48, radius), white],
  [letter('T', radius / 5), teal],
];
// Android's adaptive icon: the launcher lays the foreground on the teal background (ic_launcher_background)
// and shows the middle two thirds.
const adaptiveForeground = ball(20);
const roundIcon = [[inCircle(48, 48, 48), teal], ...ball(30)];
// The launch screens: the ball on teal, small in the middle, as the web app's splash shows the name.
const launchScreen = [[() => true, teal], ...ball(18)];

function write(folder, name, picture, options) {
  mkdirSync(folder, { recursive: true });
  writeFileSync(new URL(name, folder), png(picture, options));
}

for (const [name, layers] of Object.entries(emblems)) write(out, `${name}.png`, paint(layers));
for (const size of [192, 512]) write(iconsOut, `icon-${size}.png`, paint(appIcon, size));

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(densities)) {
  const folder = new URL(`mipmap-${density}/`, androidRes);
  write(folder, 'ic_launcher.png', paint(appIcon, 48 * factor));
  write(folder, 'ic_launcher_round.png', paint(roundIcon, 48 * factor));
  write(folder, 'ic_launcher_foreground.png', paint(adaptiveForeground, 108 * factor));
}
// Launch screens before Android 12, in the sizes of Capacitor's project (later versions show the icon).
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
write(new URL('drawable/', androidRes), 'splash.png', paint(launchScreen, 480, 320), { alpha: false });
for (const [density, [short, long]] of Object.entries(splashes)) {
  write(new URL(`drawable-port-${density}/`, androidRes), 'splash.png', paint(launchScreen, short, long), {
    alpha: false,
  });
  write(new URL(`drawable-land-${density}/`, androidRes), 'splash.png', paint(launchScreen, long, short), {
    alpha: false,
  });
}

write(new URL('AppIcon.appiconset/', iosAssets), 'AppIcon-512@2x.png', paint(appIcon, 1024), {
  alpha: false,
});
const iosSplash = paint(launchScreen, 2732);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(new URL('Splash.imageset/', iosAssets), name, iosSplash, { alpha: false });
}
