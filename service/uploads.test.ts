import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { loadConfig } from './config.ts';
import { endpointRoutes } from './endpoint.ts';
import { ok, signed } from './protocol.ts';
import { createServices } from './services.ts';
import { demo, pngHeader, signedUrl, testPhoto } from './testing.ts';
import { maxUploadBytes, reencoded, uploadedImage } from './uploads.ts';

const jpeg = await testPhoto('jpeg');
const png = await testPhoto('png');
const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');

let app: FastifyInstance;
beforeAll(async () => {
  const services = await createServices(
    loadConfig({ TAVIMO_MODE: 'test', TAVIMO_DB: ':memory:', TAVIMO_NOW: '2026-06-15T04:00:00.000Z' }),
  );
  app = Fastify();
  // A method as the photo methods use the helper.
  endpointRoutes(app, services, {
    photo_test: signed(async ({ file, form }) => {
      const image = await uploadedImage(file);
      if ('refusal' in image) return image.refusal;
      const { format, width, height } = await sharp(image.bytes).metadata();
      return ok({ format, width, height, u: form.get('u') ?? null });
    }),
  });
  await app.ready();
});
afterAll(() => app.close());

/** Sends a multipart form as the client does: fields, then file parts as application/octet-stream. */
async function post(fields: Record<string, string>, files: [string, Buffer][], login = demo) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, bytes] of files)
    form.append(name, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'foto.jpg');
  const encoded = new Response(form);
  const response = await app.inject({
    method: 'POST',
    url: signedUrl(login, 'photo_test'),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('multipart uploads', () => {
  it.each([
    ['a JPEG', jpeg],
    ['a PNG', png],
  ])('take %s with the form fields, as a JPEG', async (_case, bytes) => {
    expect(await post({ u: '100002' }, [['file', bytes]])).toEqual({
      errlevel: 0,
      errmsg: '',
      data: { format: 'jpeg', width: 40, height: 30, u: '100002' },
    });
  });

  it.each([
    ['a GIF', { u: '1' }, [['file', gif]]],
    ['text named .jpg', { u: '1' }, [['file', Buffer.from('<html>')]]],
    ['an empty file', {}, [['file', Buffer.alloc(0)]]],
    [
      'a PNG that does not decode',
      {},
      [['file', Buffer.concat([png.subarray(0, 8), Buffer.from('kosong')])]],
    ],
    ['a decompression bomb of 900 megapixels', {}, [['file', pngHeader(30_000, 30_000)]]],
    ['no file', { u: '1' }, []],
    ['a file under another name', {}, [['photo', jpeg]]],
    [
      'two files',
      {},
      [
        ['file', jpeg],
        ['file', jpeg],
      ],
    ],
    ['a file over the size limit', {}, [['file', Buffer.concat([jpeg, Buffer.alloc(maxUploadBytes)])]]],
    ['a field over the text limit', { u: 'x'.repeat(5000) }, [['file', jpeg]]],
  ] as [string, Record<string, string>, [string, Buffer][]][])('refuse %s', async (_case, fields, files) => {
    const body = await post(fields, files);
    expect(body.errlevel).toBe(1);
    expect(body.errmsg).not.toBe('');
  });

  it('still need a signed-in member', async () => {
    const body = await post({}, [['file', jpeg]], { ...demo, credential: 'salah' });
    expect(body).toEqual({ errlevel: 1, errmsg: 'Sila log masuk semula.', data: {} });
  });
});

describe('re-encoding', () => {
  it.each([
    ['900 megapixels', 30_000, 30_000],
    ['42 megapixels within the side limit', 7_000, 6_000],
    ['a side over 8,000 pixels', 8_001, 1],
  ])('refuses a PNG of %s from its header, before decoding', async (_case, width, height) => {
    expect(await reencoded(pngHeader(width, height))).toBe('large');
  });

  it('keeps nothing of a file beyond its picture', async () => {
    const polyglot = Buffer.concat([png, Buffer.from('<script>alert(1)</script>')]);
    const out = await reencoded(polyglot);
    expect(out).toBeInstanceOf(Buffer);
    expect((out as Buffer).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect((out as Buffer).toString('latin1')).not.toContain('<script>');
  });

  it("turns a phone's picture upright and drops its position and every other metadata", async () => {
    const phone = await sharp(jpeg)
      .withMetadata({ orientation: 6 })
      .withExif({
        IFD0: { Make: 'Telefon' },
        IFD3: {
          GPSLatitudeRef: 'N',
          GPSLatitude: '3/1 8/1 0/1',
          GPSLongitudeRef: 'E',
          GPSLongitude: '101/1 41/1 0/1',
        },
      })
      .jpeg()
      .toBuffer();
    expect((await sharp(phone).metadata()).exif).toBeDefined();
    const out = (await reencoded(phone)) as Buffer;
    const meta = await sharp(out).metadata();
    expect([meta.width, meta.height]).toEqual([30, 40]);
    expect(meta.exif).toBeUndefined();
    expect(meta.orientation).toBeUndefined();
    expect(meta.icc).toBeUndefined();
    expect(out.toString('latin1')).not.toContain('Telefon');
  });
});
