// The feed in headless Chromium against a bare FlatList of the same 2,000-event reply, both
// from one production bundle that Metro builds for this run (bench/web/page.tsx). Reports
// each figure's ratio (feed ÷ bare) as a median with its range over the rounds.
import { chromium, type Browser, type BrowserContext, type Route } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { createDevServer } from '../devserver/server';
import { spread } from './bench';
import { chromiumLaunchOptions } from '../e2e/chromium';

const root = join(__dirname, '..');
/**
 * An unset BENCH_ROUNDS gives five rounds, and each round measures both modes once.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const eventCount = 2000;

/**
 * firstRows is in milliseconds and heap in bytes. The two counts are read before the scroll, the
 * heap after it.
 */
type Figures = { firstRows: number; heap: number; commits: number; renders: number };
type Mode = 'bare' | 'feed';

/**
 * Asks the system for an unused port by listening on port 0. The number is handed over from the
 * close callback, so the port is free again when the caller passes it on.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

/** Metro's own server, for a production bundle of the bench page and its assets. */
async function startMetro(): Promise<{ origin: string; stop: () => void }> {
  const port = await freePort();
  // detached makes the child the leader of its own process group, which stop relies on to reach
  // whatever npx starts beneath it. stdout is piped because readiness is read from it.
  const child = spawn('npx', ['expo', 'start', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stop = () => {
    // A negative process id signals the whole group; killing npx alone could leave Metro running.
    // The exitCode test skips a child that has already exited.
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Metro did not start')), 120_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      // Metro's "Waiting on" line is the sign that it takes requests. Clearing the timer matters,
      // as a pending one would keep Node alive for up to two minutes.
      if (chunk.toString().includes('Waiting on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    // This listener stays attached after a good start, when stop ends the child too. Rejecting a
    // promise that is already resolved has no effect.
    child.on('exit', () => reject(new Error('Metro ended at start')));
  });
  return { origin: `http://localhost:${port}`, stop };
}

/**
 * The app's own HTML template with its placeholders filled in. The script goes just before the
 * closing body tag, so the page's elements exist by the time the bundle runs.
 */
const pageHtml = readFileSync(join(root, 'public', 'index.html'), 'utf8')
  .replace('%LANG_ISO_CODE%', 'fa')
  .replace('%WEB_TITLE%', 'Nimbra bench')
  .replace('</body>', '<script src="/bench-page.js"></script></body>');
const instrument = readFileSync(join(__dirname, 'web', 'instrument.js'), 'utf8');

/** The seeded world's events, repeated under new ids up to 2,000. */
let reply: string | null = null;
/**
 * Fetches the service's real reply once, grows it and keeps the string, so later requests in both
 * modes get the same bytes without the work of building them again.
 */
async function eventsReply(route: Route): Promise<void> {
  if (reply === null) {
    const seeded = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
    const base = seeded.data;
    const data = Array.from({ length: eventCount }, (_, i) => {
      // Seeded events are reused in a cycle. With 30 of them, index 30 repeats event 0 under id
      // 100030 and index 59 repeats event 29 under 100059, so the ids of the copies stay distinct.
      const event = base[i % base.length];
      return i < base.length ? event : { ...event, ID: 100_000 + i, EventID: 100_000 + i };
    });
    reply = JSON.stringify({ ...seeded, data });
  }
  await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: reply });
}

/**
 * Opens an isolated browser context whose page, bundle and assets are answered here, while other
 * calls go on to the development service. Keeping everything on the service's origin lets stored
 * sign-in data apply to the page. Without storage the context starts signed out.
 */
async function preparedContext(
  browser: Browser,
  origin: string,
  metro: string,
  bundle: string,
  storage?: string,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    storageState: storage ? (JSON.parse(storage) as never) : undefined,
  });
  // The fragment in "/#bare" is not sent with the request, so both modes get this same HTML.
  await context.route(`${origin}/`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: pageHtml }),
  );
  await context.route(`${origin}/bench-page.js`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: bundle }),
  );
  await context.route(`${origin}/assets/**`, async (route) => {
    const url = new URL(route.request().url());
    // A page closed mid-request leaves its asset unanswered; nothing is measured from it.
    try {
      // The path and query stay as they were and just the host changes, since Metro is what holds
      // the assets of its bundle.
      const response = await route.fetch({ url: metro + url.pathname + url.search });
      await route.fulfill({ response });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
  await context.route('**/AppServices.svc/Event_GetEvents**', eventsReply);
  return context;
}

/**
 * Walks through the sign-in once and returns the cookies and local storage as JSON. The feed's
 * rounds start from that copy, which keeps signing in out of their figures.
 */
async function signedInStorage(browser: Browser, origin: string, metro: string, bundle: string) {
  const context = await preparedContext(browser, origin, metro, bundle);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByText('لطفا شماره موبایل خود را وارد نمایید').waitFor({ timeout: 30_000 });
  await page.locator('input').first().fill('09121111111');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByText('رمز عبور خود را وارد نمایید').waitFor();
  await page.locator('input[type="password"]').first().fill('123456');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await page.getByRole('tab', { name: 'خانه' }).waitFor();
  const storage = JSON.stringify(await context.storageState());
  await context.close();
  return storage;
}

async function measureOnce(context: BrowserContext, origin: string, mode: Mode): Promise<Figures> {
  const page = await context.newPage();
  // Init scripts run before the page's own scripts, so the counters are in place before React
  // loads.
  await page.addInitScript({ content: instrument });
  await page.goto(mode === 'bare' ? `${origin}/#bare` : `${origin}/`);
  type Page = {
    replyAt: number;
    firstRowAt: number;
    lastCommitAt: number;
    commits: number;
    renders: number;
  };
  // Takes the counters and the page's clock in one call, so the differences below compare times
  // from the same clock.
  const read = () =>
    page.evaluate(() => ({
      ...(window as unknown as { __bench: Page }).__bench,
      now: performance.now(),
    }));
  // Settled: rows shown and no commit for a second.
  let figures = await read();
  const deadline = Date.now() + 60_000;
  // With the last commit at 2,300 ms, a reading at 3,100 is only 800 ms later and the wait goes
  // on; one at 3,300 ends it. A later commit starts the second again.
  while (figures.firstRowAt === 0 || figures.now - figures.lastCommitAt < 1000) {
    if (Date.now() > deadline) throw new Error(`${mode}: the list never settled`);
    await page.waitForTimeout(100);
    figures = await read();
  }
  const list = mode === 'bare' ? 'bare-feed' : 'feed-online';
  await page.evaluate(async (testID) => {
    const element = document.querySelector(`[data-testid="${testID}"]`);
    if (!element) throw new Error(`no ${testID}`);
    // 40 steps of 700 pixels ask for 28,000 pixels in about two seconds, the same for both lists.
    // The pause after each step gives the list time to draw the rows it has reached.
    for (let i = 0; i < 40; i += 1) {
      element.scrollTop += 700;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, list);
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  // Collecting first leaves out garbage that happens to be waiting, so the figure is for objects
  // still held.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.close();
  return {
    firstRows: figures.firstRowAt - figures.replyAt,
    heap: usedSize,
    commits: figures.commits,
    renders: figures.renders,
  };
}

async function main(): Promise<void> {
  const metro = await startMetro();
  const service = await createDevServer({ port: 0, dbFile: ':memory:', quiet: true });
  service.reset();
  let browser: Browser | null = null;
  try {
    // dev=false and minify=true ask Metro for production code; development checks in React would
    // distort both sides.
    const response = await fetch(
      `${metro.origin}/bench/web/page.bundle?platform=web&dev=false&minify=true`,
    );
    if (!response.ok) throw new Error(`Metro could not build the bench page: ${response.status}`);
    const bundle = await response.text();
    browser = await chromium.launch(chromiumLaunchOptions);
    const storage = await signedInStorage(browser, service.url, metro.origin, bundle);
    const results: Record<Mode, Figures[]> = { bare: [], feed: [] };
    for (let round = 0; round < rounds; round += 1) {
      for (const mode of ['bare', 'feed'] as const) {
        // A new context per measurement keeps one run's cache and storage from helping the next.
        // The bare list needs no sign-in.
        const context = await preparedContext(
          browser,
          service.url,
          metro.origin,
          bundle,
          mode === 'feed' ? storage : undefined,
        );
        results[mode].push(await measureOnce(context, service.url, mode));
        await context.close();
      }
    }
    console.log(
      `${eventCount} events, ${rounds} rounds; ratio = feed ÷ bare FlatList, median [min–max]`,
    );
    const row = (name: string, pick: (f: Figures) => number, unit: string, scale = 1) => {
      const bare = results.bare.map(pick);
      const feed = results.feed.map(pick);
      // Divides runs of the same round, so a spell of slowness tends to hit both halves. Feed 120
      // ms over bare 100 ms gives x1.20. The printed ratio is the median of these, which can
      // differ from the ratio of the two medians.
      const ratios = feed.map((value, i) => value / bare[i]);
      // scale affects just the printed amounts, such as bytes to megabytes; it would cancel out in
      // the ratios.
      const med = (values: number[]) => spread(values).median / scale;
      console.log(
        `${name.padEnd(36)} feed ${med(feed).toFixed(1).padStart(8)} ${unit}  bare ${med(bare).toFixed(1).padStart(8)} ${unit}  ${spread(ratios).text}`,
      );
    };
    row('first rows after the reply', (f) => f.firstRows, 'ms');
    row('JS heap after scrolling', (f) => f.heap, 'MB', 1024 * 1024);
    row('React commits, reply to settled', (f) => f.commits, '  ');
    row('component renders, reply to settled', (f) => f.renders, '  ');
  } finally {
    // browser is still null when the bundle fails to build, yet the service and Metro have to be
    // stopped all the same.
    await browser?.close();
    await service.close();
    metro.stop();
  }
}

/**
 * bench/run.ts awaits this promise before it imports the next bench, so two benches don't compete
 * for the machine.
 */
export const done = main();
