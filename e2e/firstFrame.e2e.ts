/*
 * Checks the handover at start-up, from a first frame that is plain HTML and CSS to the splash the
 * app draws. One browser context with JavaScript off shows what the page draws alone; the ordinary
 * page then loads with scripts, and boxes and pictures from the two are compared. Other tests
 * watch when the scripts are added relative to the first paint, and what takes the frame's place
 * when the app starts offline. The two contexts must use the same viewport, or the boxes could not
 * match.
 */
import { type Browser, type BrowserContext, type Page } from '@playwright/test';

import { expect, openOfflineAtStart, resetWorld, test } from './support';

// The page draws the splash's first frame itself, before any script runs; the app takes it
// away once what the start leads to is drawn.

const signInCaption = 'لطفا شماره موبایل خود را وارد نمایید';
const offlineText = 'خطا در اتصال به اینترنت!';

type Box = { x: number; y: number; width: number; height: number };

/** The first frame as the page alone draws it: JavaScript off, same viewport. */
async function withoutScripts<T>(
  browser: Browser,
  baseURL: string,
  read: (page: Page) => Promise<T>,
): Promise<T> {
  // The size is written out so that positions measured here can be compared with those of the
  // test's own page.
  const context: BrowserContext = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
    baseURL,
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    // The await matters: returning the bare promise would let the finally block close the context
    // while read is still measuring. For the same reason read should return plain data, as
    // locators are of no use once the context is closed.
    return await read(page);
  } finally {
    await context.close();
  }
}

/**
 * An element that is missing or not visible becomes an error naming its selector, so callers get a
 * box and need no null check.
 */
const box = async (page: Page, selector: string): Promise<Box> => {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
};

/**
 * Allows for fractions of a pixel: 100.4 against 100 passes, 101 against 100 does not. The side is
 * passed as the message, so a failure says which of the four is off.
 */
function expectSameBox(actual: Box, expected: Box): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[side] - expected[side]), side).toBeLessThan(1);
  }
}

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

/**
 * Takes the address out of a computed background: url("/a.png") gives /a.png. A value of none, or
 * one with several layers, does not fit the pattern and gives an empty string.
 */
const pictureUrl = (backgroundImage: string) =>
  /^url\("([^"]+)"\)$/.exec(backgroundImage)?.[1] ?? '';

test('the page draws the first frame before any script, hidden from assistive technology', async ({
  browser,
  baseURL,
}) => {
  // With JavaScript off the page's own scripts do not run, but Playwright can still evaluate code
  // in it, which is how the styles are read.
  const frame = await withoutScripts(browser, baseURL ?? '', async (page) => {
    const first = page.locator('#first-frame');
    await expect(first).toBeVisible();
    await expect(first).toHaveAttribute('aria-hidden', 'true');
    return first.evaluate((element) => ({
      background: getComputedStyle(element.querySelector('.phone')!).backgroundImage,
      logo: getComputedStyle(element.querySelector('.logo')!).backgroundImage,
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map(
        (link) => new URL(link.href).pathname,
      ),
      focusable: element.querySelectorAll('a, button, input, [tabindex]').length,
      text: element.textContent?.trim() ?? '',
    }));
  });
  // The build's own pictures, asked for ahead of the scripts.
  const pictures = [frame.background, frame.logo].map(
    (image) => new URL(pictureUrl(image)).pathname,
  );
  // The hexadecimal part of the name changes with the build, so only its form is checked.
  expect(pictures[0]).toMatch(/\/bg-start\.[0-9a-f]+\.jpg$/);
  expect(pictures[1]).toMatch(/\/logo-start\.[0-9a-f]+\.png$/);
  // Both lists are sorted because the order of the preload links does not matter. What matters is
  // that they name exactly these two pictures: one missing would load late, one extra would be
  // fetched for nothing.
  expect(frame.preloaded.sort()).toEqual([...pictures].sort());
  // The frame is hidden from assistive technology, so a control inside it would be a Tab stop that
  // is never announced.
  expect(frame.focusable).toBe(0);
  expect(frame.text).toBe('');
});

