import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import sharp, { type Sharp } from 'sharp';

/** The kinds of picture the service takes, told from their first bytes. */
type PictureType = 'jpeg' | 'png' | 'webp' | 'heic';

/** Why a file is not taken; the route turns it into the field message of `image`. */
export type Refusal = 'picture_type' | 'picture_unreadable' | 'picture_extra';

export class PictureRefused extends Error {
  constructor(readonly reason: Refusal) {
    super(reason);
  }
}

export const DEFAULT_MAX_BYTES = 10 * 1024 * 1024;
/** The longest side of a stored picture; smaller ones keep their size. */
const MAX_SIDE = 2048;
/** Most pixels a picture may decode to, HEIC included: sharp's own default limit. */
const MAX_INPUT_PIXELS = 0x3fff * 0x3fff;
const JPEG_QUALITY = 85;

/** A stored picture's name: 128 random bits, so addresses cannot be guessed. */
const NAME = /^[0-9a-f]{32}\.jpg$/;
export const isPictureName = (name: string) => NAME.test(name);
/** Where the pictures are served, outside the service prefixes. */
export const PICTURES_PATH = '/crime-images/';

const ascii = (bytes: Buffer, from: number, to: number) => bytes.subarray(from, to).toString('latin1');

// HEVC-coded HEIF brands; AVIF (AV1 in the same container) is not one of the types taken
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs']);

/** The type of a file by its bytes; its name and declared type say nothing. */
function sniff(bytes: Buffer): PictureType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return 'png';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 16 && ascii(bytes, 4, 8) === 'ftyp') {
    const size = bytes.readUInt32BE(0);
    if (size < 16 || size > bytes.length) return undefined;
    const brands = [ascii(bytes, 8, 12)];
    for (let at = 16; at + 4 <= size; at += 4) brands.push(ascii(bytes, at, at + 4));
    if (brands.some((brand) => HEIC_BRANDS.has(brand))) return 'heic';
  }
  return undefined;
}

/** Where a JPEG's data ends (after its EOI marker), or undefined when it ends before that. */
function jpegEnd(bytes: Buffer, start: number): number | undefined {
  let at = start + 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    while (bytes[at] === 0xff) at++;
    const marker = bytes[at++];
    if (marker === undefined) return undefined;
    if (marker === 0xd9) return at;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (at + 2 > bytes.length) return undefined;
    at += bytes.readUInt16BE(at);
    if (marker !== 0xda) continue;
    // entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart
    while (at < bytes.length) {
      if (bytes[at] === 0xff) {
        const next = bytes[at + 1];
        if (next === undefined) return undefined;
        if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7) && next !== 0xff) break;
      }
      at++;
    }
  }
  return undefined;
}

/** Where a PNG ends (after its IEND chunk). */
function pngEnd(bytes: Buffer): number | undefined {
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = ascii(bytes, at + 4, at + 8);
    at += 12 + length;
    if (type === 'IEND') return at <= bytes.length ? at : undefined;
  }
  return undefined;
}

/** Where a WebP ends: after the RIFF chunk its header measures. */
function webpEnd(bytes: Buffer): number | undefined {
  const end = 8 + bytes.readUInt32LE(4);
  return end <= bytes.length ? end : undefined;
}

/** A box type of the ISO base media format: four letters, digits or spaces. */
const BOX_TYPE = /^[A-Za-z0-9 ]{4}$/;

/**
 * Where a HEIC's boxes end. A box that runs past the end of the file is a truncated one (for the
 * decoder to refuse); bytes that are no box at all end the boxes there.
 */
function heicEnd(bytes: Buffer): number | undefined {
  let at = 0;
  while (at + 8 <= bytes.length) {
    let size = bytes.readUInt32BE(at);
    if (!BOX_TYPE.test(ascii(bytes, at + 4, at + 8))) return at;
    if (size === 0) return bytes.length;
    if (size === 1) {
      if (at + 16 > bytes.length) return undefined;
      size = Number(bytes.readBigUInt64BE(at + 8));
    }
    if (size < 8) return at;
    if (at + size > bytes.length) return undefined;
    at += size;
  }
  return at;
}

/**
 * Whether the file carries bytes after the picture's own end (a polyglot: an archive or a page
 * appended to a picture). Zero padding is no payload; further JPEGs after a JPEG are how cameras
 * store their extra images (MPF: gain maps, depth maps, previews).
 */
function hasTrailingData(bytes: Buffer, type: PictureType): boolean {
  let end: number | undefined;
  if (type === 'jpeg') {
    end = jpegEnd(bytes, 0);
    while (end !== undefined && bytes[end] === 0xff && bytes[end + 1] === 0xd8 && bytes[end + 2] === 0xff)
      end = jpegEnd(bytes, end);
  } else if (type === 'png') end = pngEnd(bytes);
  else if (type === 'webp') end = webpEnd(bytes);
  else end = heicEnd(bytes);
  // a file that ends early is for the decoder to refuse
  if (end === undefined) return false;
  for (let at = end; at < bytes.length; at++) if (bytes[at] !== 0) return true;
  return false;
}

