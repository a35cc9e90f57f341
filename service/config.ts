import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Mode = 'development' | 'test' | 'production';

export interface Config {
  port: number;
  host: string;
  mode: Mode;
  /** A file path, or ":memory:" for a database that lives only as long as the process. */
  dbPath: string;
  /** Number of generated members besides the named demo members. */
  seedMembers: number;
  root: string;
  distDir: string;
  salts: { request: string; signIn: string; phoneCheck: string };
  /** The client's store identifier, for the development store entry. */
  storeId: string;
  /** The service's clock; fixed when TAVIMO_NOW is set so tests see the same data every run. */
  now: () => Date;
  /** log2 of scrypt's N for new hashes: 2^17 as recommended, lower in test mode to keep tests quick. */
  hashCost: number;
  /** Key and certificate (PEM) for HTTPS with HTTP/2, as a web host serves; plain HTTP without. */
  tls?: { key: string; cert: string };
}

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Reads KEY=value lines; the committed .env holds the development build settings the client was built with. */
export function parseDotEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    let value = (match[2] ?? '').trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[match[1] as string] = value;
  }
  return values;
}

function readDotEnv(root: string): Record<string, string> {
  try {
    return parseDotEnv(readFileSync(join(root, '.env'), 'utf8'));
  } catch {
    return {};
  }
}

const modes: readonly Mode[] = ['development', 'test', 'production'];

export function loadConfig(env: NodeJS.ProcessEnv = process.env, root = projectRoot): Config {
  const dotEnv = readDotEnv(root);
  const setting = (name: string): string => env[name] ?? dotEnv[name] ?? '';
  const mode = modes.find((m) => m === env.TAVIMO_MODE) ?? 'production';
  const fixedNow = env.TAVIMO_NOW ? new Date(env.TAVIMO_NOW) : undefined;
  if (fixedNow && Number.isNaN(fixedNow.getTime())) throw new Error('TAVIMO_NOW is not an ISO time');
  const salts = {
    request: setting('VITE_REQUEST_SALT'),
    signIn: setting('VITE_SIGNIN_SALT'),
    phoneCheck: setting('VITE_PHONE_CHECK_SALT'),
  };
  if (!salts.request || !salts.signIn) throw new Error('VITE_REQUEST_SALT and VITE_SIGNIN_SALT must be set');
  const dbPath = env.TAVIMO_DB || join('data', 'tavimo.sqlite');
  if (!env.TAVIMO_TLS_KEY !== !env.TAVIMO_TLS_CERT)
    throw new Error('TAVIMO_TLS_KEY and TAVIMO_TLS_CERT are set together');
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || '127.0.0.1',
    mode,
    dbPath: dbPath === ':memory:' ? dbPath : resolve(root, dbPath),
    seedMembers: Math.min(20000, Math.max(300, Number(env.TAVIMO_SEED_MEMBERS) || 300)),
    root,
    distDir: env.TAVIMO_DIST ? resolve(root, env.TAVIMO_DIST) : join(root, 'dist'),
    salts,
    storeId: setting('VITE_STORE_ID'),
    now: fixedNow ? () => new Date(fixedNow) : () => new Date(),
    hashCost: mode === 'test' ? 14 : 17,
    ...(env.TAVIMO_TLS_KEY && env.TAVIMO_TLS_CERT
      ? {
          tls: {
            key: readFileSync(env.TAVIMO_TLS_KEY, 'utf8'),
            cert: readFileSync(env.TAVIMO_TLS_CERT, 'utf8'),
          },
        }
      : {}),
  };
}

export const isDevMode = (config: Config): boolean => config.mode !== 'production';
