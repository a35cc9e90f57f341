// Builds the Android bundle, checks that no development stand-in is in it, runs `cap sync android`
// and checks the manifest's entries. Needs no Android SDK; part of `npm test`.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { build, type Plugin } from 'vite';
import { versionCode } from '../src/platform/versionCode';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const SYNCED_CONFIG = 'android/app/src/main/assets/capacitor.config.json';

const problems: string[] = [];
/**
 * Collects a problem instead of throwing, so one run can report several; a failed build, sync or
 * file read still stops the script at once.
 */
const check = (ok: boolean, problem: string) => void (ok || problems.push(problem));

/** The source modules that left code in the bundle, relative to the project. */
async function bundledModules(): Promise<string[]> {
  const modules: string[] = [];
  const recorder: Plugin = {
    name: 'record-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, rendered] of Object.entries(chunk.modules)) {
          // A module whose code was wholly removed by tree shaking is still listed, with length 0,
          // and must not count as bundled.
          if (rendered.renderedLength > 0) modules.push(id.replace(process.cwd() + '/', ''));
        }
      }
    },
  };
  await build({ mode: 'android', logLevel: 'warn', plugins: [recorder] });
  return modules;
}

const modules = await bundledModules();
check(modules.includes('src/platform/push.ts'), 'the Android bundle was not recorded');
for (const id of modules.filter((m) => /^src\/.*\.development\.tsx?$/.test(m)))
  problems.push(`the Android bundle contains the development module ${id}`);
// The app checks the session after the native Firebase set-up, reading the login through the plugin.
const androidPage = readFileSync('dist-android/index.html', 'utf8');
check(!androidPage.includes('tvSessionCheck'), "the Android page sends the browser's early session check");

// The app's files are local: a service worker or a web app manifest there would only go stale.
check(!existsSync('dist-android/sw.js'), 'the Android bundle holds a service worker');
check(!androidPage.includes('rel="manifest"'), 'the Android page links a web app manifest');
check(
  readdirSync('dist-android/assets').every(
    (file) =>
      !file.endsWith('.js') || !readFileSync(`dist-android/assets/${file}`, 'utf8').includes('/sw.js'),
  ),
  'the Android bundle registers a service worker',
);

// Must follow the build, whose output it copies, and come before SYNCED_CONFIG is read. A non-zero
// exit throws; only the error output is shown.
execFileSync('npx', ['cap', 'sync', 'android'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});

const manifest = readFileSync(MANIFEST, 'utf8');
// The whole tag is compared as text, so another attribute order or spacing counts as lacking.
for (const permission of [
  'INTERNET',
  'CAMERA',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'POST_NOTIFICATIONS',
])
  check(
    manifest.includes(`<uses-permission android:name="android.permission.${permission}" />`),
    `${MANIFEST} lacks the permission ${permission}`,
  );
/**
 * Without a queries block the empty string makes both schemes below reported. Searching inside the
 * block keeps a scheme declared elsewhere in the manifest from counting.
 */
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
for (const scheme of ['mailto', 'tel'])
  check(
    queries.includes(`<data android:scheme="${scheme}" />`),
    `${MANIFEST} has no <queries> intent for ${scheme}:`,
  );
for (const name of ['com.facebook.sdk.ApplicationId', 'com.facebook.sdk.ClientToken'])
  check(manifest.includes(`android:name="${name}"`), `${MANIFEST} lacks the meta-data ${name}`);

/**
 * The cast checks nothing at run time; the optional fields make an absent setting fail its check
 * rather than throw.
 */
const synced = JSON.parse(readFileSync(SYNCED_CONFIG, 'utf8')) as {
  loggingBehavior?: string;
  plugins?: { CapacitorHttp?: { enabled?: boolean } };
};
check(synced.loggingBehavior === 'none', `${SYNCED_CONFIG}: loggingBehavior is not "none"`);
check(synced.plugins?.CapacitorHttp?.enabled === true, `${SYNCED_CONFIG}: CapacitorHttp is not enabled`);

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
check(versionCode(version) !== null, `package.json version ${version} has no Android version code`);

// Every problem is printed before the failing exit, so the success line is reached only when there
// are none.
if (problems.length) {
  for (const problem of problems) process.stderr.write(`check-android: ${problem}\n`);
  process.exit(1);
}
process.stdout.write(`check-android: ${modules.length} modules bundled, cap sync and manifest fine\n`);
