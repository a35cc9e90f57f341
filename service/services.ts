/*
 * Opens a service's database and gathers the parts that work around it into one object. An empty
 * database is seeded before that object is returned. Its reset works on the same database and
 * object: it loads a scenario's seed, then clears the parts that would otherwise remember the old
 * data.
 */
import { isDevMode, type Config } from './config.ts';
import { Credentials } from './credentials.ts';
import { isEmpty, openDb, type Db } from './db.ts';
import { DevPush } from './devpush.ts';
import { Outbox } from './outbox.ts';
import { applySeed, buildSeed, productionSeed, type Scenario } from './seed.ts';
import { Quotas } from './quotas.ts';
import { Throttle } from './throttle.ts';

export interface StoreEntry {
  version: string;
  notes: string;
  url: string;
}

/** Everything the methods and routes share; one per running service. */
export interface Services {
  config: Config;
  db: Db;
  credentials: Credentials;
  outbox: Outbox;
  push: DevPush;
  throttle: Throttle;
  quotas: Quotas;
  store: StoreEntry;
  reset(scenario: Scenario): Promise<void>;
}

const defaultStore = (config: Config): StoreEntry => ({
  version: '6.11.0',
  notes: '',
  url: `https://play.google.com/store/apps/details?id=${config.storeId}`,
});

export async function createServices(config: Config): Promise<Services> {
  const db = openDb(config.dbPath);
  const services: Services = {
    config,
    db,
    credentials: new Credentials(db),
    outbox: new Outbox(config.mode),
    push: new DevPush(),
    throttle: new Throttle(),
    quotas: new Quotas(),
    store: defaultStore(config),
    async reset(scenario) {
      // The seed is built before applySeed is called, so a failed build rejects the reset with
      // everything still in place.
      applySeed(db, await buildSeed(config, scenario));
      services.credentials.clear();
      services.outbox.clear();
      services.push.clear();
      services.throttle.clear();
      services.quotas.clear();
      services.store = defaultStore(config);
    },
  };
  // A database that already holds data keeps it across restarts.
  if (isEmpty(db))
    applySeed(db, isDevMode(config) ? await buildSeed(config, 'default') : productionSeed(config));
  return services;
}
