// The start page as Lighthouse 12.2.3 sees it (mobile, simulated slow 4G), run after run,
// against a blank page served the same way, after a warm-up run of each: each run's performance score, first and
// largest contentful paint, and what the largest paint was. Lighthouse is installed by
// this bench into a cache folder of its own (never one of the app's dependencies), and
// drives Debian's chromium (CHROMIUM_PATH overrides). `npm run bench -- start`.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';

import { createDevServer, type DevServer } from '../devserver/server';
import { spread } from './bench';
import { freePort } from './freePort';

const root = join(__dirname, '..');
const lighthouseVersion = '12.2.3';
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const goal = 95;

/** Where this bench keeps its Lighthouse: outside the work tree and its node_modules. */
function lighthouseCli(): string {
  const cache = process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache');
  const dir = join(cache, 'nimbra-bench', `lighthouse-${lighthouseVersion}`);
  const cli = join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) {
    mkdirSync(dir, { recursive: true });
    console.log(`installing lighthouse@${lighthouseVersion} into ${dir} …`);
    const installed = spawnSync(
      'npm',
      [
        'install',
        '--prefix',
        dir,
        '--no-audit',
        '--no-fund',
        '--ignore-scripts',
        `lighthouse@${lighthouseVersion}`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (installed.status !== 0 || !existsSync(cli)) throw new Error('lighthouse did not install');
  }
  return cli;
}

const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // Chromium refuses its sandbox to root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

type Run = { score: number; fcp: number; lcp: number };

type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
};

/** One Lighthouse run; asynchronous, since the service it measures answers from this process. */
async function lighthouse(cli: string, url: string, out: string): Promise<Run> {
  const child = spawn(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--quiet',
    ],
    {
      env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const status = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  if (status !== 0) throw new Error(`lighthouse failed on ${url}`);
  const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: report.audits['first-contentful-paint'].numericValue ?? Number.NaN,
    lcp: report.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  if (!process.env.BENCH_DIST) {
    const built = spawnSync('bash', [join(root, 'scripts', 'build-web.sh')], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  const cli = lighthouseCli();
  const dir = mkdtempSync(join(tmpdir(), 'nimbra-bench-start-'));
  let service: DevServer | null = null;
  try {
    cpSync(process.env.BENCH_DIST ?? join(root, 'dist'), dir, { recursive: true });
    // The floor: a page of one line of text, sent by the same service from the build's folder.
    writeFileSync(
      join(dir, '_expo', 'bench-blank.html'),
      '<!doctype html><html lang="fa"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head><body><p>نیمبرا</p></body></html>',
    );
    service = await createDevServer({
      port: await freePort(),
      dbFile: join(dir, 'bench.db'),
      webRoot: dir,
      quiet: true,
    });
    // One warm-up run of each, not counted: the service's first answers are its slowest.
    await lighthouse(cli, `${service.url}/`, join(dir, 'warm-app.json'));
    await lighthouse(cli, `${service.url}/_expo/bench-blank.html`, join(dir, 'warm-blank.json'));
    const app: Run[] = [];
    const blank: Run[] = [];
    for (let i = 0; i < rounds; i += 1) {
      // The side that goes first alternates.
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const side of order) {
        const url = side === 'app' ? `${service.url}/` : `${service.url}/_expo/bench-blank.html`;
        const run = await lighthouse(cli, url, join(dir, `${side}-${i}.json`));
        (side === 'app' ? app : blank).push(run);
      }
      const run = app[i];
      console.log(
        `start page run ${i + 1}: performance ${run.score}, FCP ${seconds(run.fcp)}, LCP ${seconds(run.lcp)}; blank page: ${blank[i].score}, FCP ${seconds(blank[i].fcp)}`,
      );
    }
    const fcp = spread(app.map((r, i) => r.fcp / blank[i].fcp));
    const lcp = spread(app.map((r, i) => r.lcp / blank[i].lcp));
    const scores = app.map((r) => r.score);
    console.log(
      `start page, ${rounds} Lighthouse ${lighthouseVersion} runs: performance ${scores.join(', ')} (goal ≥ ${goal} each: ${scores.every((s) => s >= goal) ? 'met' : 'not met'}); FCP ${fcp.text}, LCP ${lcp.text} the blank page's`,
    );
  } finally {
    await service?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const done = main();
