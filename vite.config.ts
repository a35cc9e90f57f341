import { build as bundle } from 'esbuild';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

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

// `--mode android` builds the Android app's bundle (see src/platform/native.ts) into its own folder,
// the one Capacitor copies, so a browser build never reaches the app.
export default defineConfig(({ mode }) => ({
  plugins: [react(), earlyCheck(mode)],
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
