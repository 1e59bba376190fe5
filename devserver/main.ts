import { existsSync } from 'fs';
import { join } from 'path';

import { createDevServer } from './server';

const webRoot = join(__dirname, '..', 'dist');

createDevServer({
  port: process.env.PORT ? Number(process.env.PORT) : 8080,
  host: process.env.HOST || '127.0.0.1',
  webRoot: existsSync(join(webRoot, 'index.html')) ? webRoot : undefined,
  // Browser tests run on a throw-away database so they never touch the preview's own.
  dbFile: process.env.NIMBRA_DB_FILE || undefined,
})
  .then((server) => {
    // The seeded world is relative to its seeding time; --reset makes it current again.
    if (process.argv.includes('--reset')) server.reset();
    console.log(`Nimbra development service: ${server.url}/`);
  })
  .catch((error: unknown) => {
    console.error('The development service could not start:', error);
    process.exit(1);
  });
