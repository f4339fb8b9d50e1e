/*
 * Tests the crime picture upload from the form post to the stored file, its serving and its use in
 * a new crime. The pictures are mostly generated with sharp, posted to a running server, and
 * checked both in the answer and in the temporary folder that server and tests share. One table
 * lists uploads that must end as a plain JPEG, another those that must be refused with an exact
 * message and leave no file. Two file-level hooks, starting the server and then making the
 * pictures, have to finish first, so the tables hold functions rather than pictures.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { isFailure, startServer, type TestServer } from './helpers';

/**
 * 1,048,576 bytes. The server gets it as its limit, the variables must announce the same number,
 * and the refusal text calls it 1 MB.
 */
const MAX_BYTES = 1024 * 1024;
/**
 * The base the server puts in front of the picture addresses it hands out. The tests send their
 * requests to s.base, so only the path of such an address is used for fetching.
 */
const PUBLIC_URL = 'http://127.0.0.1:8787';
/**
 * Captures the file name: 32 lowercase hex digits and .jpg. Both ends are anchored, so an address
 * with a query or a further path segment doesn't match.
 */
const STORED = /^http:\/\/127\.0\.0\.1:8787\/crime-images\/([0-9a-f]{32}\.jpg)$/;

let s: TestServer;
let dir: string;
let demo: string;

