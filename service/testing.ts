import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { loadConfig, type Mode } from './config.ts';
import { md5Hex } from './credentials.ts';
import type { Services } from './services.ts';

export const testSalt = loadConfig({}).salts;
export const demo = { email: 'siti@tavimo.test', credential: md5Hex('Tavimo123') };
export const man = { email: 'ahmad@tavimo.test', credential: md5Hex('Tavimo123') };
/** The demo woman without a photo. */
export const farah = { ...demo, email: 'farah@tavimo.test' };

/** A service on an in-memory database with the clock fixed, as the tests see it. */
export function testApp(mode: Mode = 'test'): Promise<{ app: FastifyInstance; services: Services }> {
  return buildApp(
    loadConfig({ TAVIMO_MODE: mode, TAVIMO_DB: ':memory:', TAVIMO_NOW: '2026-06-15T04:00:00.000Z' }),
  );
}

const enc = encodeURIComponent;

/** The signed query the client builds, with the method text appended as it is. */
export function signedUrl(login: { email: string; credential: string }, methodText: string): string {
  const check = md5Hex(login.email + testSalt.request);
  return `/apps/6.11.php?e=${enc(login.email)}&p=${enc(login.credential)}&o=${check}&ow=2&m=${methodText}`;
}

export async function callJson(app: FastifyInstance, url: string, form?: Record<string, string>) {
  const response = await app.inject(
    form
      ? {
          method: 'POST',
          url,
          payload: new URLSearchParams(form).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        }
      : { method: 'GET', url },
  );
  return { status: response.statusCode, type: response.headers['content-type'], body: response.json() };
}

/**
 * A certificate for 127.0.0.1 that openssl makes in `dir` for one run: the key's and the
 * certificate's files, and the SHA-256 of its public key (base64), by which chromium can trust it.
 */
export function throwawayCertificate(dir: string): { key: string; cert: string; spki: string } {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  // prettier-ignore
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
    '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert,
  ], { stdio: 'ignore' });
  const publicKey = new X509Certificate(readFileSync(cert)).publicKey.export({ type: 'spki', format: 'der' });
  return { key, cert, spki: createHash('sha256').update(publicKey).digest('base64') };
}

export interface Sent {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

const agents = new Map<string, Agent>();

/**
 * A request to a listening service from a client address of the loopback range: every 127.x.y.z
 * reaches a service on 127.0.0.1, so one machine can play many clients.
 */
export function sendFrom(from: string, url: string, form?: Record<string, string>): Promise<Sent> {
  let agent = agents.get(from);
  if (!agent) agents.set(from, (agent = new Agent({ keepAlive: true, localAddress: from })));
  const payload = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      {
        agent,
        method: form ? 'POST' : 'GET',
        headers: form ? { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {},
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Closes the kept connections of `sendFrom`. */
export function closeSenders(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

/** A small real photo in one colour, as the client would send it. */
export function testPhoto(format: 'jpeg' | 'png', width = 40, height = 30): Promise<Buffer> {
  const image = sharp({ create: { width, height, channels: 3, background: '#c05080' } });
  return (format === 'jpeg' ? image.jpeg() : image.png()).toBuffer();
}

/**
 * A PNG whose header claims `width` x `height` with no picture behind it: what a decompression bomb
 * looks like before it is decoded, in a few bytes.
 */
export function pngHeader(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', Buffer.alloc(16)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
