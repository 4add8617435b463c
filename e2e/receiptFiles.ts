import { deflateSync } from 'node:zlib';

/** A PDF of `size` bytes; without its marker, a file that only claims to be one. */
export const pdf = (size: number, marker = true) => {
  const head = Buffer.from(marker ? '%PDF-1.4\n' : 'NOT-A-PDF\n');
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 0x20)]);
};

const crc = (bytes: Buffer) => {
  let value = ~0;
  for (const byte of bytes) {
    value ^= byte;
    for (let bit = 0; bit < 8; bit += 1) value = (value >>> 1) ^ (0xedb88320 & -(value & 1));
  }
  return ~value >>> 0;
};

const chunk = (type: string, data: Buffer) => {
  const body = Buffer.concat([Buffer.from(type), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc(body));
  return Buffer.concat([length, body, check]);
};

/**
 * An RGB PNG the browser decodes: every pixel `shade`, then `paintRow` may draw on each
 * row's pixel bytes (from `start`, `width * 3` of them) before the image is deflated.
 */
export function png(
  width: number,
  height: number,
  shade: number,
  paintRow?: (raw: Buffer, start: number, row: number) => void,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height, shade);
  for (let row = 0; row < height; row += 1) {
    raw[row * stride] = 0;
    paintRow?.(raw, row * stride + 1, row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
