import { existsSync } from 'fs';
import { join } from 'path';

import { createDevServer } from './server';

const webRoot = join(__dirname, '..', 'dist');

createDevServer({
  port: process.env.PORT ? Number(process.env.PORT) : 8080,
  host: process.env.HOST || '127.0.0.1',
  webRoot: existsSync(join(webRoot, 'index.html')) ? webRoot : undefined,
})
  .then((server) => console.log(`Nimbra development service: ${server.url}/`))
  .catch((error: unknown) => {
    console.error('The development service could not start:', error);
    process.exit(1);
  });
