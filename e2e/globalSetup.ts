import { execFileSync } from 'node:child_process';

/** One client build for every worker's service. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
