import { encodePng } from './encodePng';

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Steps of the gradient: as fine as a colour channel, so that the steps do not show. */
const SHADES = 256;

/**
 * The poster of a book: a diagonal gradient between two hues chosen by the book id, crossed
 * by soft bands, so that neighbouring books look different. Every pixel is one of the gradient's
 * shades, so the picture is stored with a palette, a third of the size of full colour.
 */
export function posterImage(bookId: number, kind: 'card' | 'main'): Buffer {
  const [width, height] = kind === 'card' ? [240, 360] : [720, 520];
  const hue = (bookId * 137.508) % 360;
  const from = hsl(hue, 0.55, 0.42);
  const to = hsl((hue + 60) % 360, 0.6, 0.22);
  const bands = 3 + (bookId % 5);
  const palette = Buffer.alloc(SHADES * 3);
  for (let shade = 0; shade < SHADES; shade += 1) {
    const mix = shade / (SHADES - 1);
    for (let i = 0; i < 3; i += 1) {
      palette[shade * 3 + i] = Math.round(from[i] + (to[i] - from[i]) * mix);
    }
  }
  const shades = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      const band = 0.06 * Math.sin(((x - y) / width) * Math.PI * bands);
      const mix = Math.min(1, Math.max(0, t + band));
      shades[y * width + x] = Math.round(mix * (SHADES - 1));
    }
  }
  return encodePng(width, height, palette, shades);
}
