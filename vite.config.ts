import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    rollupOptions: {
      // The Firebase plugins' web halves import the Firebase SDK; the web build uses development adapters instead.
      external: [/^firebase(\/.*)?$/],
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'service/**/*.test.ts'],
    environment: 'node',
  },
});
