import { encodePng } from '../../scripts/png-encoder.mjs';

/** Small pictures drawn in code: a striped emblem for teams and a silhouette for players. */

type Rgba = [number, number, number, number];

function draw(size: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) rgba.set(pixel(x, y), (y * size + x) * 4);
  return encodePng({ rgba, width: size, height: size });
}

type Rgb = [number, number, number];

function hue(seed: number): Rgb {
  const h = (seed * 137) % 360;
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (0.55 - 0.4 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const SIZE = 64;
/** Around the round emblem: an emblem has no ground of its own, so it sits on any theme's card. */
const CLEAR: Rgba = [0, 0, 0, 0];

export function teamPicture(id: number): Buffer {
  const main = hue(id);
  const second = hue(id * 7 + 3);
  return draw(SIZE, (x, y) => {
    const dx = x - SIZE / 2 + 0.5;
    const dy = y - SIZE / 2 + 0.5;
    const r = Math.hypot(dx, dy);
    if (r > 30) return CLEAR;
    return [...(r > 27 || Math.floor((x + y) / 8) % 2 === 0 ? main : second), 255];
  });
}

export function playerPicture(id: number): Buffer {
  const background = hue(id);
  const figure: Rgb = [245, 245, 245];
  return draw(SIZE, (x, y) => {
    const head = Math.hypot(x - 32, y - 24) < 11;
    const body = y > 38 && Math.hypot(x - 32, y - 64) < 24;
    return [...(head || body ? figure : background), 255];
  });
}
