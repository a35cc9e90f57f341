import { createHash } from 'node:crypto';

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Demo members of the development service's default scenario. */
export const SITI = { email: 'siti@tavimo.test', credential: md5('Tavimo123') };
export const AHMAD = { email: 'ahmad@tavimo.test', credential: md5('Tavimo123') };
