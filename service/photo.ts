import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ownPic } from './photos.ts';
import { ok, refuse, signed, type MethodTable } from './protocol.ts';
import type { Services } from './services.ts';
import { uploadedImage } from './uploads.ts';

/** The member's own photo: read, upload (into moderation) and delete. */
export function photoMethods(s: Services): MethodTable {
  return {
    profile_pic_get: signed(({ member, origin }) =>
      ok({ tpic: ownPic(origin, member), nallowpic: member.has_pic ? member.allowpic : 0 }),
    ),
    profile_pic_upload: signed(async ({ member, form, file, origin }) => {
      const selfie = form.get('selfie');
      if (selfie !== '0' && selfie !== '1') return refuse(1, 'Permintaan tidak sah.');
      const image = await uploadedImage(file);
      if ('refusal' in image) return image.refusal;
      const type = 'image/jpeg';
      const version = randomBytes(8).toString('hex');
      s.db.transaction(() => {
        s.db
          .prepare(
            'INSERT OR REPLACE INTO photos (nuid, version, type, bytes, selfie, at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(member.nuid, version, type, image.bytes, Number(selfie), s.config.now().toISOString());
        s.db
          .prepare('UPDATE members SET has_pic = 1, allowpic = 0, pic_version = ? WHERE nuid = ?')
          .run(version, member.nuid);
      })();
      return ok({ tpic: ownPic(origin, { ...member, has_pic: 1, pic_version: version }) });
    }),
    profile_pic_delete: signed(({ member }) => {
      s.db.transaction(() => {
        s.db.prepare('DELETE FROM photos WHERE nuid = ?').run(member.nuid);
        s.db
          .prepare('UPDATE members SET has_pic = 0, allowpic = 0, pic_version = NULL WHERE nuid = ?')
          .run(member.nuid);
      })();
      return ok({});
    }),
  };
}

/** Development only: the moderator's verdict, {"nuid": "100003", "nallowpic": 1} approves. */
export function devPhotoRoutes(app: FastifyInstance, s: Services): void {
  app.post('/dev/photo', async (request, reply) => {
    const { nuid, nallowpic } = (request.body ?? {}) as { nuid?: unknown; nallowpic?: unknown };
    const id = typeof nuid === 'string' && /^\d{1,9}$/.test(nuid) ? Number(nuid) : undefined;
    if (
      id === undefined ||
      !Number.isInteger(nallowpic) ||
      (nallowpic as number) < 0 ||
      (nallowpic as number) > 9
    ) {
      return reply.code(400).send({ error: 'nuid or nallowpic' });
    }
    const { changes } = s.db
      .prepare('UPDATE members SET allowpic = ? WHERE nuid = ? AND has_pic = 1')
      .run(nallowpic, id);
    if (!changes) return reply.code(404).send({ error: 'no photo' });
    return { nuid, nallowpic };
  });
}
