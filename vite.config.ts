import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { earlyCheckScript, emptyLoginCheckUrl } from './src/app/earlyCheck.ts';

/**
 * The browser build sends the session check from the page's head. Android's build leaves it to
 * the client, which starts after the native Firebase set-up and reads the login through the plugin.
 */
function earlyCheck(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    name: 'tavimo-early-check',
    transformIndexHtml(html) {
      const script =
        mode === 'android'
          ? ''
          : `<script>${earlyCheckScript(emptyLoginCheckUrl(env.VITE_SERVICE_ORIGIN ?? '', env.VITE_REQUEST_SALT ?? ''))}</script>`;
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
    // React and Ionic make one interface chunk of about 700 kB (190 kB gzip) by themselves.
    chunkSizeWarningLimit: 800,
    target: 'es2022',
    rollupOptions: {
      // The Firebase plugins' web halves import the Firebase SDK; the web build uses development adapters instead.
      external: [/^firebase(\/.*)?$/],
      treeshake: {
        // Ionic's per-component modules only define classes; without this every component ships.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'service/**/*.test.ts'],
    environment: 'node',
  },
}));
