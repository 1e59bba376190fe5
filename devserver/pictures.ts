/*
 * Paints PNG pictures pixel by pixel and keeps them in memory. Each exported picture function
 * checks its number where it takes one, then goes through `cached`, which draws on the first
 * request and returns the same buffer afterwards. The painters only decide a pixel's colour;
 * `draw` does the encoding.
 */
import { PNG } from 'pngjs';

// Pictures drawn at start-up so the service needs no files: event banners as gradients with
// a pattern, avatars as a silhouette on a colour, and the red venue pin of the map page.

type Rgb = [number, number, number];

/**
 * Each pair is a gradient's start and end; avatars use just the start.
 */
const PALETTE: [Rgb, Rgb][] = [
  [
    [106, 27, 154],
    [236, 64, 122],
  ],
  [
    [0, 121, 107],
    [129, 199, 132],
  ],
  [
    [21, 101, 192],
    [79, 195, 247],
  ],
  [
    [230, 81, 0],
    [255, 202, 40],
  ],
  [
    [69, 39, 160],
    [92, 107, 192],
  ],
  [
    [173, 20, 87],
    [255, 138, 101],
  ],
  [
    [0, 96, 100],
    [77, 208, 225],
  ],
  [
    [46, 125, 50],
    [205, 220, 57],
  ],
  [
    [191, 54, 12],
    [255, 112, 67],
  ],
  [
    [40, 53, 147],
    [171, 71, 188],
  ],
  [
    [55, 71, 79],
    [144, 164, 174],
  ],
  [
    [130, 119, 23],
    [255, 241, 118],
  ],
];

/**
 * Follows the palette, so adding a pair adds an event picture.
 */
export const EVENT_PICTURES = PALETTE.length;
export const AVATAR_PICTURES = 9;

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/**
 * A null from `paint` leaves the pixel fully transparent.
 */
function draw(width: number, height: number, paint: (x: number, y: number) => Rgb | null): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel: at width 66, pixel (2, 1) is number 68 and starts at byte 272.
      const i = (width * y + x) << 2;
      const c = paint(x, y);
      png.data[i] = c ? c[0] : 0;
      png.data[i + 1] = c ? c[1] : 0;
      png.data[i + 2] = c ? c[2] : 0;
      png.data[i + 3] = c ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}

function eventPicture(n: number, width: number, height: number): Buffer {
  const [from, to] = PALETTE[(n - 1) % PALETTE.length];
  // Stripe width is in pixels and does not scale, so a thumbnail has fewer stripes than the full
  // picture.
  const stripe = 24 + (n % 4) * 8;
  const cx = width * (0.25 + (n % 3) * 0.25);
  const cy = height * 0.45;
  const r = height * 0.28;
  return draw(width, height, (x, y) => {
    // Runs from 0 at the top left to nearly 1 at the bottom right.
    const t = (x / width + y / height) / 2;
    let c: Rgb = [mix(from[0], to[0], t), mix(from[1], to[1], t), mix(from[2], to[2], t)];
    if (Math.floor((x + y) / stripe) % 2 === 0) c = c.map((v) => Math.min(255, v + 14)) as Rgb;
    const d = Math.hypot(x - cx, y - cy);
    if (d < r) c = c.map((v) => mix(v, 255, 0.35)) as Rgb;
    return c;
  });
}

function avatar(n: number, size: number): Buffer {
  // 5 shares no factor with the 12 pairs, so the nine avatars get different backgrounds.
  const [bg] = PALETTE[(n * 5) % PALETTE.length];
  const light: Rgb = [245, 245, 245];
  return draw(size, size, (x, y) => {
    const head = Math.hypot(x - size / 2, y - size * 0.38) < size * 0.18;
    const body = y > size * 0.6 && Math.hypot((x - size / 2) / 1.2, y - size * 0.95) < size * 0.38;
    return head || body ? light : bg;
  });
}

/** A map pin: a red drop with a white hole, transparent around it (66 × 100). */
function pin(): Buffer {
  const w = 66;
  const h = 100;
  const cx = w / 2;
  const cy = 33;
  const r = 30;
  return draw(w, h, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // Below the circle's centre the half-width shrinks evenly, from 30 at y = 33 to 15 at y = 65.5
    // and 0 at y = 98.
    const inDrop =
      d <= r || (y > cy && y < h - 2 && Math.abs(x - cx) < (r * (h - 2 - y)) / (h - 2 - cy));
    if (!inDrop) return null;
    if (d < 11) return [255, 255, 255];
    return [229, 57, 53];
  });
}

/**
 * Nothing is evicted; the number checks keep it to 34 entries.
 */
const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = make();
    cache.set(key, png);
  }
  return png;
}

export function eventPng(n: number, thumb: boolean): Buffer | null {
  if (!Number.isInteger(n) || n < 1 || n > EVENT_PICTURES) return null;
  // The "t" keeps both sizes of one picture apart.
  return cached(`e${n}${thumb ? 't' : ''}`, () =>
    thumb ? eventPicture(n, 320, 180) : eventPicture(n, 800, 450),
  );
}

export function avatarPng(n: number): Buffer | null {
  if (!Number.isInteger(n) || n < 1 || n > AVATAR_PICTURES) return null;
  return cached(`a${n}`, () => avatar(n, 200));
}

export const pinPng = (): Buffer => cached('pin', pin);
