import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { maxLength } from './limits.ts';
import { refuse, type Envelope, type Params, type Upload } from './protocol.ts';

/**
 * Multipart posts of the one endpoint (profile photo, chat photo). A method reads its photo with
 *
 *   const image = uploadedImage(call.file);
 *   if ('refusal' in image) return image.refusal;
 *   // image.bytes, image.kind ('jpeg' | 'png')
 *
 * The form fields of the body arrive in `call.form` as those of a urlencoded post do.
 */

/** The client reduces photos to 600 pixels wide before sending, far below this. */
export const maxUploadBytes = 4 * 1024 * 1024;

export type ImageKind = 'jpeg' | 'png';

const signatures: [ImageKind, Buffer][] = [
  ['jpeg', Buffer.from([0xff, 0xd8, 0xff])],
  ['png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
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

/**
 * The photo of the file part named `field` when its first bytes are those of a JPEG or PNG; the client
 * names every file application/octet-stream, so the content is what counts.
 */
export function uploadedImage(
  file: Upload | undefined,
  field = 'file',
): { bytes: Buffer; kind: ImageKind } | { refusal: Envelope } {
  if (!file || file.field !== field) return { refusal: refuse(1, 'Tiada foto dihantar.') };
  const kind = signatures.find(([, magic]) => file.bytes.subarray(0, magic.length).equals(magic))?.[0];
  if (!kind) return { refusal: refuse(1, 'Sila hantar foto JPEG atau PNG.') };
  return { bytes: file.bytes, kind };
}
