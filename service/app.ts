import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { isDevMode, type Config } from './config.ts';
import { accountMethods } from './account.ts';
import { authMethods } from './auth.ts';
import { devRoutes } from './dev.ts';
import { downloadMethods } from './downloads.ts';
import { endpointPath, endpointRoutes } from './endpoint.ts';
import { filterMethods } from './filter.ts';
import { memberMethods } from './members.ts';
import { messagingMethods, messagingRoutes } from './messaging.ts';
import { pageMethods, pageRoutes } from './pages.ts';
import { panelMethods } from './panel.ts';
import { devPhotoRoutes, photoMethods } from './photo.ts';
import { photoRoutes } from './photos.ts';
import { profileViewMethods } from './profileView.ts';
import { profileMethods } from './profile.ts';
import { createServices, type Services } from './services.ts';
import { serveClient } from './static.ts';
import { verifyPageRoutes } from './verifyPage.ts';

export async function buildApp(config: Config): Promise<{ app: FastifyInstance; services: Services }> {
  const services = await createServices(config);
  // Fastify's own logger would write request URLs, which carry the login.
  const options = { logger: false, forceCloseConnections: true } as const;
  // Node's compatibility layer gives HTTP/2 requests the HTTP/1 interface that the routes use.
  const app = config.tls
    ? (Fastify({
        ...options,
        http2: true,
        https: { ...config.tls, allowHTTP1: true },
      }) as unknown as FastifyInstance)
    : Fastify(options);
  const publicDir = join(config.root, 'service', 'public');

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500)
      console.error(`[error] ${request.method} ${request.routeOptions.url ?? ''}: ${error.message}`);
    if (request.routeOptions.url === endpointPath) {
      return reply.code(status).send({ errlevel: 1, errmsg: 'Ralat pelayan, sila cuba lagi.', data: {} });
    }
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });

  // Fastify's own answer repeats the URL, and with it the login.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));
  await serveClient(app, config.distDir, publicDir);
  pageRoutes(app, config.distDir);
  photoRoutes(app, services.db, publicDir);
  endpointRoutes(app, services, {
    ...authMethods(services),
    ...panelMethods(services),
    ...memberMethods(services),
    ...filterMethods(services),
    ...pageMethods,
    ...messagingMethods(services),
    ...photoMethods(services),
    ...profileViewMethods(services),
    ...downloadMethods(services),
    ...profileMethods(services),
    ...accountMethods(services),
  });
  messagingRoutes(app, services);
  if (isDevMode(config)) {
    devRoutes(app, services);
    devPhotoRoutes(app, services);
    verifyPageRoutes(app, services);
  }
  // Open event streams would otherwise hold the server open.
  app.addHook('preClose', async () => services.push.clear());
  app.addHook('onClose', async () => services.db.close());
  return { app, services };
}
