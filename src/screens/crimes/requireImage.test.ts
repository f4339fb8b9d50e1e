/*
 * Checks picture lookup by set and file name, then the PNG files that the lookup tables name. The
 * images folder is scanned first and every base picture is mocked with a record holding its
 * relative path; only then is the module under test loaded, because its tables run their requires
 * at load time. The lookup tests compare those records. The last group bypasses the mocks and
 * reads the module's source text and the image bytes from disk.
 */
import fs from 'fs';
import path from 'path';

const IMAGES = path.join(__dirname, '../../resources/images');

function basePictures(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return basePictures(full);
    return /^[^@]+\.png$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Joins with forward slashes whatever the platform's separator is, so the expected paths read the
 * same on every system.
 */
const relative = (file: string) => path.relative(IMAGES, file).split(path.sep).join('/');

// Jest turns every picture into the same number; give each one a record naming its file instead,
// so a lookup shows which file it reached.
for (const file of basePictures(IMAGES)) {
  // doMock is not hoisted to the top of the module as jest.mock is, so it can use the loop
  // variable; the factory runs when the picture is first required.
  jest.doMock(file, () => ({ testUri: relative(file) }));
}

// Loaded after the mocks above are in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const images = require('./requireImage') as typeof import('./requireImage');

const pictureOf = (set: string, name: string | null | undefined) => images.requireImage(set, name);
const file = (testUri: string) => ({ testUri });

const CATEGORIES = [
  'building',
  'cyber',
  'drug-alcool',
  'fire',
  'health',
  'mafia',
  'minors',
  'murder',
  'nature',
  'others',
  'political',
  'sexual',
  'street',
  'theft',
  'trickery',
  'vandalism',
  'violence',
  'work-finance',
];

describe('requireImage', () => {
  describe.each([
    ['icons', 'icons'],
    ['markers', 'markers'],
    ['marker', 'markers'],
    ['squares', 'squares'],
    ['square', 'squares'],
  ])('set "%s"', (set, folder) => {
    it.each(CATEGORIES)('gives %s.png from the %s folder', (name) => {
      expect(pictureOf(set, `${name}.png`)).toEqual(file(`categories/${folder}/${name}.png`));
    });
  });

  it.each([
    ['icons', 'camera.png', 'map/icons/camera.png'],
    ['markers', 'camera.png', 'map/markers/camera.png'],
    ['marker', 'camera.png', 'map/markers/camera.png'],
    // Any other set text chooses the icons.
    ['', 'camera.png', 'map/icons/camera.png'],
    ['map', 'camera.png', 'map/icons/camera.png'],
    ['Markers', 'fire.png', 'categories/icons/fire.png'],
    ['SQUARES', 'fire.png', 'categories/icons/fire.png'],
    ['icon', 'theft.png', 'categories/icons/theft.png'],
  ])('set "%s" with %j gives %s', (set, name, expected) => {
    expect(pictureOf(set, name)).toEqual(file(expected));
  });

  it.each([
    ['icons', 'categories/icons/find.png'],
    ['markers', 'categories/markers/find.png'],
    ['marker', 'categories/markers/find.png'],
    ['anything', 'categories/icons/find.png'],
  ])('set "%s" falls back to %s', (set, expected) => {
    for (const name of [
      'unknown.png',
      '',
      null,
      undefined,
      'Fire.png',
      'FIRE.PNG',
      'fire',
      ' fire.png',
      'find.png',
    ]) {
      expect(pictureOf(set, name)).toEqual(file(expected));
    }
    // The key of the fallback entry is itself an ordinary table name, so asking for it reaches the
    // same picture.
    expect(pictureOf(set, 'default')).toEqual(file(expected));
  });

  it.each(['squares', 'square'])('set "%s" has no default picture', (set) => {
    // camera.png is in this list because the icons and markers hold it but the squares do not.
    for (const name of ['unknown.png', '', null, undefined, 'Fire.png', 'default', 'camera.png']) {
      expect(pictureOf(set, name)).toBeUndefined();
    }
  });

  it('offers a neutral square for names the squares set does not hold', () => {
    expect(images.neutralSquare).toEqual(file('categories/squares/neutral.png'));
  });

  it.each([
    ['marker', 'markers'],
    ['square', 'squares'],
  ])('"%s" gives the very images of "%s"', (alias, set) => {
    for (const name of [...CATEGORIES.map((c) => `${c}.png`), 'camera.png', 'nope.png']) {
      // toBe compares identity, so an alias has to reach the same table entry and not just an
      // equal record. For squares, camera.png and nope.png are undefined on both sides.
      expect(pictureOf(alias, name)).toBe(pictureOf(set, name));
    }
  });
});

describe('packaged pictures', () => {
  const source = fs.readFileSync(path.join(__dirname, 'requireImage.ts'), 'utf8');
  // Collects the paths from the source text, so a picture added to a table with a literal require
  // is covered without touching this test.
  const required = [...source.matchAll(/require\('([^']+\.png)'\)/g)].map((m) =>
    path.join(__dirname, m[1] ?? ''),
  );

  // Width and height from the PNG header.
  const size = (png: string): [number, number] => {
    // Width and height are big-endian 32-bit numbers at bytes 16 and 20, so the first 24 bytes are
    // enough.
    const head = fs.readFileSync(png).subarray(0, 24);
    return [head.readUInt32BE(16), head.readUInt32BE(20)];
  };

  it('finds requires in the tables', () => {
    expect(required.length).toBeGreaterThan(0);
  });

  it.each(required.map((png) => [relative(png), png]))('%s exists at 1x, 2x and 3x', (_name, png) => {
    const [width, height] = size(png);
    for (const scale of [2, 3]) {
      const variant = png.replace(/\.png$/, `@${scale}x.png`);
      expect(fs.existsSync(variant)).toBe(true);
      expect(size(variant)).toEqual([width * scale, height * scale]);
    }
  });
});
