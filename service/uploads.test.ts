import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { loadConfig } from './config.ts';
import { endpointRoutes } from './endpoint.ts';
import { ok, signed } from './protocol.ts';
import { createServices } from './services.ts';
import { demo, signedUrl } from './testing.ts';
import { maxUploadBytes, uploadedImage } from './uploads.ts';

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');

let app: FastifyInstance;
beforeAll(async () => {
  const services = await createServices(
    loadConfig({ TAVIMO_MODE: 'test', TAVIMO_DB: ':memory:', TAVIMO_NOW: '2026-06-15T04:00:00.000Z' }),
  );
  app = Fastify();
  // A method as the photo methods use the helper.
  endpointRoutes(app, services, {
    photo_test: signed(({ file, form }) => {
      const image = uploadedImage(file);
      if ('refusal' in image) return image.refusal;
      return ok({ kind: image.kind, size: image.bytes.length, u: form.get('u') ?? null });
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
    ['a JPEG', jpeg, 'jpeg'],
    ['a PNG', png, 'png'],
  ])('take %s with the form fields', async (_case, bytes, kind) => {
    expect(await post({ u: '100002' }, [['file', bytes]])).toEqual({
      errlevel: 0,
      errmsg: '',
      data: { kind, size: bytes.length, u: '100002' },
    });
  });

  it.each([
    ['a GIF', { u: '1' }, [['file', gif]]],
    ['text named .jpg', { u: '1' }, [['file', Buffer.from('<html>')]]],
    ['an empty file', {}, [['file', Buffer.alloc(0)]]],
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
