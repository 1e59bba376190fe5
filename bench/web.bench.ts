// The app in headless Chromium, measured against floors: a plain FlatList of plain rows in a
// page of its own (bench/web/floor.tsx, its own bundle), fed by the same requests from the
// same development service, asked in the app's order (the chat's: connectivity, then a token
// for each of its three calls at once), read and split as the app does, and drawn in plain
// copies of the screen around the list. Every round times both sides, and the side that goes
// first alternates; each figure is printed as the median ratio (app ÷ floor) with its range.
// The start-up's floor is a page of the same bundle as the lists' floor that asks the same
// connectivity question and then draws one picture. Also printed: the sign-in screen's time
// after the fixed splash, the bytes from the password's "تایید" to a settled feed, and the
// main script's gzip size.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';

import { createDevServer, type DevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { rowHeight } from '../src/screens/events/home/feedModel';
import { spread } from './bench';
import { freePort } from './freePort';

const root = join(__dirname, '..');
/**
 * Also decides which round takes the heap snapshot (the last one) and how many CPU profiles are
 * kept per side. An odd count gives a true middle value: spread takes index floor(n / 2), so 5
 * rounds give the third smallest, while 4 would give the upper of the two middle ones.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const eventCount = 2000;
const messageCount = 1000;
/**
 * startUp takes this off the time at which the sign-in text appeared, so it has to equal the run
 * of the app's splash: a difference between the two shifts the printed figure by just that much.
 */
const splashMs = 4100;
/**
 * A user who must exist in the seeded database: the bench signs in through the app's own screens
 * with it, and growWorld looks up its id by the mobile number.
 */
const attendee = { mobile: '09121111111', password: '123456' };
const chatID = 1;
/**
 * Used twice: as Playwright's default for actions and navigations in each context, and as the
 * deadline of poll.
 */
const timeout = 120_000;

const settings = JSON.parse(
  readFileSync(join(root, 'config', 'settings.development.json'), 'utf8'),
) as Record<string, string>;
/**
 * The host with its port, as the build's settings name it; main swaps it for the running service's
 * address when it composes the floor's requests.
 */
const builtOrigin = new URL(settings.WebsiteUrl).host;

/**
 * The web preview's build (scripts/build-web.sh keeps it current), copied so the floor's page
 * can sit beside it. Served by the development service, the app follows the page's origin.
 */
function appIn(dir: string): {
  /**
   * The two script entries are paths on disk, to be read and weighed; the two pictures below are
   * URL paths from the page's root, to be requested by the floor.
   */
  mainScript: string;
  startScripts: string[];
  splashPicture: string;
  chatBackground: string;
} {
  // BENCH_DIST: another build of the preview (one that keeps its names, for a profile).
  const dist = process.env.BENCH_DIST;
  // With BENCH_DIST set nothing is built and that folder is copied as it stands. Otherwise the
  // build's own output is dropped and just its errors are shown.
  if (dist === undefined) {
    const built = spawnSync('bash', [join(root, 'scripts', 'build-web.sh')], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  // Work goes on in a copy, so the floor's page, its bundle and the bench's database never land in
  // the build's own folder.
  cpSync(dist ?? join(root, 'dist'), dir, { recursive: true });
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The page starts with every script it preloads; the app's own code is in the entry's.
  const startScripts = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map(
    (m) => join(dir, m[1]),
  );
  // The entry is known by its name, index- followed by hex digits: a path ending in
  // /index-0a1b2c.js matches, one ending in /vendor-0a1b2c.js does not.
  const mainScript = startScripts.find((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  if (!mainScript) throw new Error('no entry script in index.html');
  // The splash's background, for the start-up floor to draw.
  const pictures = join('assets', 'src', 'assets', 'images');
  const built = readdirSync(join(dir, pictures));
  // Found by the stem and its dot, since what the build puts between the stem and the extension is
  // not known here.
  const background = built.find((name) => name.startsWith('bg-start.'));
  if (!background) throw new Error('no splash picture in the build');
  // The chat's background, for the chat's floor to draw beneath its bubbles.
  const chatBackground = built.find((name) => name.startsWith('chat-bg.'));
  if (!chatBackground) throw new Error('no chat background in the build');
  return {
    mainScript,
    startScripts,
    splashPicture: `/${pictures}/${background}`,
    chatBackground: `/${pictures}/${chatBackground}`,
  };
}

/** The floor's page and bundle, next to the app's scripts. */
async function buildFloor(dir: string): Promise<void> {
  // The floor is bundled for production like a shipped page: NODE_ENV and __DEV__ are replaced at
  // build time, so React's development checks don't weigh on its times. The .web extensions come
  // first so that a module's web variant wins over its plain one, and iife lets an ordinary script
  // tag run the result.
  const result = await build({
    entryPoints: [join(__dirname, 'web', 'floor.tsx')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    logLevel: 'error',
  });
  // With write set to false esbuild returns the bytes instead of saving them; the one entry
  // point's bundle is the first output.
  writeFileSync(join(dir, '_expo', 'bench-floor.js'), result.outputFiles[0].contents);
  // The app's own page template, with its placeholders filled in, so both sides start from the
  // same markup. The script goes in just before the body closes, when the elements above it have
  // been parsed and can be found.
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8')
    .replace('%LANG_ISO_CODE%', 'fa')
    .replace('%WEB_TITLE%', 'floor')
    .replace('</body>', '<script src="/_expo/bench-floor.js"></script></body>');
  writeFileSync(join(dir, '_expo', 'bench-floor.html'), html);
}

/** The seeded world with the feed grown to 2,000 events and chat 1 to 1,000 messages. */
async function growWorld(
  service: DevServer,
  dbFile: string,
): Promise<{ contactID: number; userID: number }> {
  // The service itself is asked which events it lists, rather than the table, so the count to grow
  // from is the number a feed really receives.
  const read = await fetch(
    `${service.url}/AppServices.svc/Event_GetEvents/${settings.WebsiteUsername}/${settings.WebsitePassword}`,
  );
  const seeded = ((await read.json()) as { data: { EventID: number }[] }).data;
  const db = new Database(dbFile);
  try {
    // The service was given this same file, so a write may meet its lock; SQLite then waits up to
    // ten seconds before it reports the database as busy.
    db.pragma('busy_timeout = 10000');
    const rows = seeded.map(
      (e) => db.prepare('SELECT * FROM events WHERE id = ?').get(e.EventID) as object,
    );
    // The column names come from a stored row, so the copies carry whatever columns the table has
    // and a schema change needs no edit here.
    const columns = Object.keys(rows[0]);
    const insert = db.prepare(
      `INSERT INTO events (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    // One transaction for all the copies: a commit per row would be far slower, and a failure
    // leaves none of them behind. The call at the end runs the function that db.transaction
    // returns.
    db.transaction(() => {
      // Starts at the number already listed, so the total comes to eventCount. With 30 seeded
      // events, i runs from 30 to 1999 and adds 1,970 copies.
      for (let i = seeded.length; i < eventCount; i += 1) {
        // The seeded rows are taken in rotation and get a new id, offset by 100,000 to keep clear
        // of the seeded ones: with 30 rows, i = 31 copies row 1 under id 100031.
        const row = { ...rows[i % rows.length], id: 100_000 + i } as Record<string, unknown>;
        insert.run(...columns.map((c) => row[c] as never));
      }
    })();

    const chat = db.prepare('SELECT * FROM chats WHERE id = ?').get(chatID) as {
      creator_id: number;
      recipient_id: number;
    };
    const me = db.prepare('SELECT id FROM users WHERE mobile = ?').get(attendee.mobile) as {
      id: number;
    };
    // The contact is whichever end of the chat is not the attendee, since either of them may have
    // started it.
    const contactID = chat.creator_id === me.id ? chat.recipient_id : chat.creator_id;
    const { count, oldest } = db
      .prepare(
        'SELECT count(*) AS count, min(create_date) AS oldest FROM messages WHERE chat_id = ?',
      )
      .get(chatID) as { count: number; oldest: number };
    const add = db.prepare(
      `INSERT INTO messages (chat_id, creator_id, text, create_date, view_date, state, type, extra_id, extra)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    // The messages are inserted in one transaction too; previous holds the id of the last row
    // added, for the next reply to quote, and 0 means there is none yet.
    db.transaction(() => {
      let previous = 0;
      for (let i = count; i < messageCount; i += 1) {
        // Each added message is one minute older than the one before it, the first being one
        // minute older than the oldest seeded one. The seeded messages so stay the newest, and ids
        // rise while dates fall.
        const at = oldest - (i - count + 1) * 60_000;
        // About one in seven is a reply, which quotes the row inserted just before it; the first
        // row added has nothing to quote and stays a plain message even when its number divides by
        // seven.
        const reply = i % 7 === 0 && previous > 0;
        const text = `پیام شماره ${i + 1} درباره برنامه رویداد و ساعت شروع آن`;
        // Out of each five messages three are the attendee's and two the contact's. The view date
        // repeats the creation date, so the added messages count as seen.
        const info = add.run(
          chatID,
          i % 5 < 3 ? me.id : contactID,
          text,
          at,
          at,
          reply ? 1 : 0,
          reply ? previous : 0,
          reply ? 'متن پیامی که به آن پاسخ داده شد' : '',
        );
        // better-sqlite3 may type a row id as a bigint; it is bound again as a plain number.
        previous = Number(info.lastInsertRowid);
      }
    })();
    return { contactID, userID: me.id };
  } finally {
    db.close();
  }
}

/**
 * One round's result for one side. Times are in milliseconds and heap sizes in bytes, scaled to MB
 * when printed. Commits and renders are read when the page has settled, before the scroll, so
 * drawing during the scroll is not in them.
 */
type Figures = {
  firstRows: number;
  heap: number;
  heapAdded: number;
  commits: number;
  renders: number;
  nodesPerRow: number;
  scroll: ScrollFigures;
  /** The heap's largest parts after the scroll, taken in the last round only. */
  heapParts?: HeapPart[];
};

/** Over the scroll to the end: the renderer's main thread and the frames the page saw. */
type ScrollFigures = { busy: number; longestFrame: number; droppedFrames: number };
type HeapPart = { name: string; size: number; count: number };
type Side = 'app' | 'floor';

/**
 * What the instrument script keeps on the page's window.__bench, with the page's clock added by
 * read. The times are compared with performance.now(), and 0 in a time that is waited for means it
 * has not come yet.
 */
type PageFigures = {
  replyEnd: number;
  tapAt: number;
  firstRowsAt: number;
  lastCommitAt: number;
  lastAnyCommitAt: number;
  commits: number;
  renders: number;
  signInAt: number;
  splashAt: number;
  now: number;
};

/**
 * Sent to the page as JSON, so it can hold plain data but no functions or regular expressions. The
 * selectors and texts say what to look out for, and from says whether the clock starts at a reply
 * or at a tap.
 */
type PageConfig = {
  profile?: boolean;
  reply?: string;
  rows?: string;
  from?: 'reply' | 'tap';
  splash?: string;
  signIn?: string;
  armed?: boolean;
};

const instrument = readFileSync(join(__dirname, 'web', 'instrument.js'), 'utf8');
/**
 * Has to be the exact text on the app's sign-in screen: signIn waits for it, and startUp hands it
 * to the page as the mark of that screen.
 */
const signInText = 'لطفا شماره موبایل خود را وارد نمایید';

/**
 * Holds the browser and one stored sign-in, and makes each measurement in a browser context of its
 * own. The order matters: storeSignIn comes first, because feed, chat and profile open their app
 * side with the state it saved. The floor side starts signed out, as its requests carry what they
 * need in floorConfig.
 */
class Bench {
  /**
   * Playwright's storage state of a signed-in context; null until storeSignIn has run.
   */
  storage: unknown = null;
  constructor(
    readonly browser: Browser,
    readonly origin: string,
    readonly floorConfig: object,
  ) {}

  /**
   * A phone-sized window, the same for both sides, since the window's height decides how many rows
   * a list draws.
   */
  async context(signedIn: boolean): Promise<BrowserContext> {
    const context = await this.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      storageState: signedIn ? (this.storage as never) : undefined,
    });
    context.setDefaultTimeout(timeout);
    context.setDefaultNavigationTimeout(timeout);
    return context;
  }

  async page(context: BrowserContext, config: PageConfig): Promise<Page> {
    const page = await context.newPage();
    // The settings and the instrument go in as a single init script, settings first. Playwright
    // promises no order among several init scripts, and the instrument must find its configuration
    // in place before the page's own scripts run.
    const setup = `window.__benchConfig = ${JSON.stringify(config)}; window.__floor = ${JSON.stringify(this.floorConfig)};`;
    await page.addInitScript({ content: `${setup}\n${instrument}` });
    return page;
  }

  /** A fresh context for each measurement, closed whatever happens; a failed try is repeated. */
  async run<T>(what: string, signedIn: boolean, body: (context: BrowserContext) => Promise<T>) {
    // The loop has no condition: it ends by returning the body's result or, on the third failure,
    // by throwing that error.
    for (let attempt = 1; ; attempt += 1) {
      const context = await this.context(signedIn);
      try {
        // The await is needed here: a bare return would let the context close while the body was
        // still using it, and a failure would slip past the catch.
        return await body(context);
      } catch (error) {
        if (attempt >= 3) throw error;
        console.error(`${what}: try ${attempt} failed (${String(error)}), trying again`);
      } finally {
        // A failed close is ignored so that it can't replace the result or the error already on
        // its way out.
        await context.close().catch(() => undefined);
      }
    }
  }

  async signIn(page: Page, before?: () => Promise<void>): Promise<void> {
    // Waits no longer than the navigation's commit; what follows waits for the texts themselves,
    // so the page's load event plays no part.
    await page.goto(`${this.origin}/`, { waitUntil: 'commit' });
    await page.getByText(signInText).waitFor();
    await page.locator('input').first().fill(attendee.mobile);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.getByText('رمز عبور خود را وارد نمایید').waitFor();
    await page.locator('input[type="password"]').first().fill(attendee.password);
    // A hook for the moment when both fields are filled but the password is not yet confirmed:
    // feedRoad starts counting bytes here.
    await before?.();
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
  }

  async storeSignIn(): Promise<void> {
    this.storage = await this.run('sign-in', false, async (context) => {
      const page = await this.page(context, {});
      await this.signIn(page);
      // The home tab shows that the sign-in went through; a state saved before that could lack the
      // stored user.
      await page.getByRole('tab', { name: 'خانه' }).waitFor();
      return context.storageState();
    });
  }

  async feed(side: Side, round: number): Promise<Figures> {
    const rows = side === 'app' ? '[data-testid^="feed-row-"]' : '[data-testid^="floor-row-"]';
    const list = side === 'app' ? '[data-testid="feed-online"]' : '[data-testid="floor-list"]';
    return this.run(`feed ${side}`, side === 'app', async (context) => {
      // The clock runs from the end of the Event_GetEvents reply, so the time the service takes to
      // answer is not counted for either side.
      const page = await this.page(context, { reply: 'Event_GetEvents', rows, from: 'reply' });
      await page.goto(
        side === 'app' ? `${this.origin}/` : `${this.origin}/_expo/bench-floor.html#feed`,
        { waitUntil: 'commit' },
      );
      const figures = await settled(page, `feed ${side}`);
      // Counted before the scroll, while the list holds what its first showing drew. The elements
      // inside the list, wrappers included, are divided by the rows: 600 elements with 20 rows
      // give 30. The selectors are passed as an argument because the function runs in the page and
      // can't see this scope.
      const nodesPerRow = await page.evaluate(
        ([listSelector, rowSelector]) => {
          const element = document.querySelector(listSelector);
          const drawn = element?.querySelectorAll(rowSelector).length ?? 0;
          return drawn === 0 ? 0 : element!.getElementsByTagName('*').length / drawn;
        },
        [list, rows] as const,
      );
      const heap = await this.scrolledHeap(context, page, list, round === rounds - 1);
      return {
        firstRows: figures.firstRowsAt - figures.replyEnd,
        heap: heap.after,
        heapAdded: heap.after - heap.before,
        commits: figures.commits,
        renders: figures.renders,
        nodesPerRow,
        scroll: heap.scroll,
        heapParts: heap.parts,
      };
    });
  }

  async chat(side: Side, round: number): Promise<Figures> {
    const rows = side === 'app' ? '[data-testid^="bubble-"]' : '[data-testid^="floor-row-"]';
    const list = side === 'app' ? '[data-testid="chat-list"]' : '[data-testid="floor-list"]';
    return this.run(`chat ${side}`, side === 'app', async (context) => {
      const page = await this.page(context, { rows, from: 'tap' });
      // The app has to go through its messages tab to reach the conversation, while the floor has
      // one element to press. From here on both sides take the same steps.
      let open;
      if (side === 'app') {
        await page.goto(`${this.origin}/`, { waitUntil: 'commit' });
        await page.getByRole('tab', { name: 'پیام ها' }).click();
        open = page.getByTestId(`conversation-${chatID}`);
      } else {
        await page.goto(`${this.origin}/_expo/bench-floor.html#chat`, { waitUntil: 'commit' });
        open = page.getByTestId('floor-open');
      }
      await open.waitFor();
      // The page has to be idle first, or work left over from its start would fall into the time
      // after the tap.
      await quiet(page);
      const cdp = await context.newCDPSession(page);
      // Read before the chat opens, so heapAdded covers both opening it and scrolling it.
      const before = await heapUsed(cdp);
      // Arms the instrument at the last moment, after the heap reading and its garbage collection,
      // with nothing but the click to follow.
      await page.evaluate(() => {
        (window as unknown as { __benchConfig: PageConfig }).__benchConfig.armed = true;
      });
      await open.click();
      const figures = await settled(page, `chat ${side}`);
      const heap = await this.scrolledHeap(context, page, list, round === rounds - 1);
      return {
        firstRows: figures.firstRowsAt - figures.tapAt,
        heap: heap.after,
        heapAdded: heap.after - before,
        commits: figures.commits,
        renders: figures.renders,
        nodesPerRow: 0,
        scroll: heap.scroll,
        heapParts: heap.parts,
      };
    });
  }

  /**
   * From the start to the splash (and, for the app, to the sign-in screen's text, less the
   * splash's fixed run). The floor asks the same connectivity question and draws one picture.
   */
  async startUp(side: Side): Promise<{ afterSplash: number; splashShown: number }> {
    // Signed out on both sides, so that the app ends up at its sign-in screen rather than at the
    // feed.
    return this.run(`start-up ${side}`, false, async (context) => {
      const page = await this.page(context, {
        splash: '[data-testid="splash"]',
        signIn: signInText,
      });
      await page.goto(
        side === 'app' ? `${this.origin}/` : `${this.origin}/_expo/bench-floor.html#start`,
        { waitUntil: 'commit' },
      );
      // The app is followed until its sign-in text, which comes after the splash; the floor has no
      // such screen and is done once its picture shows.
      const figures = await poll(page, `start-up ${side}`, (f) =>
        side === 'app' ? f.signInAt > 0 : f.splashAt > 0,
      );
      // A sign-in text seen at 4,350 ms gives 250 ms after the splash. The floor's afterSplash has
      // no meaning, and printStart reads that figure from the app's results alone.
      return { afterSplash: figures.signInAt - splashMs, splashShown: figures.splashAt };
    });
  }

  /**
   * Scrolls the list to its end in 40 jumps and follows the end until it holds, traced: the
   * renderer's main-thread busy time over the scroll, and from the page's own frames the
   * longest and how many were dropped. Then the heap, with its largest parts when asked.
   */
  async scrolledHeap(context: BrowserContext, page: Page, list: string, parts: boolean) {
    const cdp = await context.newCDPSession(page);
    // A reading outside the trace: the garbage collection it forces would otherwise count as busy
    // time of the scroll.
    const before = await heapUsed(cdp);
    await this.browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline'],
    });
    // A failed scroll still ends the trace: the browser holds one at a time.
    const frames = (await page
      .evaluate(`(${scrollToEnd})(${JSON.stringify(list)})`)
      .catch(async (error: unknown) => {
        await this.browser.stopTracing();
        throw error;
      })) as number[];
    const trace = await this.browser.stopTracing();
    // A second for work set off by the last rows to finish before the heap is read again. The
    // snapshot, which is heavy, comes last of all and can't touch the other figures.
    await page.waitForTimeout(1000);
    const after = await heapUsed(cdp);
    return {
      before,
      after,
      scroll: { busy: mainThreadBusy(trace), ...frameFigures(frames) },
      parts: parts ? await heapParts(cdp) : undefined,
    };
  }

  /**
   * BENCH_PROFILE=feed|chat: a CPU profile of one side's timed moment (reply → first rows, or
   * tap → first bubbles). Read against a build whose names are kept (BENCH_DIST).
   */
  async profile(kind: 'feed' | 'chat', side: Side): Promise<CpuProfile> {
    return this.run(`profile ${kind} ${side}`, side === 'app', async (context) => {
      const rows =
        kind === 'feed'
          ? side === 'app'
            ? '[data-testid^="feed-row-"]'
            : '[data-testid^="floor-row-"]'
          : side === 'app'
            ? '[data-testid^="bubble-"]'
            : '[data-testid^="floor-row-"]';
      const page = await this.page(
        context,
        kind === 'feed'
          ? { reply: 'Event_GetEvents', rows, from: 'reply', profile: true }
          : { rows, from: 'tap', profile: true },
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // In microseconds: a sample every 0.1 ms, fine enough for a moment that lasts some tens or
      // hundreds of milliseconds.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      // The browser sends this event when a profile started with console.profile in the page ends.
      // The listener is in place before the page opens, so an early end is not missed, and the
      // promise keeps the profile until it is returned below.
      const finished = new Promise<CpuProfile>((resolve) =>
        cdp.on('Profiler.consoleProfileFinished', (event) =>
          resolve(event.profile as unknown as CpuProfile),
        ),
      );
      const floorPage = `${this.origin}/_expo/bench-floor.html#${kind}`;
      if (kind === 'feed') {
        await page.goto(side === 'app' ? `${this.origin}/` : floorPage, { waitUntil: 'commit' });
      } else {
        let open;
        if (side === 'app') {
          await page.goto(`${this.origin}/`, { waitUntil: 'commit' });
          await page.getByRole('tab', { name: 'پیام ها' }).click();
          open = page.getByTestId(`conversation-${chatID}`);
        } else {
          await page.goto(floorPage, { waitUntil: 'commit' });
          open = page.getByTestId('floor-open');
        }
        await open.waitFor();
        await quiet(page);
        await page.evaluate(() => {
          (window as unknown as { __benchConfig: PageConfig }).__benchConfig.armed = true;
        });
        await open.click();
      }
      await settled(page, `profile ${kind} ${side}`);
      return finished;
    });
  }

  /** Every byte received from the press on "تایید" until the online tab has settled. */
  async feedRoad(): Promise<{ total: number; parts: Map<string, number> }> {
    // Starts signed out, with nothing stored, and goes through the real sign-in; scripts and
    // pictures fetched before the press are left out of the count.
    return this.run('feed road', false, async (context) => {
      const page = await this.page(context, {
        reply: 'Event_GetEvents',
        rows: '[data-testid^="feed-row-"]',
        from: 'reply',
      });
      const cdp = await context.newCDPSession(page);
      const urls = new Map<string, string>();
      const bytes = new Map<string, number>();
      let lastNetworkAt = Date.now();
      let counting = false;
      // Any request keeps lastNetworkAt fresh, but only those sent while counting have their
      // address noted. A download begun before the press has no entry in urls, so its end adds
      // nothing.
      cdp.on('Network.requestWillBeSent', (event) => {
        lastNetworkAt = Date.now();
        if (counting) urls.set(event.requestId, event.request.url);
      });
      cdp.on('Network.loadingFinished', (event) => {
        lastNetworkAt = Date.now();
        const url = urls.get(event.requestId);
        // The encoded length is what came over the wire, compressed where the service compresses.
        // A URL fetched more than once has its sizes added up.
        if (url !== undefined) bytes.set(url, (bytes.get(url) ?? 0) + event.encodedDataLength);
      });
      await cdp.send('Network.enable');
      await this.signIn(page, async () => {
        counting = true;
      });
      await settled(page, 'feed road');
      // Settled rows don't mean a silent network: pictures and fonts may still be arriving. The
      // count closes after 1.5 s without a request or a finished download.
      while (Date.now() - lastNetworkAt < 1500) await page.waitForTimeout(200);
      const parts = new Map<string, number>();
      let total = 0;
      for (const [url, size] of bytes) {
        total += size;
        // Sorted by path alone, without the query. A font is listed by name with its hash removed,
        // so Ionicons.ttf with 32 hex digits before the extension becomes "font Ionicons"; what
        // fits none of the kinds counts as a service reply.
        const name = new URL(url).pathname;
        const kind = /\.ttf$/.test(name)
          ? `font ${name
              .split('/')
              .pop()!
              .replace(/\.[0-9a-f]{32}\.ttf$/, '')}`
          : /\.js$/.test(name)
            ? 'scripts'
            : /\.(png|jpe?g|gif|webp)$/.test(name) || name.startsWith('/pictures')
              ? 'pictures'
              : 'service replies';
        parts.set(kind, (parts.get(kind) ?? 0) + size);
      }
      return { total, parts };
    });
  }
}

async function read(page: Page): Promise<PageFigures> {
  // The figures and the clock are read in one call, so now belongs to the same moment as the rest
  // and the waits in settled and quiet can be worked out from their difference.
  return page.evaluate(() => ({
    ...(window as unknown as { __bench: Omit<PageFigures, 'now'> }).__bench,
    now: performance.now(),
  }));
}

/**
 * The condition is tested before the deadline, so figures that are ready on a late look are still
 * accepted. Looking every 100 ms doesn't blur the results, as the times in them were taken in the
 * page.
 */
async function poll(page: Page, what: string, done: (f: PageFigures) => boolean) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const figures = await read(page);
    if (done(figures)) return figures;
    if (Date.now() > deadline) throw new Error(`${what}: not there in time`);
    await page.waitForTimeout(100);
  }
}

/** Rows drawn and no React commit for a second. */
const settled = (page: Page, what: string) =>
  poll(
    page,
    what,
    (f) => f.firstRowsAt > 0 && f.now - Math.max(f.lastCommitAt, f.firstRowsAt) >= 1000,
  );

/** No commit at all for a second, before a tap is timed. */
const quiet = (page: Page) =>
  poll(page, 'quiet', (f) => f.now - f.lastAnyCommitAt >= 1000 && f.now > 1000);

/**
 * Run in the page as text (tsx would wrap a function's inner names in a helper the page
 * doesn't have): scrolls the list to its end in 40 jumps, follows the end until it holds,
 * and gives the times of the frames drawn meanwhile.
 */
const scrollToEnd = `async (selector) => {
  const element = document.querySelector(selector);
  if (!element) throw new Error('no ' + selector);
  const times = [];
  let scrolling = true;
  const frame = (at) => {
    times.push(at);
    if (scrolling) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  for (let i = 1; i <= 40; i += 1) {
    element.scrollTop = ((element.scrollHeight - element.clientHeight) * i) / 40;
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  // The end holds once neither the position nor the list's height has moved for three looks
  // in a row: a list still drawing its next rows on a busy machine can sit still for one.
  let last = -1;
  let lastHeight = -1;
  for (let i = 0, still = 0; i < 100 && still < 3; i += 1) {
    still = element.scrollTop === last && element.scrollHeight === lastHeight ? still + 1 : 0;
    last = element.scrollTop;
    lastHeight = element.scrollHeight;
    element.scrollTop = element.scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  scrolling = false;
  return times;
}`;

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

async function heapUsed(cdp: Cdp) {
  // Collected first, so that the figure is of objects still in use and not of garbage that happens
  // to be waiting.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The parts of Chromium's trace format used here: ph M is metadata, such as a thread's name, and
 * ph X is a complete event whose dur is in microseconds.
 */
type TraceEvent = {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

/**
 * The renderer main thread's task time in a trace, in ms: the CrRendererMain thread with the
 * most of it (the page's; other renderers sit idle).
 */
function mainThreadBusy(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  // Threads are keyed by process and thread together, because several renderer processes may each
  // have a CrRendererMain and thread ids alone needn't tell them apart.
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    // Only the outermost tasks are added up; the events nested inside a RunTask would count the
    // same time twice.
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(thread))
      busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0));
  }
  // The 0 covers a trace without any such task, where Math.max of nothing would be -Infinity. The
  // division turns microseconds into milliseconds.
  return Math.max(0, ...busy.values()) / 1000;
}

