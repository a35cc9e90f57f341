import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import { placeByCode } from './places.ts';

interface PhotoOwner {
  nuid: number;
  sex: number;
  has_pic: number;
}

/** Full address of a member's photo, or of the placeholder (its address contains "no-pic") when there is none. */
export function memberPic(origin: string, member: PhotoOwner): string {
  return member.has_pic
    ? `${origin}/img/members/${member.nuid}.jpg`
    : `${origin}/img/no-pic${member.sex === 0 ? 0 : 1}.png`;
}

/** The small mark of a state or country; unknown codes fall back to Sabah's. */
export function flagUrl(origin: string, state: number): string {
  return `${origin}/img/states/${placeByCode(state)?.mark ?? 'sabah'}.jpg`;
}

const portraitsPerSex = 24;

/** Generated portraits: each member with a photo gets one of our shape portraits, the same one every time. */
export function photoRoutes(app: FastifyInstance, db: Db, publicDir: string): void {
  const find = db.prepare('SELECT nuid, sex, has_pic FROM members WHERE nuid = ?');
  app.get<{ Params: { file: string } }>('/img/members/:file', (request, reply) => {
    const match = /^(\d{1,9})\.jpg$/.exec(request.params.file);
    const member = match ? (find.get(Number(match[1])) as PhotoOwner | undefined) : undefined;
    if (!member?.has_pic) return reply.code(404).send('');
    const variant = String((member.nuid % portraitsPerSex) + 1).padStart(2, '0');
    const name = `${member.sex === 0 ? 'w' : 'm'}${variant}.jpg`;
    return reply.sendFile(name, join(publicDir, 'img', 'portraits'));
  });
}
