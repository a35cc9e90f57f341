import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import { placeByCode } from './places.ts';

interface PhotoOwner {
  nuid: number;
  sex: number;
  has_pic: number;
  allowpic: number;
  pic_version: string | null;
}

const placeholder = (origin: string, member: PhotoOwner): string =>
  `${origin}/img/no-pic${member.sex === 0 ? 0 : 1}.png`;

/** How large a photo is drawn: a list's tile, or a page or view of its own. */
export type PhotoSize = 'tile' | 'full';

/** An upload is kept at one size; a seeded portrait also comes small, for the tiles. */
const photoAddress = (origin: string, member: PhotoOwner, size: PhotoSize = 'full'): string =>
  member.pic_version
    ? `${origin}/img/members/${member.nuid}-${member.pic_version}.jpg`
    : `${origin}/img/members/${member.nuid}${size === 'tile' ? '-small' : ''}.jpg`;

/**
 * The photo other members see: only an approved one, else the placeholder (its address contains
 * "no-pic").
 */
export function memberPic(origin: string, member: PhotoOwner, size: PhotoSize = 'full'): string {
  return member.has_pic && member.allowpic === 1
    ? photoAddress(origin, member, size)
    : placeholder(origin, member);
}

/** The member's own photo, approved or still in moderation; the empty text when there is none. */
export function ownPic(origin: string, member: PhotoOwner): string {
  return member.has_pic ? photoAddress(origin, member) : '';
}

/** The small mark of a state or country; unknown codes fall back to Sabah's. */
export function flagUrl(origin: string, state: number): string {
  return `${origin}/img/states/${placeByCode(state)?.mark ?? 'sabah'}.jpg`;
}

const portraitsPerSex = 24;

/**
 * Members' and message photos: kept by the member's own browser only, and briefly, so a photo that is
 * rejected or deleted leaves its caches soon.
 */
export const photoCaching = 'private, max-age=60';

/**
 * Members' photos: an uploaded one under its own version, else one of the generated portraits for
 * a seeded member with a photo, the same one every time (`-small`: its copy at tile size).
 */
export function photoRoutes(app: FastifyInstance, db: Db, publicDir: string): void {
  const find = db.prepare('SELECT nuid, sex, has_pic, allowpic, pic_version FROM members WHERE nuid = ?');
  const upload = db.prepare('SELECT type, bytes FROM photos WHERE nuid = ? AND version = ?');
  app.get<{ Params: { file: string } }>('/img/members/:file', (request, reply) => {
    const match = /^(\d{1,9})(?:-([0-9a-f]{1,32})|-(small))?\.jpg$/.exec(request.params.file);
    const member = match ? (find.get(Number(match[1])) as PhotoOwner | undefined) : undefined;
    // Only a photo approved or still in moderation is served; a rejected or deleted one is gone at once.
    const shown = member?.has_pic && (member.allowpic === 0 || member.allowpic === 1);
    if (!match || !member || !shown || (match[2] ?? null) !== member.pic_version) {
      return reply.code(404).send('');
    }
    reply.header('cache-control', photoCaching);
    if (member.pic_version) {
      const photo = upload.get(member.nuid, member.pic_version) as
        { type: string; bytes: Buffer } | undefined;
      if (!photo) return reply.code(404).send('');
      return reply.type(photo.type).header('x-content-type-options', 'nosniff').send(photo.bytes);
    }
    const variant = String((member.nuid % portraitsPerSex) + 1).padStart(2, '0');
    const name = `${match[3] ? 'small/' : ''}${member.sex === 0 ? 'w' : 'm'}${variant}.jpg`;
    return reply.sendFile(name, join(publicDir, 'img', 'portraits'), { cacheControl: false });
  });
}
