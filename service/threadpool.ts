import { availableParallelism } from 'node:os';

// scrypt runs on libuv's thread pool, 4 threads unless told before its first use: one thread per
// hashing slot, and the default 4 beside them for files, so hashing never holds a file read back.
process.env.UV_THREADPOOL_SIZE ??= String(availableParallelism() + 4);
