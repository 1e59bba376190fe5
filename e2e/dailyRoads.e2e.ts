import { type Locator, type Page } from '@playwright/test';

import { demoUsers, expect, resetWorld, signIn, test, type FeedTab } from './support';

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
});

const feedLists: Record<FeedTab, string> = {
  'رویدادهای حضوری': 'feed-inPerson',
  'رویدادهای مجازی': 'feed-online',
};

const scrollTop = (list: Locator) => list.evaluate((node) => node.scrollTop);

/** Turns the mouse wheel over the list until it has gone down past `depth`. */
async function wheelDown(page: Page, list: Locator, depth: number): Promise<void> {
  while ((await scrollTop(list)) < depth) {
    const before = await scrollTop(list);
    // a turn that came while the list was still being drawn (or still sliding in with its
    // tab) is lost: over the list where it is now, turn again
    await expect(async () => {
      const box = await list.boundingBox();
      if (!box) throw new Error('the feed is not drawn');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
      await expect.poll(() => scrollTop(list), { timeout: 2000 }).toBeGreaterThan(before);
    }).toPass();
  }
}

type Target = { title: string; x: number; y: number; offset: number };
type Watching = { nextTarget?: Promise<Target> };

/**
 * One more turn of the wheel, and as soon as the list has moved a tap on the event picture
 * that shows whole in the list, as a person taps what scrolled into view. Answers the event's
 * title and where its picture stood.
 */
async function scrollAndTap(page: Page, list: Locator): Promise<Target> {
  // in place before the wheel turns; it answers at the first scroll that shows a whole picture
  await list.evaluate((node) => {
    (window as Watching).nextTarget = new Promise<Target>((resolve) => {
      const onScroll = () => {
        const view = node.getBoundingClientRect();
        const pictures = node.querySelectorAll<HTMLElement>('[data-testid="feed-picture"]');
        for (const picture of pictures) {
          const box = picture.getBoundingClientRect();
          // the card's first stop is its title
          const row = picture.closest('[data-testid^="feed-row-"]');
          const title = row?.querySelector('[role="button"]')?.textContent ?? '';
          // a picture whole in view
          if (box.top < view.top || box.bottom > view.bottom) continue;
          node.removeEventListener('scroll', onScroll);
          resolve({ title, x: box.left + box.width / 2, y: box.top + 60, offset: node.scrollTop });
          return;
        }
      };
      node.addEventListener('scroll', onScroll);
    });
  });
  for (;;) {
    await page.mouse.wheel(0, 300);
    // the scroll it brings is handled before the next two frames are drawn
    const target = await page.evaluate(() =>
      Promise.race([
        (window as Watching).nextTarget ?? Promise.resolve(null),
        new Promise<null>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))),
        ),
      ]),
    );
    if (target) {
      await page.mouse.click(target.x, target.y);
      return target;
    }
  }
}

/** Resolves when the list, hidden beneath another screen, has its size again. */
function shownAgain(list: Locator): Promise<void> {
  return list.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        const observer = new ResizeObserver((entries) => {
          if (entries.some((entry) => entry.contentRect.height > 0)) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(node);
      }),
  );
}

/**
 * Once the list has its size again, the app answers in a few turns (the layout is read in a
 * timer, the list's new window in a batch after it): settled is when the drawn rows have
 * stayed the same over ten frames in a row and the browser has been idle once after them.
 */
function settled(list: Locator): Promise<void> {
  return list.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        const rows = () =>
          [...node.querySelectorAll('[data-testid^="feed-row-"]')]
            .map((row) => row.getAttribute('data-testid'))
            .join();
        let last = rows();
        let still = 0;
        const look = () => {
          const now = rows();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still < 10) requestAnimationFrame(look);
          else requestIdleCallback(() => (rows() === last ? resolve() : look()));
        };
        requestAnimationFrame(look);
      }),
  );
}