const frameMs = 1000 / 60;

/** The longest gap between the page's frames, and the frames a 60 Hz display missed. */
function frameFigures(times: number[]): { longestFrame: number; droppedFrames: number } {
  let longestFrame = 0;
  let droppedFrames = 0;
  for (let i = 1; i < times.length; i += 1) {
    const gap = times[i] - times[i - 1];
    longestFrame = Math.max(longestFrame, gap);
    // A gap of 50 ms spans three frames of 16.7 ms, so two were missed; one of 17 ms rounds to a
    // single frame and none was. The floor at 0 keeps a gap shorter than half a frame from
    // counting as -1.
    droppedFrames += Math.max(0, Math.round(gap / frameMs) - 1);
  }
  return { longestFrame, droppedFrames };
}

/** A heap snapshot's summary by constructor (as DevTools groups it), the largest first. */
async function heapParts(cdp: Cdp, top = 6): Promise<HeapPart[]> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // The snapshot arrives as pieces of one JSON text while the command runs, so the listener goes
  // on before it and comes off after, and the pieces are parsed once joined.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  // The nodes are one flat array of numbers, a fixed run of fields for each node. The positions
  // are looked up in the snapshot's own description, so a browser that adds or moves fields is
  // still read correctly.
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  // Node types that are shown as one group whatever their names; a type not listed here, such as a
  // plain object, goes by its own name, which for an object is its constructor's.
  const grouped: Record<string, string> = {
    closure: '(closure)',
    string: '(string)',
    'concatenated string': '(string)',
    'sliced string': '(string)',
    code: '(compiled code)',
    array: '(array)',
    hidden: '(system)',
    'object shape': '(system)',
    number: '(number)',
    regexp: 'RegExp',
  };
  const parts = new Map<string, HeapPart>();
  const { nodes, strings } = snapshot;
  // Steps from node to node: with 7 fields each, the fourth node starts at index 21.
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[0][nodes[i + typeAt]];
    // Synthetic nodes are the snapshot's artificial roots and not memory the page holds.
    if (type === 'synthetic') continue;
    const name = grouped[type] ?? strings[nodes[i + nameAt]];
    const part = parts.get(name) ?? { name, size: 0, count: 0 };
    part.size += nodes[i + sizeAt];
    part.count += 1;
    parts.set(name, part);
  }
  return [...parts.values()].sort((a, b) => b.size - a.size).slice(0, top);
}

