import { benchLoad } from './load';

// The service's load figure alone; `npm run bench` runs it after the client's figures.
await benchLoad();
