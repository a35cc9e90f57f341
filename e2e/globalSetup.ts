import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';

/**
 * One client build for every worker's service, in a folder of this run's own so that parallel
 * runs never replace each other's files. E2E_SKIP_BUILD reuses dist/.
 */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD) return;
  const outDir = `data/dist-e2e-${process.pid}`;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
  });
  process.env.TAVIMO_DIST = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