/** Rounds that alternate which side goes first. */
async function paired<T>(measure: (side: Side, round: number) => Promise<T>) {
  const results: Record<Side, T[]> = { app: [], floor: [] };
  for (let round = 0; round < rounds; round += 1) {
    const order: Side[] = round % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
    for (const side of order) results[side].push(await measure(side, round));
  }
  return results;
}

/** Both sides' largest heap parts after the scroll, from the last round. */
function printHeapParts(results: Record<Side, Figures[]>) {
  for (const side of ['app', 'floor'] as const) {
    // Just the last round carries the parts; the earlier ones leave them undefined.
    const parts = results[side][results[side].length - 1].heapParts ?? [];
    console.log(
      `  largest heap parts, ${side}: ${parts.map((p) => `${p.name} ${(p.size / MB).toFixed(1)} MB (${p.count})`).join(', ')}`,
    );
  }
}

/** The app's FlatList props that decide how much a list draws, read from its source. */
function listProps(file: string) {
  const source = readFileSync(join(root, file), 'utf8');
  const prop = (name: string) => {
    // Finds a prop written as a literal number, such as windowSize={7}; one set from a constant or
    // an expression gives undefined.
    const found = new RegExp(`\\b${name}=\\{(\\d+)\\}`).exec(source);
    return found ? Number(found[1]) : undefined;
  };
  const props = {
    initialNumToRender: prop('initialNumToRender'),
    maxToRenderPerBatch: prop('maxToRenderPerBatch'),
    windowSize: prop('windowSize'),
  };
  // Stops the bench rather than let the floor fall back on FlatList's defaults, which would
  // compare lists that draw different amounts. maxToRenderPerBatch may be absent and is then
  // passed on as undefined.
  if (props.initialNumToRender === undefined || props.windowSize === undefined)
    throw new Error(`no list props in ${file}`);
  return props;
}

