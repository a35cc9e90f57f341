import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';

/**
 * Builds a floor page's script (bench/<source>.ts) and the login setup into dist/, and writes the
 * page that loads it, so the service serves both like the client. Returns the page's path.
 */
export async function writeFloorPage(name: string, source: string): Promise<string> {
  const env = loadEnv('production', process.cwd(), 'VITE_');
  await build({
    entryPoints: { [name]: source, 'bench-setup': 'bench/floorSetup.ts' },
    outdir: 'dist',
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    // As in Vite and TypeScript: a logic file beats the screen of the same name.
    resolveExtensions: ['.mjs', '.js', '.ts', '.jsx', '.tsx', '.json'],
    define: { 'import.meta.env': JSON.stringify(env) },
    logLevel: 'warning',
  });
  const path = `/${name}.html`;
  writeFileSync(
    join('dist', path),
    '<!doctype html><html lang="ms"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<script type="module" src="/${name}.js"></script></head><body></body></html>`,
  );
  return path;
}
