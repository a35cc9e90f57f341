import { build } from 'esbuild';

let harnessCode: Promise<string> | undefined;

/** The test harness's store, bundled once, to keep a login in the page the way the client does. */
export function harnessBundle(): Promise<string> {
  harnessCode ??= build({
    entryPoints: ['e2e/harness.entry.ts'],
    bundle: true,
    format: 'iife',
    write: false,
    define: { 'import.meta.env': '{}' },
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]!.text);
  return harnessCode;
}
