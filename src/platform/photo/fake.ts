import type { Photo, PhotoPicker, PhotoSource, PickOutcome, UploadFile } from './types';

interface Asked {
  source: PhotoSource;
  maxSide: number;
}

let sources: PhotoSource[] = ['camera', 'library'];
let next: PickOutcome[] = [];
let asked: Asked[] = [];
let kept = new Map<string, Pick<Photo, 'uri'>>();
let counter = 0;

/** A shrunk picture as the adapter would give it. */
export function fakePhoto(overrides: Partial<Photo> = {}): Photo {
  return { uri: 'file:///cache/shrunk.jpg', width: 2048, height: 1536, bytes: 400_000, ...overrides };
}

export const photos: PhotoPicker = {
  get sources() {
    return sources;
  },
  async pick(source, maxSide) {
    asked.push({ source, maxSide });
    return next.shift() ?? { outcome: 'cancelled' };
  },
  async keep(photo) {
    counter += 1;
    const name = `kept-photo-${String(counter).padStart(4, '0')}`;
    kept.set(name, photo);
    return name;
  },
  async shown(name) {
    return kept.has(name) ? `file:///documents/${name}.jpg` : undefined;
  },
  async file(name): Promise<UploadFile | undefined> {
    return kept.has(name)
      ? { uri: `file:///documents/${name}.jpg`, name: 'photo.jpg', type: 'image/jpeg' }
      : undefined;
  },
  async forget(name) {
    kept.delete(name);
  },
};

/** Test controls of the picture picker. */
export const fakePhotos = {
  /** The platform's sources: the phones' two, or the browser's file. */
  offer(given: PhotoSource[]): void {
    sources = given;
  },
  /** What the next choices give, in order; afterwards a choice is cancelled. */
  willGive(...outcomes: PickOutcome[]): void {
    next.push(...outcomes);
  },
  /** The choices asked for, oldest first. */
  asked: (): readonly Asked[] => asked,
  /** The names of the pictures kept now. */
  kept: (): string[] => [...kept.keys()],
};

export function resetFakePhotos(): void {
  sources = ['camera', 'library'];
  next = [];
  asked = [];
  kept = new Map();
  counter = 0;
}