// The server stores into this same folder, which lets the tests read and list the files directly
// instead of relying on the answers alone.
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-crime-images-'));
  s = await startServer({ publicUrl: PUBLIC_URL, crimeImages: { dir, maxBytes: MAX_BYTES } });
  demo = await s.login('demo@quovan.test');
});
after(async () => {
  await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// ---- the pictures, made here -------------------------------------------------------------------

/** A smooth gradient, `channels` 3 or 4 (the alpha falls to 0 towards the right). */
function pixels(width: number, height: number, channels: 3 | 4 = 3) {
  // Raw samples, row after row with the channels interleaved and no padding: 320 by 200 with 3
  // channels is 192,000 bytes.
  const data = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Offset of the pixel's first channel. In a 320-wide picture with 3 channels, x = 2 and y =
      // 1 give (320 + 2) * 3 = 966.
      const i = (y * width + x) * channels;
      // A Buffer drops the fraction: x = 160 of 320 gives 127.5, stored as 127. As x stays below
      // width, the result stays below 255.
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = 128;
      // The alpha is a hard step: in a 320-wide picture columns 0 to 159 are opaque and the rest
      // fully transparent. The top right corner is therefore clear, which the test of the white
      // background relies on.
      if (channels === 4) data[i + 3] = x < width / 2 ? 255 : 0;
    }
  // Raw samples carry no header, so sharp has to be told the size and channels. The result is
  // still unencoded; the caller picks the format.
  return sharp(data, { raw: { width, height, channels } });
}

/**
 * IFD3 is where sharp takes the GPS tags, written as degree, minute and second fractions: 45/1
 * 27/1 51/1 is 45 + 27/60 + 51/3600, about 45.464. The Make value contains "TellTale", one of the
 * marks that assertNoMetadata looks for in the stored bytes.
 */
const GPS_EXIF = {
  IFD0: { Make: 'TellTalePhone', Model: 'Model X' },
  IFD3: {
    GPSLatitudeRef: 'N',
    GPSLatitude: '45/1 27/1 51/1',
    GPSLongitudeRef: 'E',
    GPSLongitude: '9/1 11/1 26/1',
  },
};
/**
 * Repeats the latitude in a separate container, so removing only the EXIF would still leave the
 * place in the file. The "xpacket" and "http" marks of assertNoMetadata find remains of this
 * packet.
 */
const XMP =
  '<?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"?><x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF ' +
  'xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description rdf:about="" ' +
  'xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="45,27.85N"/></rdf:RDF></x:xmpmeta>' +
  '<?xpacket end="w"?>';
/**
 * Contains "Via Secret", which assertNoMetadata searches for. Changing this text means changing
 * that mark too, or the check would no longer look for it.
 */
const COMMENT = 'Via Secret 12, home of the photographer';

/** A JPEG with a comment segment put in right after its start. */
function withJpegComment(jpeg: Buffer, text: string): Buffer {
  // latin1 turns each character into one byte, so the length below is right and a page passed as
  // text goes in byte for byte.
  const body = Buffer.from(text, 'latin1');
  const segment = Buffer.alloc(4);
  // 0xFFFE is the JPEG marker for a comment segment.
  segment.writeUInt16BE(0xfffe, 0);
  // The JPEG length field counts its own two bytes but not the marker: the 39 characters of
  // COMMENT are written as 41. It has 16 bits, so a text over 65,533 bytes would make this call
  // throw.
  segment.writeUInt16BE(body.length + 2, 2);
  // The first two bytes are the start-of-image marker and must remain first; the comment goes
  // between them and the rest.
  return Buffer.concat([jpeg.subarray(0, 2), segment, body, jpeg.subarray(2)]);
}

/** A PNG with a tEXt comment chunk after its header. */
function withPngComment(png: Buffer, text: string): Buffer {
  // A tEXt chunk holds a keyword, a zero byte and then the text. The keyword and separator take 8
  // bytes, so COMMENT gives 47 bytes of data.
  const data = Buffer.from(`Comment\0${text}`, 'latin1');
  // The extra 12 bytes are the length, the type and the checksum, 4 each.
  const chunk = Buffer.alloc(12 + data.length);
  // Unlike the JPEG length, this one counts the data alone, without type, checksum or itself.
  chunk.writeUInt32BE(data.length, 0);
  chunk.write('tEXt', 4, 'latin1');
  data.copy(chunk, 8);
  // The checksum covers type and data but not the length. With 47 bytes of data it runs over bytes
  // 4 to 54 and is written at 55. A wrong value could make a decoder reject the chunk, and the
  // comment would never be tested.
  chunk.writeUInt32BE(zlib.crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length);
  // the signature (8 bytes) and the IHDR chunk (25) come first
  return Buffer.concat([png.subarray(0, 33), chunk, png.subarray(33)]);
}

/**
 * Appended to a JPEG and to the HEIC in the refused table: 106 bytes that belong to neither
 * picture.
 */
const ZIP = Buffer.concat([
  Buffer.from('504b0304140000000800', 'hex'),
  Buffer.from('payload.html'.repeat(8)),
]);
/**
 * Used in two ways with opposite results: inside a JPEG's comment segment it is accepted and must
 * vanish from the stored file, while after the end of a PNG or WebP it gets the upload refused.
 */
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

// made with libheif's heif-enc (x265) from a 96x64 JPEG with EXIF (Make "Probe"): sharp's prebuilt
// libvips writes no HEVC
const HEIC = fs.readFileSync(path.join(__dirname, 'fixtures', 'photo.heic'));

/**
 * Encoded once and shared by the tests, which join or slice these buffers without writing into
 * them.
 */
interface Pictures {
  jpeg: Buffer;
  jpegWithMetadata: Buffer;
  pngWithMetadata: Buffer;
  webpWithAlpha: Buffer;
  sideways: Buffer;
  large: Buffer;
  small: Buffer;
  gif: Buffer;
  avif: Buffer;
}
/**
 * Empty until the hook below has run, hence the arrow functions around p in the tables.
 */
let p: Pictures;

before(async () => {
  const jpeg = await pixels(320, 200).jpeg().toBuffer();
  // Only the JPEG gets a colour profile, which is why the test of dropped metadata asks for one
  // only there. The comments are spliced in after encoding. The 4000 x 3000 picture has to stay
  // under MAX_BYTES to reach the shrinking step, which the smooth gradient and quality 60 allow.
  p = {
    jpeg,
    jpegWithMetadata: withJpegComment(
      await pixels(320, 200).withExif(GPS_EXIF).withXmp(XMP).withIccProfile('p3').jpeg().toBuffer(),
      COMMENT,
    ),
    pngWithMetadata: withPngComment(
      await pixels(320, 200, 4).withExif(GPS_EXIF).withXmp(XMP).png().toBuffer(),
      COMMENT,
    ),
    webpWithAlpha: await pixels(320, 200, 4).webp().toBuffer(),
    // stored 300 wide and 100 high, shown a quarter turn clockwise
    sideways: await pixels(300, 100).withMetadata({ orientation: 6 }).jpeg().toBuffer(),
    large: await pixels(4000, 3000).jpeg({ quality: 60 }).toBuffer(),
    small: await pixels(96, 64).png().toBuffer(),
    gif: await pixels(64, 64).gif().toBuffer(),
    avif: await pixels(64, 64).avif().toBuffer(),
  };
});

// ---- calling the endpoint -----------------------------------------------------------------------

interface Part {
  /**
   * Whatever a case leaves out makes it claim to be a JPEG called photo.jpg in the field image.
   * The SVG case depends on that: it passes nothing but bytes.
   */
  field?: string;
  bytes: Buffer;
  name?: string;
  type?: string;
}

async function upload(
  parts: Part[],
  o: { token?: string | null; lang?: string; prefix?: string; text?: Record<string, string> } = {},
) {
  // No content type is set in the headers below: fetch derives it from the form, including the
  // boundary, and a value set by hand would lack that boundary.
  const form = new FormData();
  for (const [name, value] of Object.entries(o.text ?? {})) form.append(name, value);
  for (const part of parts)
    form.append(
      part.field ?? 'image',
      new Blob([new Uint8Array(part.bytes)], { type: part.type ?? 'image/jpeg' }),
      part.name ?? 'photo.jpg',
    );
  // Undefined means the demo user, while null means sending no authorization header at all. A ??
  // here would merge the two and sign in the requests meant to be anonymous.
  const token = o.token === undefined ? demo : o.token;
  const res = await fetch(`${s.base}${o.prefix ?? '/api/v2'}/crimes/images`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'accept-language': o.lang ?? 'en',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: form,
  });
  // Refusals are parsed as JSON as well, so a reply in another format makes the calling test fail
  // here.
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Sorted so that two listings can be compared directly. It compares names, so it notices added or
 * removed files but not changed contents.
 */
const storedFiles = () => fs.readdirSync(dir).sort();

/** The stored picture of an answer, read from the folder. */
function storedOf(answer: { status: number; body: any }): Buffer {
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  // An address of another shape leaves name undefined, and the next assertion then prints the
  // address received.
  const name = STORED.exec(answer.body.data.image)?.[1];
  assert.ok(name, `not a stored picture's address: ${answer.body.data.image}`);
  return fs.readFileSync(path.join(dir, name));
}

/** No metadata of any kind, by sharp's reading and in the bytes themselves. */
async function assertNoMetadata(stored: Buffer) {
  const meta = await sharp(stored).metadata();
  assert.equal(meta.format, 'jpeg');
  // sharp leaves these members out when a picture has no such data, so undefined stands for
  // absent.
  for (const member of ['exif', 'xmp', 'xmpAsString', 'iptc', 'icc', 'comments', 'tifftagPhotoshop'] as const)
    assert.equal(meta[member], undefined, `${member} is left`);
  // latin1 maps each byte to one character, so ASCII marks can be found anywhere in binary data,
  // even where sharp reports nothing. The marks cover the sources used here: the generated EXIF,
  // XMP and comment, and the "Probe" of the HEIC fixture.
  const text = stored.toString('latin1');
  for (const mark of ['Exif', 'GPS', 'xpacket', 'ICC_PROFILE', 'TellTale', 'Probe', 'Via Secret', 'http'])
    assert.ok(!text.includes(mark), `"${mark}" is left in the stored bytes`);
}

// ---- the table ----------------------------------------------------------------------------------

describe('crime picture uploads', () => {
  it('offers the upload in the variables, with the largest file and side', async () => {
    const variables = (await s.api('GET', 'app/parameters/variables')).body.data;
    assert.equal(variables.crime_image_upload, 1);
    assert.equal(variables.crime_image_max_bytes, MAX_BYTES);
    // The same bound as in the accepted table, where the 4000 x 3000 picture comes out 2048 wide.
    assert.equal(variables.crime_image_max_side, 2048);
    // the service's other variables stay
    assert.equal(variables.areas_limit, 5);
  });

  // The last member is the stored width and height. The sideways picture goes from 300 x 100 to
  // 100 x 300, because the turn has to be applied to the pixels once the EXIF that asked for it is
  // gone. The large one shrinks by 2048 / 4000 = 0.512, so 3000 becomes 1536. Smaller pictures
  // keep their size. A second JPEG after the first is accepted, whereas a ZIP in that place is
  // refused.
  const accepted: [string, () => Part, [number, number]][] = [
    ['a JPEG', () => ({ bytes: p.jpeg }), [320, 200]],
    ['a PNG', () => ({ bytes: p.small, name: 'a.png', type: 'image/png' }), [96, 64]],
    ['a WebP', () => ({ bytes: p.webpWithAlpha, name: 'a.webp', type: 'image/webp' }), [320, 200]],
    ['a HEIC', () => ({ bytes: HEIC, name: 'IMG_0001.HEIC', type: 'image/heic' }), [96, 64]],
    // the type is the bytes', whatever the name and the declared type say
    [
      'a PNG named and declared as a GIF',
      () => ({ bytes: p.small, name: 'a.gif', type: 'image/gif' }),
      [96, 64],
    ],
    ['a picture without a declared type', () => ({ bytes: p.jpeg, name: 'blob', type: '' }), [320, 200]],
    ['a JPEG turned by its EXIF orientation', () => ({ bytes: p.sideways }), [100, 300]],
    ['a 4000 x 3000 JPEG, shrunk to 2048 on its longest side', () => ({ bytes: p.large }), [2048, 1536]],
    [
      'a JPEG with a second picture after it, as cameras store their extra images',
      () => ({ bytes: Buffer.concat([p.jpeg, p.jpeg]) }),
      [320, 200],
    ],
    [
      'a JPEG with a page in its comment segment',
      () => ({ bytes: withJpegComment(p.jpeg, HTML.toString('latin1')) }),
      [320, 200],
    ],
  ];
  for (const [name, part, [width, height]] of accepted) {
    it(`stores ${name} as a JPEG without metadata`, async () => {
      // part() is called inside the test, when the pictures exist; at registration p is still
      // undefined.
      const stored = storedOf(await upload([part()]));
      const meta = await sharp(stored).metadata();
      assert.deepEqual([meta.width, meta.height], [width, height]);
      assert.equal(meta.hasAlpha, false);
      await assertNoMetadata(stored);
      // Needed on top of assertNoMetadata, as none of its marks occurs in this page.
      assert.ok(!stored.includes(HTML), 'the page is left in the stored bytes');
    });
  }

  for (const [name, make, source] of [
    ['JPEG', () => p.jpegWithMetadata, 'image/jpeg'],
    ['PNG', () => p.pngWithMetadata, 'image/png'],
  ] as const) {
    it(`drops the GPS EXIF, the XMP, the comment and the colour profile of a ${name}`, async () => {
      const bytes = make();
      // Proves that the input really carries the metadata. Without this, a picture that lost it
      // while being made would pass the removal check for nothing.
      const before = await sharp(bytes).metadata();
      assert.ok(before.exif && before.xmp, 'the picture made for the test carries its metadata');
      assert.ok(bytes.toString('latin1').includes(COMMENT));
      // The profile was put only into the JPEG. For the PNG, sharp must also read the comment
      // back, which shows that the handmade chunk is well formed.
      if (name === 'JPEG') assert.ok(before.icc);
      else assert.ok(before.comments?.some((c) => c.text === COMMENT));
      await assertNoMetadata(storedOf(await upload([{ bytes, type: source }])));
    });
  }

  it('drops the EXIF of a HEIC', async () => {
    // The same precondition for the fixture, in case it is ever replaced by a file without EXIF.
    assert.ok((await sharp(HEIC).metadata()).exif, 'the fixture carries EXIF');
    await assertNoMetadata(storedOf(await upload([{ bytes: HEIC, type: 'image/heic' }])));
  });

  it('puts transparency on white', async () => {
    // JPEG has no transparency, so clear areas need a colour. Merely dropping the alpha would
    // expose the hidden gradient, which pixels() sets to about (253, 0, 128) in this corner, and
    // its green would fail the check.
    const stored = storedOf(await upload([{ bytes: p.webpWithAlpha, type: 'image/webp' }]));
    // Decoded to 3 bytes per pixel, so pixel 318 of the first row starts at byte 318 * 3 = 954.
    const { data } = await sharp(stored).raw().toBuffer({ resolveWithObject: true });
    // the top right corner was fully transparent
    const corner = (320 - 2) * 3;
    // JPEG is lossy, so the white may be off by a few steps.
    assert.ok(
      [0, 1, 2].every((c) => data[corner + c]! >= 250),
      `${[...data.subarray(corner, corner + 3)]}`,
    );
  });

  it('gives every picture a new random name, the same file twice included', async () => {
    // The second upload starts after the first has finished. Equal bytes must still give different
    // addresses, so a name can't depend on the content alone.
    const [a, b] = [await upload([{ bytes: p.jpeg }]), await upload([{ bytes: p.jpeg }])];
    assert.match(a.body.data.image, STORED);
    assert.match(b.body.data.image, STORED);
    assert.notEqual(a.body.data.image, b.body.data.image);
  });

  it('takes uploads in the test installation too', async () => {
    // The token comes from this installation's own sign-in path rather than from demo. storedOf
    // then also shows that its pictures land in the same folder.
    const login = await s.call('GET', '/test/api/v2/auth/login', {
      query: { email: 'demo@quovan.test', password: 'quovan123' },
    });
    storedOf(await upload([{ bytes: p.jpeg }], { prefix: '/test/api/v2', token: login.body.token }));
  });

  // Keeps the first half, and with it the signature, so the file is still recognised by type and
  // fails only when it is read.
  const truncated = (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length / 2));
  // The texts tell the reasons for refusal apart: wrong type, unreadable, extra data, too large,
  // missing, more than one. A declared type doesn't help: the AVIF sent as image/heic is still
  // refused by type. The oversized file is a JPEG followed by 1 MiB of zeros, so it has extra data
  // too, yet the size message is expected; the size must therefore win over the content check.
  const refused: [string, () => Part[], string, string][] = [
    [
      'a GIF',
      () => [{ bytes: p.gif, type: 'image/gif', name: 'a.gif' }],
      'The image must be a JPEG, PNG, WebP or HEIC picture.',
      "Il campo immagine deve essere un'immagine JPEG, PNG, WebP o HEIC.",
    ],
    [
      'an SVG named and declared as a JPEG',
      () => [
        {
          bytes: Buffer.from(
            '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>',
          ),
        },
      ],
      'The image must be a JPEG, PNG, WebP or HEIC picture.',
      "Il campo immagine deve essere un'immagine JPEG, PNG, WebP o HEIC.",
    ],
    [
      'a text',
      () => [{ bytes: Buffer.from('just some words'), type: 'text/plain', name: 'a.txt' }],
      'The image must be a JPEG, PNG, WebP or HEIC picture.',
      "Il campo immagine deve essere un'immagine JPEG, PNG, WebP o HEIC.",
    ],
    [
      'a PDF',
      () => [{ bytes: Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'), name: 'a.pdf' }],
      'The image must be a JPEG, PNG, WebP or HEIC picture.',
      "Il campo immagine deve essere un'immagine JPEG, PNG, WebP o HEIC.",
    ],
    [
      'an AVIF (HEIF without HEVC)',
      () => [{ bytes: p.avif, type: 'image/heic', name: 'a.heic' }],
      'The image must be a JPEG, PNG, WebP or HEIC picture.',
      "Il campo immagine deve essere un'immagine JPEG, PNG, WebP o HEIC.",
    ],
    [
      'a truncated JPEG',
      () => [{ bytes: truncated(p.jpeg) }],
      'The image could not be read as a picture.',
      "Non è stato possibile leggere il campo immagine come un'immagine.",
    ],
    [
      'a truncated PNG',
      () => [{ bytes: truncated(p.small), type: 'image/png' }],
      'The image could not be read as a picture.',
      "Non è stato possibile leggere il campo immagine come un'immagine.",
    ],
    [
      'a truncated HEIC',
      () => [{ bytes: truncated(HEIC), type: 'image/heic' }],
      'The image could not be read as a picture.',
      "Non è stato possibile leggere il campo immagine come un'immagine.",
    ],
    [
      'a PNG header over noise',
      () => [{ bytes: Buffer.concat([p.small.subarray(0, 33), Buffer.alloc(400, 7)]), type: 'image/png' }],
      'The image could not be read as a picture.',
      "Non è stato possibile leggere il campo immagine come un'immagine.",
    ],
    [
      'a JPEG with a ZIP after it',
      () => [{ bytes: Buffer.concat([p.jpeg, ZIP]) }],
      'The image holds other data besides the picture.',
      "Il campo immagine contiene altri dati oltre all'immagine.",
    ],
    [
      'a PNG with a page after it',
      () => [{ bytes: Buffer.concat([p.small, HTML]), type: 'image/png' }],
      'The image holds other data besides the picture.',
      "Il campo immagine contiene altri dati oltre all'immagine.",
    ],
    [
      'a WebP with a page after it',
      () => [{ bytes: Buffer.concat([p.webpWithAlpha, HTML]), type: 'image/webp' }],
      'The image holds other data besides the picture.',
      "Il campo immagine contiene altri dati oltre all'immagine.",
    ],
    [
      'a HEIC with a ZIP after it',
      () => [{ bytes: Buffer.concat([HEIC, ZIP]), type: 'image/heic' }],
      'The image holds other data besides the picture.',
      "Il campo immagine contiene altri dati oltre all'immagine.",
    ],
    [
      'a file over the size limit',
      () => [{ bytes: Buffer.concat([p.jpeg, Buffer.alloc(MAX_BYTES)]) }],
      'The image may not be larger than 1 MB.',
      'Il campo immagine non può superare 1 MB.',
    ],
    [
      'an empty file',
      () => [{ bytes: Buffer.alloc(0) }],
      'The image field is required.',
      'Il campo immagine è obbligatorio.',
    ],
    ['a form without a file', () => [], 'The image field is required.', 'Il campo immagine è obbligatorio.'],
    [
      'a file under another name',
      () => [{ field: 'photo', bytes: p.jpeg }],
      'The image field is required.',
      'Il campo immagine è obbligatorio.',
    ],
    [
      'two files',
      () => [{ bytes: p.jpeg }, { bytes: p.small, type: 'image/png' }],
      'Send one image at a time.',
      'Invia una sola immagine alla volta.',
    ],
  ];
  for (const [name, parts, en, italian] of refused) {
    it(`refuses ${name} with a message on the image, storing nothing`, async () => {
      const before = storedFiles();
      // The Italian request uses a header with a region and a weight, so the server has to reduce
      // it-IT to Italian rather than compare whole strings.
      for (const [lang, text] of [
        ['en', en],
        ['it-IT,it;q=0.9', italian],
      ] as const) {
        // The additional text field must not change the outcome; for the form without a file it is
        // the only content.
        const answer = await upload(parts(), { lang, text: { note: 'x' } });
        assert.ok(isFailure(answer, 422), JSON.stringify(answer.body));
        // Deep equality requires image to be the only field named, with exactly one message.
        assert.deepEqual(answer.body.fields, { image: [text] });
        assert.equal(answer.body.data, null);
      }
      // Compared after both languages, so neither request may have left a file, not even a partial
      // one.
      assert.deepEqual(storedFiles(), before);
    });
  }

  it('refuses a request that is no form', async () => {
    // A JSON body with a string called image counts as a missing file and gets the same text as an
    // empty form.
    const answer = await s.api('POST', 'crimes/images', { token: demo, body: { image: 'x' } });
    assert.ok(isFailure(answer, 422));
    assert.deepEqual(answer.body.fields, { image: ['The image field is required.'] });
  });

  it('refuses whoever is not signed in, or has not accepted the terms, storing nothing', async () => {
    const before = storedFiles();
    // No token and an unknown token both give 401. The account below is signed in but gets 403, so
    // the two refusals stay distinguishable.
    assert.ok(isFailure(await upload([{ bytes: p.jpeg }], { token: null }), 401));
    assert.ok(isFailure(await upload([{ bytes: p.jpeg }], { token: 'not-a-session' }), 401));
    const terms = await s.login('terms@quovan.test');
    assert.ok(isFailure(await upload([{ bytes: p.jpeg }], { token: terms }), 403));
    assert.deepEqual(storedFiles(), before);
  });
});

// ---- serving and using them ---------------------------------------------------------------------

/** A GET with the path sent as it stands (fetch would resolve dot segments first). */
function rawGet(
  pathname: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Only the port is taken from s.base. http.get sends the path as given, so dot segments reach
  // the server unresolved.
  const { port } = new URL(s.base);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: pathname }, (res) => {
        // The chunks stay Buffers and are joined once at the end, so the body can be compared byte
        // for byte with the file on disk.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('stored crime pictures', () => {
  let address: string;
  // Runs after the file-level hooks. It uploads the picture full of metadata, so the test of
  // served bytes has something to find if removal failed.
  before(async () => {
    address = (await upload([{ bytes: p.jpegWithMetadata }])).body.data.image;
  });

  it('are served as JPEG, not to be sniffed, cached for a year', async () => {
    const served = await rawGet(new URL(address).pathname);
    assert.equal(served.status, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    // Such long caching fits the naming: a new upload gets a new name, so an address doesn't start
    // to mean another picture.
    assert.equal(served.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.deepEqual(served.body, fs.readFileSync(path.join(dir, STORED.exec(address)![1]!)));
    await assertNoMetadata(served.body);
    // the web app's pictures policy lets its own address's pictures through
    assert.match(String(served.headers['content-security-policy']), /img-src 'self'/);
  });

  // Takes the name as a parameter because no picture is stored yet when this is defined. The
  // variants are near misses of a real name, a well-formed name that isn't stored, plain and
  // percent-encoded steps out of the folder, and the bare folder.
  const unknown = (name: string) => [
    `/crime-images/${name.replace('.jpg', '.png')}`,
    `/crime-images/${name.toUpperCase()}`,
    `/crime-images/${name}/x`,
    `/crime-images/${'0'.repeat(32)}.jpg`,
    '/crime-images/../server/package.json',
    '/crime-images/..%2f..%2fpackage.json',
    '/crime-images/%2e%2e/%2e%2e/package.json',
    `/crime-images/..%2f${name}`,
    '/crime-images/',
  ];
  it('answer 404 for any other name, and never a file outside the store', async () => {
    const name = STORED.exec(address)![1]!;
    for (const pathname of unknown(name)) {
      const answer = await rawGet(pathname);
      assert.equal(answer.status, 404, pathname);
      // Checked besides the status, so that picture content can't arrive under a 404.
      assert.notEqual(answer.headers['content-type'], 'image/jpeg', pathname);
    }
  });

  // Has no image; each test adds the one it is about.
  const newCrime = {
    date: '2026-12-14 21:30:00',
    category_id: 1,
    title: 'Bicicletta rubata',
    address: 'Piazza del Duomo, Milano',
    latitude: 45.4642,
    longitude: 9.19,
    description: 'Rubata davanti al negozio.',
  };
  it('are taken as the image of a new crime, and answered with it', async () => {
    const created = await s.api('POST', 'crimes/', { token: demo, body: { ...newCrime, image: address } });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    // Reads the crime in a separate request, which shows that the address was saved and not merely
    // echoed by the creation.
    const read = await s.api('GET', `crimes/${created.body.data.id}`, { token: demo });
    assert.equal(read.body.data.image, address);
  });

  it('must exist when a crime names one; other web addresses stay as they were', async () => {
    const missing = `${PUBLIC_URL}/crime-images/${'a'.repeat(32)}.jpg`;
    // The first address has the right form but no file behind it, the second leaves the picture
    // folder by a dot segment. Both begin with the server's own picture address and must get the
    // same message.
    for (const image of [missing, `${PUBLIC_URL}/crime-images/../avatars/x.png`]) {
      const answer = await s.api('POST', 'crimes/', {
        token: demo,
        body: { ...newCrime, image },
        lang: 'it',
      });
      assert.ok(isFailure(answer, 422), image);
      assert.deepEqual(answer.body.fields, { image: ['Il valore scelto per immagine non esiste.'] });
    }
    // An address on another host is accepted without a stored file behind it, so the existence
    // rule applies only to the server's own pictures.
    const elsewhere = await s.api('POST', 'crimes/', {
      token: demo,
      body: { ...newCrime, image: 'https://example.org/picture.jpg' },
    });
    assert.equal(elsewhere.status, 200, JSON.stringify(elsewhere.body));
  });
});
