import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// `--mode android` builds the Android app's bundle (see src/platform/native.ts) into its own folder,
// the one Capacitor copies, so a browser build never reaches the app.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === 'android' ? 'dist-android' : 'dist',
    // The benchmark reads which chunks the first screen needs.
    manifest: true,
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
