import { execFileSync } from 'node:child_process';
import { benchLists } from './lists';
import { benchLoad } from './load';
import { benchStartup } from './startup';
import { benchZoom } from './zoom';

// Speed and size figures from one run; not part of the tests.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
await benchStartup();
await benchLists();
await benchLoad();
await benchZoom();
