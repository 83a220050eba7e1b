import { encodePng } from './encodePng';

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The poster of a book: a diagonal gradient between two hues chosen by the book id, crossed
 * by soft bands, so that neighbouring books look different.
 */
export function posterImage(bookId: number, kind: 'card' | 'main'): Buffer {
  const [width, height] = kind === 'card' ? [240, 360] : [720, 520];
  const hue = (bookId * 137.508) % 360;
  const from = hsl(hue, 0.55, 0.42);
  const to = hsl((hue + 60) % 360, 0.6, 0.22);
  const bands = 3 + (bookId % 5);
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      const band = 0.06 * Math.sin(((x - y) / width) * Math.PI * bands);
      const mix = Math.min(1, Math.max(0, t + band));
      const at = (y * width + x) * 3;
      for (let i = 0; i < 3; i += 1) rgb[at + i] = Math.round(from[i] + (to[i] - from[i]) * mix);
    }
  }
  return encodePng(width, height, rgb);
}
