import { existsSync, statSync, writeFileSync } from 'fs';
import { join } from 'path';

import { createDevServer, DEFAULT_DB_FILE } from './server';

const webRoot = join(__dirname, '..', 'dist');
// Browser tests run on a throw-away database so they never touch the preview's own.
const dbFile = process.env.NIMBRA_DB_FILE || DEFAULT_DB_FILE;

// The seeded world is relative to its seeding time ("running now", "next week"): a world
// older than a day is seeded again at start, as is one asked for with --reset.
const seededMarker = `${dbFile}.seeded`;
const worldIsStale =
  !existsSync(seededMarker) || Date.now() - statSync(seededMarker).mtimeMs > 24 * 60 * 60 * 1000;

createDevServer({
  port: process.env.PORT ? Number(process.env.PORT) : 8080,
  host: process.env.HOST || '127.0.0.1',
  webRoot: existsSync(join(webRoot, 'index.html')) ? webRoot : undefined,
  dbFile,
})
  .then((server) => {
    if (process.argv.includes('--reset') || worldIsStale) {
      server.reset();
      writeFileSync(seededMarker, new Date().toISOString());
    }
    console.log(`Nimbra development service: ${server.url}/`);
  })
  .catch((error: unknown) => {
    console.error('The development service could not start:', error);
    process.exit(1);
  });
