/*
 * Draws simple pictures in memory and encodes them as PNG files with nothing beyond zlib. The two
 * painters, for maps and avatars, each hand encodePng a function from coordinates to a colour. It
 * calls that function row by row, deflates the bytes and wraps them in chunks, each closed by a
 * CRC-32 from a table built once at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // One step per bit of n with the reflected CRC-32 polynomial; `>>> 0` undoes the sign that XOR
  // gives 32-bit numbers.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The table has an entry for every byte value.
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data, hence the subarray from
 * byte 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = [number, number, number];

/** An 8-bit RGB PNG drawn pixel by pixel. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row has a filter byte before its pixels: 2 by 2 pixels take (2 * 3 + 1) * 2 = 14 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * "#ff8000" gives [255, 128, 0]; a three-digit short form or a missing text gives the fallback.
 */
export function hexColor(text: string | undefined, fallback: Rgb): Rgb {
  const hex = /^(?:#|0x)?([0-9a-f]{6})$/i.exec(text ?? '')?.[1];
  if (hex === undefined) return fallback;
  const n = parseInt(hex, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A light street-grid picture with a round marker in the middle. */
export function staticMapPng(width: number, height: number, marker: Rgb): Buffer {
  const cx = width / 2;
  const cy = height / 2;
  // A 600 by 300 map gets radius 10, and small ones never go below 4.
  const r = Math.max(4, Math.min(width, height) / 30);
  return encodePng(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d <= r) return marker;
    if (d <= r + 2) return [255, 255, 255];
    if (x % 48 < 3 || y % 48 < 3) return [255, 255, 255];
    if ((x + 2 * y) % 160 < 6) return [250, 240, 200];
    return [236, 226, 217];
  });
}

/** A plain avatar: a coloured disc on a light background. */
export function avatarPng(size: number, color: Rgb): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => (Math.hypot(x - c, y - c) <= c * 0.9 ? color : [240, 240, 240]));
}
