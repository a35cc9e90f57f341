import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build as bundle } from 'esbuild';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { AppTheme, hexColor, primarySwatch } from './src/app/theme.ts';

/** The early session check (src/app/earlyCheck.ts) as one script for the page's head. */
async function earlyCheckScript(mode: string): Promise<string> {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), MODE: mode };
  const result = await bundle({
    stdin: {
      contents: `import { startEarlyCheck } from './earlyCheck'; startEarlyCheck();`,
      resolveDir: 'src/app',
      loader: 'ts',
    },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2022',
    define: { 'import.meta.env': JSON.stringify(env) },
    logLevel: 'warning',
  });
  return result.outputFiles[0]!.text.replaceAll('</script', '<\\/script');
}

/**
 * The browser build sends the session check from the page's head. Android's build leaves it to
 * the client, which starts after the native Firebase set-up and reads the login through the plugin.
 */
function earlyCheck(mode: string): Plugin {
  return {
    name: 'tavimo-early-check',
    async transformIndexHtml(html) {
      const script = mode === 'android' ? '' : `<script>${await earlyCheckScript(mode)}</script>`;
      return html.replace('<!-- early session check -->', script);
    },
  };
}

/**
 * The browser build installs as an app: a manifest and a service worker that keeps the built
 * files (hashed assets and index.html) and serves them first, so a repeat start needs no network
 * for the interface. It caches nothing else: member photos stay with the client's own image cache,
 * and the endpoint's answers carry member data and its addresses the login. The worker waits for
 * every tab to close before a new build takes over (no skipWaiting), so a session never changes
 * build under the member. The Android app loads its files locally and gets none of it.
 */
function installable(mode: string): Plugin[] {
  if (mode === 'android') return [];
  const touchIcon: Plugin = {
    name: 'tavimo-touch-icon',
    transformIndexHtml: (html) =>
      html.replace(
        '</title>',
        '</title>\n    <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
      ),
  };
  return [
    touchIcon,
    ...VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      // src/app/serviceWorker.ts registers it once the first screen is drawn.
      injectRegister: false,
      filename: 'sw.js',
      includeAssets: ['icons/apple-touch-icon.png'],
      manifest: {
        id: '/',
        name: 'Tavimo',
        short_name: 'Tavimo',
        description: 'Temui si dia di sini. Sertai komuniti warga maya yang serius mencari pasangan hidup.',
        lang: 'ms',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: hexColor(primarySwatch.main),
        background_color: hexColor(AppTheme.light().scheme.background),
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['index.html', 'assets/**/*'],
        // Only the client's own page: the service's pages (`/?mod=...`) and `/dev/*` come from it.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(index\.html)?$/],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        runtimeCaching: [],
        inlineWorkboxRuntime: true,
      },
    }),
  ];
}

/**
 * The interface's own styles go into the page itself: a stylesheet the page links would hold its
 * first paint (the drawn screens) until it arrives. A disabled link to the file stays (never
 * fetched): the loader of later code reads the page's links to know which styles are in, and would
 * otherwise fetch these again and hold that code until they arrive.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'tavimo-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g,
          (link, file: string) => {
            const asset = bundle?.[file];
            if (asset?.type !== 'asset') return link;
            const styles = String(asset.source).replaceAll('</style', '<\\/style');
            return `<style>${styles}</style><link rel="stylesheet" href="/${file}" disabled>`;
          },
        );
      },
    },
  };
}

/**
 * The icons each module uses go with it. `ionicons/icons` is one module holding every icon, so
 * every icon used anywhere went into one chunk that the first screen loaded; each importer gets
 * its own copy of it instead, of which only the icons it imports are kept. An icon two modules
 * use is in both, a few hundred bytes: cheaper than the request of a chunk shared for it.
 */
function iconsPerImporter(): Plugin {
  const prefix = '\0ionicons-icons?from=';
  let icons: Promise<string> | undefined;
  return {
    name: 'tavimo-icons-per-importer',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id, importer) => (id === 'ionicons/icons' && importer ? prefix + importer : null),
    async load(id) {
      if (!id.startsWith(prefix)) return null;
      icons ??= readFile(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8');
      return { code: await icons, moduleSideEffects: false };
    },
  };
}

// `--mode android` builds the Android app's bundle (see src/platform/native.ts) into its own folder,
// the one Capacitor copies, so a browser build never reaches the app.
export default defineConfig(({ mode }) => ({
  plugins: [react(), iconsPerImporter(), earlyCheck(mode), installable(mode), inlineEntryStyles()],
  // public/ holds the installable app's icons only.
  publicDir: mode === 'android' ? false : 'public',
  build: {
    outDir: mode === 'android' ? 'dist-android' : 'dist',
    target: 'es2022',
    rollupOptions: {
      // The Firebase plugins' web halves import the Firebase SDK; the web build uses development adapters instead.
      external: [/^firebase(\/.*)?$/],
      treeshake: {
        // Ionic's per-component modules only define classes and its index only passes names on;
        // without this every component, the menu and the gestures ship.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/(ion-[a-z-]+|index)\.js$/.test(id),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'service/**/*.test.ts'],
    environment: 'node',
  },
}));
