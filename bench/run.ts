// Runs every bench/*.bench.ts in turn. Benchmarks report ratios against a baseline taken in
// the same run, so a slow or busy machine doesn't change what they say.
import { readdirSync, readFileSync } from 'node:fs';
import Module from 'node:module';
import { join } from 'node:path';

const root = join(__dirname, '..');

// The app reads its settings through expo-constants, which needs React Native; under plain
// Node the development settings are handed over the same way a build hands them.
function provideSettings(): void {
  const settings: unknown = JSON.parse(
    readFileSync(join(root, 'config', 'settings.development.json'), 'utf8'),
  );
  const req = Module.createRequire(join(root, 'package.json'));
  const path = req.resolve('expo-constants');
  const stub = new Module(path);
  stub.filename = path;
  stub.loaded = true;
  stub.exports = {
    __esModule: true,
    default: { expoConfig: { name: 'nimbraevents', version: '0.0.0', extra: { settings } } },
  };
  req.cache[path] = stub;
}

async function main(): Promise<void> {
  provideSettings();
  const chosen = process.argv.slice(2);
  const selection = chosen.length > 0 ? chosen : [process.env.BENCH ?? ''];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    // `npm run bench -- start web` (or BENCH=web) runs only the files whose name holds one.
    .filter((name) => selection.some((part) => name.includes(part)))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    // A bench that measures asynchronously exports the promise of its run as `done`.
    const bench = (await import(join(__dirname, file))) as { done?: Promise<void> };
    await bench.done;
  }
}

void main();
