import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { join, sep } from 'node:path';

/** Routes that serve the client's files: its index (`/`) and every other file. */
const CLIENT_ROUTES = new Set(['/', '/*']);

/**
 * Serves the client as a web host would: brotli or gzip as the browser accepts, files whose
 * names carry a content hash cached for good, everything else (index.html first) checked again
 * on every use. Only these routes are compressed; the endpoint's answers stay as they are.
 */
export async function serveClient(app: FastifyInstance, distDir: string, publicDir: string): Promise<void> {
  // Runs before the compression plugin's own route hook, which reads this per-route setting.
  app.addHook('onRoute', (route) => {
    if (CLIENT_ROUTES.has(route.url)) route.compress = { encodings: ['br', 'gzip'] };
  });
  await app.register(fastifyCompress, { global: false, encodings: ['br', 'gzip'] });
  const hashed = join(distDir, 'assets') + sep;
  await app.register(fastifyStatic, {
    root: [distDir, publicDir],
    index: false,
    wildcard: true,
    // The build's .vite/ folder is not the client's.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders(res, path) {
      // Vite names everything under assets/ after its content.
      res.setHeader(
        'cache-control',
        path.startsWith(hashed) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
}