// Decodes one HEIC in a thread of its own: libheif's WebAssembly build runs synchronously (about 2 s
// for a 12 MP photo), which would stall every other request. What it prints on a broken file is dropped.
const HEIC_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { all } = require(workerData.module);
(async () => {
  const images = await all({ buffer: workerData.bytes });
  try {
    const first = images[0];
    if (!first || first.width * first.height > workerData.maxPixels) throw new Error('too many pixels');
    const { width, height, data } = await first.decode();
    parentPort.postMessage({ width, height, data }, [data.buffer]);
  } finally {
    images.dispose();
  }
})().catch(() => parentPort.postMessage({}));
`;

interface HeicPixels {
  width?: number;
  height?: number;
  data?: Uint8ClampedArray;
}

/** HEVC is not in sharp's prebuilt libvips: `heic-decode` (libheif as WebAssembly) decodes it to pixels. */
async function heicPixels(bytes: Buffer): Promise<Sharp> {
  const worker = new Worker(HEIC_WORKER, {
    eval: true,
    stdout: true,
    stderr: true,
    workerData: { module: require.resolve('heic-decode'), bytes, maxPixels: MAX_INPUT_PIXELS },
  });
  worker.stdout.resume();
  worker.stderr.resume();
  const decoded = await new Promise<HeicPixels>((resolve) => {
    worker.once('message', resolve);
    worker.once('error', () => resolve({}));
    worker.once('exit', () => resolve({}));
  }).finally(() => void worker.terminate());
  const { width, height, data } = decoded;
  if (!width || !height || !data) throw new PictureRefused('picture_unreadable');
  return sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), {
    raw: { width, height, channels: 4 },
  });
}

/** What sharp calls each type. */
const SHARP_FORMAT: Record<PictureType, string> = { jpeg: 'jpeg', png: 'png', webp: 'webp', heic: 'heif' };

/**
 * The picture decoded and written again as a JPEG: turned upright by its EXIF orientation, at most
 * MAX_SIDE on its longest side, transparency on white, in sRGB, with no metadata at all (sharp
 * writes none unless asked). Nothing of the file but its pixels reaches the result.
 */
async function reencode(bytes: Buffer, maxSide = MAX_SIDE): Promise<Buffer> {
  const type = sniff(bytes);
  if (!type) throw new PictureRefused('picture_type');
  if (hasTrailingData(bytes, type)) throw new PictureRefused('picture_extra');
  let input: Sharp;
  try {
    const meta = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
    if (meta.format !== SHARP_FORMAT[type]) throw new PictureRefused('picture_unreadable');
    if (type === 'heic' && meta.compression !== 'hevc') throw new PictureRefused('picture_type');
  } catch (err) {
    if (err instanceof PictureRefused) throw err;
    throw new PictureRefused('picture_unreadable');
  }
  if (type === 'heic') input = await heicPixels(bytes);
  else input = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'warning' }).autoOrient();
  try {
    return await input
      .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .toColourspace('srgb')
      .jpeg({ quality: JPEG_QUALITY })
      .toBuffer();
  } catch {
    throw new PictureRefused('picture_unreadable');
  }
}

/** Where the stored pictures are kept. */
export interface PictureStore {
  save(name: string, bytes: Buffer): Promise<void>;
  read(name: string): Promise<Buffer | undefined>;
  has(name: string): boolean;
}

/** Pictures in memory, for tests and throw-away runs. */
export class MemoryPictures implements PictureStore {
  private readonly pictures = new Map<string, Buffer>();
  async save(name: string, bytes: Buffer) {
    this.pictures.set(name, bytes);
  }
  async read(name: string) {
    return this.pictures.get(name);
  }
  has(name: string) {
    return this.pictures.has(name);
  }
}

/** Pictures as files of one folder; names are checked against the random-name pattern first. */
export class FolderPictures implements PictureStore {
  constructor(private readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }
  private file(name: string): string {
    if (!isPictureName(name)) throw new Error('not a picture name');
    return path.join(this.dir, name);
  }
  async save(name: string, bytes: Buffer) {
    await fs.promises.writeFile(this.file(name), bytes, { flag: 'wx' });
  }
  async read(name: string) {
    try {
      return await fs.promises.readFile(this.file(name));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw err;
    }
  }
  has(name: string) {
    return fs.existsSync(this.file(name));
  }
}

/** The crime pictures of the service: what it takes, where it keeps them, their addresses. */
export class CrimePictures {
  constructor(
    readonly store: PictureStore,
    private readonly publicUrl: string,
    readonly maxBytes = DEFAULT_MAX_BYTES,
    readonly maxSide = MAX_SIDE,
  ) {}

  /** The upload setting of the service's variables. */
  variables() {
    return {
      crime_image_upload: 1,
      crime_image_max_bytes: this.maxBytes,
      crime_image_max_side: this.maxSide,
    };
  }

  /** Re-encodes and stores a picture; answers its absolute address. */
  async add(bytes: Buffer): Promise<string> {
    const jpeg = await reencode(bytes, this.maxSide);
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    await this.store.save(name, jpeg);
    return `${this.publicUrl}${PICTURES_PATH}${name}`;
  }

  /** Whether an address is one of ours (it may still name no stored picture). */
  isOurs(address: string): boolean {
    return address.startsWith(`${this.publicUrl}${PICTURES_PATH}`);
  }

  /** Whether an address of ours names a stored picture. */
  exists(address: string): boolean {
    const name = address.slice(`${this.publicUrl}${PICTURES_PATH}`.length);
    return isPictureName(name) && this.store.has(name);
  }
}