const median = (values: number[]) => spread(values).median;

/**
 * Each figure is a label, a way to pick it from a result, its unit and a divisor for printing,
 * such as MB for bytes. The divisor touches the two sides' columns and not the ratio, where it
 * would cancel out.
 */
function printPaired<T>(
  title: string,
  results: Record<Side, T[]>,
  figures: [string, (f: T) => number, string, number][],
) {
  console.log(`${title}, ${rounds} rounds; ratio = app ÷ floor, median [min–max]`);
  for (const [name, pick, unit, scale] of figures) {
    const app = results.app.map(pick);
    const floor = results.floor.map(pick);
    // A floor of nothing (no dropped frame) has no ratio.
    const ratios = app.map((value, i) => value / floor[i]).filter(Number.isFinite);
    const range = (values: number[]) =>
      `${(Math.min(...values) / scale).toFixed(1)}–${(Math.max(...values) / scale).toFixed(1)}`;
    // The ratio is the median of the rounds' ratios, not the ratio of the two medians. App times
    // of 120, 100 and 90 against floor times of 100, 100 and 60 give 1.2, 1.0 and 1.5, printed as
    // x1.20 [x1.00–x1.50], although both medians are 100.
    console.log(
      `  ${name.padEnd(34)} app ${(median(app) / scale).toFixed(1).padStart(7)} ${unit} [${range(app)}]  floor ${(median(floor) / scale).toFixed(1).padStart(7)} ${unit} [${range(floor)}]  ${ratios.length === 0 ? '–' : spread(ratios).text}`,
    );
  }
}

