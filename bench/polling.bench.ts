// Requests per minute that the web preview sends on its own: the foreground app at rest on
// the feed, and with a chat open. Counted in headless Chromium against the development
// service over a real minute each (BENCH_POLL_SECONDS changes the window); each content API
// call brings its own token request, which is counted too.
import { chromium, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';

const root = join(__dirname, '..');
/**
 * The window's length in seconds. Counts are scaled to a minute when printed, so windows of
 * different lengths can be compared.
 */
const seconds = Number(process.env.BENCH_POLL_SECONDS ?? 60);

type Kind = 'token' | 'content' | 'legacy' | 'other';

/**
 * Sorts a request by its path; null means one of the app's own static files, which is not counted.
 * The token test must come before the one for "/api/", because a token path starts with that too
 * and would otherwise count as content.
 */
function kindOf(path: string): Kind | null {
  if (path.startsWith('/_expo/') || path.startsWith('/assets/')) return null;
  if (path.startsWith('/api/auth/oauth/token')) return 'token';
  if (path.startsWith('/api/')) return 'content';
  if (path.startsWith('/AppServices.svc/')) return 'legacy';
  return 'other';
}

async function countFor(page: Page, origin: string): Promise<Record<Kind, number>> {
  const counts: Record<Kind, number> = { token: 0, content: 0, legacy: 0, other: 0 };
  const onRequest = (request: { url(): string }) => {
    const url = new URL(request.url());
    // Requests to other origins are passed over, so the totals are for the development service
    // alone.
    if (url.origin !== origin) return;
    const kind = kindOf(url.pathname);
    if (kind !== null) counts[kind] += 1;
  };
  // Listening lasts exactly as long as the wait. Removing the handler afterwards keeps the first
  // count from growing while the chat is opened.
  page.on('request', onRequest);
  await page.waitForTimeout(seconds * 1000);
  page.off('request', onRequest);
  return counts;
}

function print(name: string, counts: Record<Kind, number>): void {
  const total = counts.token + counts.content + counts.legacy + counts.other;
  // In a 120-second window, 24 requests print as 12.0.
  const perMinute = (n: number) => ((n * 60) / seconds).toFixed(1);
  console.log(
    `${name.padEnd(28)} ${perMinute(total).padStart(5)} requests/min ` +
      `(token ${perMinute(counts.token)}, content ${perMinute(counts.content)}, ` +
      `legacy ${perMinute(counts.legacy)}, other ${perMinute(counts.other)}) over ${seconds} s`,
  );
}

async function run(): Promise<void> {
  const build = spawnSync('bash', ['scripts/build-web.sh'], { cwd: root, stdio: 'ignore' });
  // status is null when the script could not start or was killed by a signal, so those cases stop
  // the run as well.
  if (build.status !== 0) throw new Error('the web preview did not build');
  // The service hands out the built app from dist itself. Page and API thus share one origin,
  // which the origin test in countFor depends on.
  const service = await createDevServer({
    port: 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    quiet: true,
    webRoot: join(root, 'dist'),
  });
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    await page.getByText('لطفا شماره موبایل خود را وارد نمایید').waitFor({ timeout: 30_000 });
    await page.locator('input').first().fill('09121111111');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.getByText('رمز عبور خود را وارد نمایید').waitFor();
    await page.locator('input[type="password"]').first().fill('123456');
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await page.getByRole('tab', { name: 'خانه' }).waitFor();
    // what the first screens load is over before counting starts
    await page.waitForTimeout(3000);
    print('foreground app at rest', await countFor(page, service.url));

    await page.getByRole('tab', { name: 'پیام ها' }).click();
    await page.getByTestId('conversation-1').click();
    await page.getByTestId('chat-list').waitFor();
    // Leaves time for the requests that opening the chat causes, so that the count covers an open
    // chat at rest.
    await page.waitForTimeout(3000);
    print('open chat', await countFor(page, service.url));
    console.log(
      "(content: the chat's list every 10 s and the badge's conversation list every minute; " +
        "other: the connectivity probe's look at the site)",
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

/**
 * bench/run.ts waits for this promise before going on to the next bench.
 */
export const done = run();