test('the splash takes over in the first frame’s pose, and the first frame goes', async ({
  browser,
  baseURL,
  page,
}) => {
  // Measured first and kept as plain values, since the context they come from is closed before the
  // app's page is opened.
  const drawn = await withoutScripts(browser, baseURL ?? '', async (first) => ({
    phone: await box(first, '#first-frame .phone'),
    logo: await box(first, '#first-frame .logo'),
    logoPicture: await first
      .locator('#first-frame .logo')
      .evaluate((element) => getComputedStyle(element).backgroundImage),
  }));
  await page.goto('/');
  const logo = page.getByTestId('splash-logo');
  await expect(logo).toBeVisible();
  // Where the splash's logo starts: its place in the column, moved up by 400 points.
  const start = await logo.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // The logo may already be moving when it is measured. The matrix gives its current shift, and
    // taking that off leaves its resting place whatever the moment: a top of 300 with a shift of
    // -100 rests at 400, and 400 less puts the start at 0.
    const moved = new DOMMatrix(getComputedStyle(element).transform);
    return {
      x: rect.x - moved.e,
      y: rect.y - moved.f - 400,
      width: rect.width,
      height: rect.height,
    };
  });
  expectSameBox(start, drawn.logo);
  // The same file: the splash paints it from the cache, as the first frame left it.
  const splashPicture = await logo.evaluate(
    (element) =>
      [...element.querySelectorAll<HTMLElement>('div')]
        .map((part) => getComputedStyle(part).backgroundImage)
        .find((image) => image.startsWith('url(')) ?? '',
  );
  expect(pictureUrl(splashPicture)).toBe(pictureUrl(drawn.logoPicture));
  expectSameBox(await box(page, '[data-testid="splash"]'), drawn.phone);
  // The frame must be gone while the splash is still up, so the two checks stand together before
  // the wait for the sign-in screen.
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(signInCaption)).toBeVisible({ timeout: 15_000 });
});

test('the app’s scripts start only once the first frame has painted, in their order', async ({
  page,
}) => {
  // Has to be registered before the page is opened, so that the observer is in place ahead of the
  // page's own scripts. The list hangs on window because the test reads it from there later.
  await page.addInitScript(() => {
    const started: { src: string; painted: boolean }[] = [];
    (window as unknown as { started: typeof started }).started = started;
    // Notes each script element with a src as it is added to the document, and whether a
    // contentful paint had been recorded by then. Inline scripts have an empty src and are passed
    // over.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLScriptElement && node.src !== '')
            started.push({
              src: new URL(node.src).pathname,
              painted: performance.getEntriesByName('first-contentful-paint').length > 0,
            });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // Once the sign-in screen shows, the start-up scripts have done their work and the list can be
  // read.
  await expect(page.getByText(signInCaption)).toBeVisible({ timeout: 15_000 });
  const { started, preloaded } = await page.evaluate(() => ({
    started: (window as unknown as { started: { src: string; painted: boolean }[] }).started,
    preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=script]')].map(
      (link) => new URL(link.href).pathname,
    ),
  }));
  // fetched ahead, started after the paint: the runtime, the shared chunk, the entry
  expect(preloaded).toHaveLength(3);
  // Only the first three are compared, so scripts added later do not upset the check. Their order
  // must be that of the preload links.
  expect(started.slice(0, preloaded.length).map((script) => script.src)).toEqual(preloaded);
  // Comparing the late list with an empty one, instead of a count with zero, makes a failure print
  // which scripts came before the paint.
  expect(started.filter((script) => !script.painted)).toEqual([]);
});

test('offline at start, the connection panel replaces the first frame and takes the touch', async ({
  page,
  context,
}) => {
  await openOfflineAtStart(page, context);
  await expect(page.getByText(offlineText)).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);

  // The network has to be back before the retry is pressed, or the retry would start offline
  // again.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(signInCaption)).toBeVisible({ timeout: 15_000 });
});