for (const tab of Object.keys(feedLists) as FeedTab[]) {
  test(`${tab}: back from an event opened below the fold, its rows are drawn where they were`, async ({
    page,
  }) => {
    const tabButton = page.getByRole('tab', { name: tab });
    await tabButton.click();
    await expect(tabButton).toHaveAttribute('aria-selected', 'true');
    const list = page.getByTestId(feedLists[tab]);
    await expect(list.locator('[data-testid^="feed-row-"]').first()).toBeVisible();

    await wheelDown(page, list, 3000);
    const opened = await scrollAndTap(page, list);
    await expect(
      page.getByTestId('event-page').last().getByText(opened.title, { exact: true }),
    ).toBeVisible();

    const shown = shownAgain(list);
    await page.getByTestId('event-page').last().getByRole('button', { name: 'بازگشت' }).click();
    await shown;
    await settled(list);

    // the kept offset, and the rows for it: the opened event's picture where it was
    expect(await scrollTop(list)).toBe(opened.offset);
    const picture = list
      .locator('[data-testid^="feed-row-"]')
      .filter({ has: page.getByRole('button', { name: opened.title, exact: true }) })
      .getByTestId('feed-picture');
    await expect(picture).toBeInViewport();
    const box = await picture.boundingBox();
    expect(Math.abs((box?.y ?? 0) + 60 - opened.y)).toBeLessThan(2);
    // and nothing white between: a row under the middle of the list
    const rowInMiddle = await list.evaluate((node) => {
      const view = node.getBoundingClientRect();
      const hit = document.elementFromPoint(view.left + view.width / 2, view.top + view.height / 2);
      return hit?.closest('[data-testid^="feed-row-"]') != null;
    });
    expect(rowInMiddle).toBe(true);
  });
}

const offlineText = 'خطا در اتصال به اینترنت!';

type OnDemand = {
  screen: string;
  script: RegExp;
  /** Opens the screen from the feed's online tab; answers what shows once it is open. */
  open: (page: Page) => Promise<Locator>;
};

const onDemand: OnDemand[] = [
  {
    screen: 'an event',
    script: /\/_expo\/static\/js\/web\/Event-[0-9a-f]+\.js/,
    open: async (page) => {
      const row = page.getByTestId('feed-online').locator('[data-testid^="feed-row-"]').first();
      const picture = row.getByTestId('feed-picture');
      const title = (await row.getByRole('button').first().textContent()) ?? '';
      await picture.click();
      return page.getByTestId('event-page').last().getByText(title, { exact: true });
    },
  },
  {
    screen: 'a user profile',
    script: /\/_expo\/static\/js\/web\/User-[0-9a-f]+\.js/,
    open: async (page) => {
      // the owner of the first row: the card's third stop (title, share, organiser, price)
      const row = page.getByTestId('feed-online').locator('[data-testid^="feed-row-"]').first();
      await row.getByRole('button').nth(2).click();
      return page.getByRole('button', { name: /دنبال کننده$/ }).last();
    },
  },
];

for (const { screen, script, open } of onDemand) {
  test(`offline, ${screen} opened for the first time shows the connection panel, asks for its script once a press, and opens once online`, async ({
    page,
    context,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (script.test(request.url())) asked.push(request.url());
    });
    const failedOnce = () =>
      page.waitForEvent('requestfailed', (request) => script.test(request.url()));
    await expect(page.locator('[data-testid^="feed-row-"]').first()).toBeVisible();
    // not fetched ahead: the screen's first drawing asks for it
    expect(asked).toEqual([]);

    await context.setOffline(true);
    let failed = failedOnce();
    const opened = await open(page);
    await failed;
    const panel = page.getByText(offlineText).last();
    await expect(panel).toBeVisible();
    expect(asked).toHaveLength(1);

    // still offline: one more request, and the panel again
    failed = failedOnce();
    await page.getByRole('button', { name: 'تلاش مجدد' }).last().click();
    await failed;
    await expect(panel).toBeVisible();
    expect(asked).toHaveLength(2);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'تلاش مجدد' }).last().click();
    await expect(opened).toBeVisible();
    expect(asked).toHaveLength(3);
  });
}
