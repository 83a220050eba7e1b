import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG file of an image of at most 256 colours, given as its palette (r, g, b bytes per colour) and
 * rows of one palette index per pixel, top to bottom. Each row is stored as the differences from the
 * pixel to its left (PNG's "sub" filter), which deflate packs tightly where colours change smoothly.
 */
export function encodePng(width: number, height: number, palette: Buffer, indices: Buffer): Buffer {
  if (palette.length % 3 !== 0 || palette.length > 256 * 3) {
    throw new Error('A palette holds at most 256 colours of three bytes');
  }
  const stride = width + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 1; // filter: sub
    for (let x = 0; x < width; x += 1) {
      const at = y * width + x;
      raw[y * stride + 1 + x] = (indices[at] - (x > 0 ? indices[at - 1] : 0)) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // colour type: palette
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