const MB = 1024 * 1024;

/**
 * As the browser's profiler reports it: samples holds the id of the node running at each sample,
 * and timeDeltas the microseconds between samples.
 */
type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
};

/** Self time by function over a few profiles, the largest first, in ms per profile. */
function printProfiles(title: string, profiles: CpuProfile[], top = 25) {
  const self = new Map<string, number>();
  let total = 0;
  for (const profile of profiles) {
    // Built anew for each profile, since node ids have a meaning only within their own profile;
    // functions are matched across profiles by name, file and line. The hash is cut from the file
    // name, and the line, counted from 0, is raised by one.
    const names = new Map(
      profile.nodes.map((node) => {
        const { functionName, url, lineNumber } = node.callFrame;
        const file =
          url
            .split('/')
            .pop()
            ?.replace(/-[0-9a-f]{32}\.js$/, '') ?? '';
        return [node.id, `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`];
      }),
    );
    profile.samples.forEach((id, i) => {
      // A sample's time is the gap to the next one.
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const name = names.get(id) ?? '?';
      self.set(name, (self.get(name) ?? 0) + ms);
      total += ms;
    });
  }
  const n = profiles.length;
  console.log(`${title}: ${(total / n).toFixed(1)} ms sampled per profile, self time:`);
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${(ms / n).toFixed(2).padStart(7)} ms  ${name}`);
}

async function main(): Promise<void> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'nimbra-bench-'));
  let service: DevServer | null = null;
  let browser: Browser | null = null;
  try {
    // The build is copied before the floor is added to it, and both are in place before the
    // service starts to serve the folder. growWorld comes after that, because it asks the running
    // service for its events.
    const { mainScript, startScripts, splashPicture, chatBackground } = appIn(dir);
    await buildFloor(dir);
    const dbFile = join(dir, 'bench.db');
    service = await createDevServer({ port, dbFile, webRoot: dir, quiet: true });
    const { contactID, userID } = await growWorld(service, dbFile);

    const main = readFileSync(mainScript);
    console.log(
      `main script ${(main.length / 1024).toFixed(1)} KiB, gzip ${(gzipSync(main).length / 1024).toFixed(1)} KiB; zod locale files in it: ${zodLocales(main.toString('utf8'))}`,
    );
    const atStart = startScripts.map((src) => readFileSync(src));
    // Each script is compressed by itself and the sizes are added, as each is a download of its
    // own.
    console.log(
      `scripts the page starts with: ${atStart.length}, ${(atStart.reduce((n, b) => n + b.length, 0) / 1024).toFixed(1)} KiB, gzip ${(atStart.reduce((n, b) => n + gzipSync(b).length, 0) / 1024).toFixed(1)} KiB`,
    );

    // The settings name the address the app was built for; the floor has to ask the service
    // started here, on its free port.
    const api = settings.ContentApiUrl.replace(`http://${builtOrigin}`, service.url);
    // The floor page finds this on window.__floor. It holds ready-made addresses and the app's
    // list props and row heights, so that the floor draws as much as the app does and spends no
    // time working them out.
    const floorConfig = {
      events: `${service.url}/AppServices.svc/Event_GetEvents/${encodeURIComponent(settings.WebsiteUsername)}/${encodeURIComponent(settings.WebsitePassword)}`,
      token: {
        url: `${api}auth/oauth/token?grant_type=password&username=${encodeURIComponent(settings.ContentApiUsername)}&password=${encodeURIComponent(settings.ContentApiPassword)}`,
        authorization: `Basic ${Buffer.from(`${settings.ContentApiClientId}:${settings.ContentApiClientSecret}`).toString('base64')}`,
      },
      messages: `${api}content/chats/personal/messages/${chatID}/0/1000`,
      contact: `${api}auth/users/${contactID}`,
      conversations: `${api}content/chats/personal/users/${userID}/0/0/1000`,
      splash: splashPicture,
      chatBackground,
      feedList: listProps('src/screens/events/home/FeedList.tsx'),
      chatList: listProps('src/screens/messaging/Chat.tsx'),
      rowHeight: { plain: rowHeight(false), exclusive: rowHeight(true) },
    };
    console.log(
      `floors drawn with the app's list props: feed ${JSON.stringify(floorConfig.feedList)}, chat ${JSON.stringify(floorConfig.chatList)}`,
    );
    browser = await chromium.launch(chromiumLaunchOptions);
    const bench = new Bench(browser, service.url, floorConfig);
    await bench.storeSignIn();

    const profiled = process.env.BENCH_PROFILE;
    // Profiling takes the place of the measurements, as sampling slows the page down. The early
    // return still passes through the finally below.
    if (profiled === 'feed' || profiled === 'chat') {
      for (const side of ['app', 'floor'] as const) {
        const profiles: CpuProfile[] = [];
        for (let i = 0; i < rounds; i += 1) profiles.push(await bench.profile(profiled, side));
        // BENCH_PROFILE_DIR: each profile kept too, to open in the browser's profiler.
        const kept = process.env.BENCH_PROFILE_DIR;
        // The folder has to exist already: writing a file doesn't create it.
        if (kept !== undefined)
          profiles.forEach((profile, i) =>
            writeFileSync(
              join(kept, `${profiled}-${side}-${i + 1}.cpuprofile`),
              JSON.stringify(profile),
            ),
          );
        printProfiles(`${profiled} ${side}, ${rounds} profiles`, profiles);
      }
      return;
    }

    // BENCH_PARTS=feed,chat measures only those parts (of road, start, feed, chat).
    const parts = (process.env.BENCH_PARTS ?? 'road,start,feed,chat').split(',');
    // The parts run in this fixed order whatever the order in BENCH_PARTS, and a name that is none
    // of the four is passed over.
    if (parts.includes('road')) await printRoad(bench);
    if (parts.includes('start')) await printStart(bench);
    if (parts.includes('feed')) await printFeed(bench);
    if (parts.includes('chat')) await printChat(bench);
  } finally {
    // The browser goes first, so no page is still asking when the service closes, and the folder
    // with the database goes last. Either may still be null if an earlier step failed.
    await browser?.close();
    await service?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Measured once and for the app alone: bytes vary far less between runs than times do, and there
 * is no floor to set them against.
 */
async function printRoad(bench: Bench) {
  const road = await bench.feedRoad();
  console.log(
    `bytes from "تایید" to the settled online tab: ${(road.total / 1024).toFixed(1)} KiB`,
  );
  for (const [kind, size] of [...road.parts].sort((a, b) => b[1] - a[1]))
    console.log(`  ${kind.padEnd(40)} ${(size / 1024).toFixed(1).padStart(8)} KiB`);
}

async function printStart(bench: Bench) {
  const starts = await paired((side) => bench.startUp(side));
  const after = starts.app.map((s) => s.afterSplash);
  console.log(
    `start-up: sign-in screen ${median(after).toFixed(0)} ms [${Math.min(...after).toFixed(0)}–${Math.max(...after).toFixed(0)}] after the fixed ${splashMs} ms splash`,
  );
  printPaired('start-up (floor: the same connectivity question, then one picture)', starts, [
    ['splash shown, from the start', (s) => s.splashShown, 'ms', 1],
  ]);
}

async function printFeed(bench: Bench) {
  const feed = await paired((side, round) => bench.feed(side, round));
  printPaired(`feed, ${eventCount} events`, feed, [
    ['first rows after the reply', (f) => f.firstRows, 'ms', 1],
    ['component renders, reply to settled', (f) => f.renders, '  ', 1],
    ['React commits, reply to settled', (f) => f.commits, '  ', 1],
    ['DOM nodes per drawn row', (f) => f.nodesPerRow, '  ', 1],
    ['scroll to end: main-thread busy', (f) => f.scroll.busy, 'ms', 1],
    ['scroll to end: longest frame', (f) => f.scroll.longestFrame, 'ms', 1],
    ['scroll to end: dropped frames', (f) => f.scroll.droppedFrames, '  ', 1],
    ['JS heap added by scrolling', (f) => f.heapAdded, 'MB', MB],
    ['JS heap after scrolling to the end', (f) => f.heap, 'MB', MB],
  ]);
  printHeapParts(feed);
}

async function printChat(bench: Bench) {
  const chat = await paired((side, round) => bench.chat(side, round));
  printPaired(`chat, ${messageCount} messages`, chat, [
    ['tap to first bubbles', (f) => f.firstRows, 'ms', 1],
    ['component renders, tap to settled', (f) => f.renders, '  ', 1],
    ['React commits, tap to settled', (f) => f.commits, '  ', 1],
    ['scroll to oldest: main-thread busy', (f) => f.scroll.busy, 'ms', 1],
    ['scroll to oldest: longest frame', (f) => f.scroll.longestFrame, 'ms', 1],
    ['scroll to oldest: dropped frames', (f) => f.scroll.droppedFrames, '  ', 1],
    ['JS heap added by the chat', (f) => f.heapAdded, 'MB', MB],
    ['JS heap after scrolling to oldest', (f) => f.heap, 'MB', MB],
  ]);
  printHeapParts(chat);
}

/** zod's translated messages, by a few words of their German, Spanish, Dutch and Polish. */
function zodLocales(script: string): string {
  const markers = ['erwartet', 'se esperaba', 'verwacht', 'oczekiwano'];
  // Each marker counts once however often it appears: a script with just the German and Dutch
  // words gives "2 of 4 sampled".
  const found = markers.filter((marker) => script.includes(marker)).length;
  return found === 0 ? 'none' : `${found} of ${markers.length} sampled`;
}

/**
 * bench/run.ts waits for this promise, so the next bench starts once the browser and the service
 * here are closed, and a failure here stops the run.
 */
export const done = main();
