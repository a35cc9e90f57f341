import { loadConfig } from './config.ts';
import { buildApp } from './app.ts';
import { demoLogins } from './seed.ts';

const config = loadConfig();
const { app } = await buildApp(config);
await app.listen({ port: config.port, host: config.host });

const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`Tavimo development service: http://${shownHost}:${config.port}/ (mode ${config.mode})`);
console.log('Demo logins (public demo data):');
for (const demo of demoLogins) console.log(`  ${demo.email} / ${demo.password}  (${demo.label})`);
if (config.mode !== 'production') console.log(`Outbox: http://${shownHost}:${config.port}/dev/outbox`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
