import { execFileSync } from 'node:child_process';
import { benchLists } from './lists';
import { benchLoad } from './load';
import { benchStartup } from './startup';
import { benchZoom } from './zoom';

// Speed and size figures from one run; not part of the tests. `npm run bench -- startup` (or
// lists, load, zoom, nav, chat, lighthouse, safety) runs one part.
const only = process.argv[2];
const runs = (part: string) => only === undefined || only === part;
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (runs('startup')) await benchStartup();
if (runs('lists')) await benchLists();
if (runs('load')) await benchLoad();
if (runs('zoom')) await benchZoom();
if (runs('nav')) await (await import('./nav')).benchNav();
if (runs('offline')) await (await import('./offline')).benchOffline();
if (runs('chat')) await (await import('./chat')).benchChat();
if (runs('lighthouse')) await (await import('./lighthouse')).benchLighthouse();
if (runs('safety')) (await import('./safety')).benchSafety();
