import { test as base } from '@playwright/test';
import { spawn, type ChildProcess } from 'child_process';
import { rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * One development service per Playwright worker, on a port the OS picks and a database of
 * its own (removed afterwards); every test's `baseURL` and `page` point at it. A test file
 * uses it by importing `test` and `expect` from './support' instead of '@playwright/test'.
 */
export const test = base.extend<object, { service: { url: string } }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const dbFile = join(tmpdir(), `nimbra-e2e-${process.pid}-${workerInfo.workerIndex}.db`);
      const child: ChildProcess = spawn(
        process.execPath,
        ['--import', 'tsx', 'devserver/main.ts'],
        {
          cwd: join(__dirname, '..', '..'),
          env: { ...process.env, PORT: '0', HOST: '127.0.0.1', NIMBRA_DB_FILE: dbFile },
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        const timer = setTimeout(() => reject(new Error('the service did not start')), 60_000);
        child.stdout?.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /development service: (http:\/\/[^\s]+?)\/?\s/.exec(out);
          if (found) {
            clearTimeout(timer);
            resolve(found[1]);
          }
        });
        child.on('exit', () => reject(new Error('the service ended at start')));
      });
      await use({ url });
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      for (const suffix of ['', '-wal', '-shm', '.seeded'])
        rmSync(dbFile + suffix, { force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
});

export { expect } from '@playwright/test';
