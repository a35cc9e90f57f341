import { execFileSync } from 'node:child_process';
import { benchLists } from './lists';
import { benchStartup } from './startup';

// Speed and size figures from one run; not part of the tests. `npm run bench -- startup` or
// `-- lists` runs one half.
const only = process.argv[2];
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (only !== 'lists') await benchStartup();
if (only !== 'startup') await benchLists();
