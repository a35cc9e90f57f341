// First, before anything uses the thread pool.
import './threadpool.ts';
import { isDevMode, loadConfig } from './config.ts';
import { buildApp } from './app.ts';
import { demoLogins } from './seed.ts';

const config = loadConfig();
const { app } = await buildApp(config);
await app.listen({ port: config.port, host: config.host });

/**
 * An IPv6 host needs brackets before a port can follow: "::1" is shown as "[::1]".
 */
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
// PORT=0 takes any free port; the line names the one taken.
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const scheme = config.tls ? 'https' : 'http';
// The durability test finds the service's address in this line, so the URL must stay in it.
console.log(`Tavimo development service: ${scheme}://${shownHost}:${port}/ (mode ${config.mode})`);
if (isDevMode(config)) {
  console.log('Demo logins (public demo data):');
  for (const demo of demoLogins) console.log(`  ${demo.email} / ${demo.password}  (${demo.label})`);
  console.log(`Outbox: ${scheme}://${shownHost}:${port}/dev/outbox`);
}

// Open work is closed before the process exits. With `once`, a second signal of the same kind gets
// its default action and ends the process.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
