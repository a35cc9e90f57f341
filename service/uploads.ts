import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { maxLength } from './limits.ts';
import { refuse, type Envelope, type Params, type Upload } from './protocol.ts';

/**
 * Multipart posts of the one endpoint (profile photo, chat photo). A method reads its photo with
 *
 *   const image = await uploadedImage(call.file);
 *   if ('refusal' in image) return image.refusal;
 *   // image.bytes: the photo re-encoded as a JPEG, which is all that is kept
 *
 * The form fields of the body arrive in `call.form` as those of a urlencoded post do.
 */

/** The client reduces photos to 600 pixels wide before sending, far below this. */
export const maxUploadBytes = 4 * 1024 * 1024;

/** The first bytes of a JPEG and of a PNG, the two kinds taken. */
const signatures = [
  Buffer.from([0xff, 0xd8, 0xff]),
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
];

export function registerUploads(app: FastifyInstance): void {
  void app.register(fastifyMultipart, {
    limits: {
      fileSize: maxUploadBytes,
      files: 1,
      fields: 20,
      // Bytes: a text of maxLength.text characters may take four bytes each.
      fieldSize: maxLength.text * 4,
      parts: 21,
      headerPairs: 20,
    },
  });
}

/** The fields and the one file of a multipart body, or undefined when it breaks a limit or is broken. */
export async function readMultipart(
  request: FastifyRequest,
): Promise<{ form: Params; file?: Upload } | undefined> {
  const form: Params = new Map();
  let file: Upload | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        file = { field: part.fieldname, filename: part.filename, bytes: await part.toBuffer() };
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) return undefined;
        form.set(part.fieldname, String(part.value));
      }
    }
  } catch {
    return undefined;
  }
  return { form, file };
}

export const uploadRefused = (): Envelope => refuse(1, 'Fail tidak dapat diterima.');

/** A photo larger than this is refused before it is decoded: a small file can hold a huge picture. */
export const maxPixels = 40_000_000;
export const maxSide = 8_000;
const quality = 85;

// libvips keeps recent images in a cache of its own; a service holds none beyond the request.
sharp.cache(false);

/**
 * Decodes and re-encodes a photo as a JPEG, turned upright as its orientation says, with no metadata
 * (a phone's picture carries its position) and nothing of the file beyond the picture; undefined when
 * it is too large or does not decode.
 */
export async function reencoded(bytes: Buffer): Promise<Buffer | 'large' | undefined> {
  const options = { limitInputPixels: maxPixels, failOn: 'error' } as const;
  try {
    // The header alone gives the size, before any pixel is decoded; the limit is checked here.
    const { width = 0, height = 0 } = await sharp(bytes, { limitInputPixels: false }).metadata();
    if (width > maxSide || height > maxSide || width * height > maxPixels) return 'large';
    return await sharp(bytes, options).rotate().jpeg({ quality }).toBuffer();
  } catch {
    return undefined;
  }
}

/**
 * The photo of the file part named `field`, re-encoded, when its first bytes are those of a JPEG or PNG
 * and it decodes; the client names every file application/octet-stream, so the content is what counts.
 */
export async function uploadedImage(
  file: Upload | undefined,
  field = 'file',
): Promise<{ bytes: Buffer } | { refusal: Envelope }> {
  if (!file || file.field !== field) return { refusal: refuse(1, 'Tiada foto dihantar.') };
  const known = signatures.some((magic) => file.bytes.subarray(0, magic.length).equals(magic));
  const bytes = known ? await reencoded(file.bytes) : undefined;
  if (bytes === 'large')
    return { refusal: refuse(1, 'Foto terlalu besar. Sila hantar foto yang lebih kecil.') };
  if (!bytes) return { refusal: refuse(1, 'Sila hantar foto JPEG atau PNG.') };
  return { bytes };
}
