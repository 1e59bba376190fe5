/*
 * Checks what assistive technology gets from the feed, a ticket, the door search and a chat. Each
 * test begins from the reset in beforeEach, signs in as a demo user and walks to its screen
 * through the interface. Names and roles are then read in one of three ways: Playwright's role
 * locators and snapshots, a scan of the DOM for icon glyphs, or Chrome's own accessibility tree
 * over a DevTools session. The feed and the chat end with an audit of the whole screen that must
 * list no failures.
 */
import { type Locator, type Page } from '@playwright/test';

import { auditScreen } from './support/a11y';
import { demoUsers, expect, resetWorld, signIn, test } from './support';

// What a screen reader is told, read from the page's accessibility tree.

test.use({ bypassCSP: true, actionTimeout: 15_000 });

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

/** Icon-font glyphs (private-use characters) that the accessibility tree still holds. */
function spokenGlyphs(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and it must
  // return plain strings rather than elements. An empty array means that no glyph would be read
  // out.
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !/[\uE000-\uF8FF]/.test(node.textContent ?? '')) continue;
      // closest() starts at the element itself, so a glyph is skipped whether its own holder or
      // some ancestor is hidden.
      if (holder.closest('[aria-hidden="true"]')) continue;
      // inside a touchable named by its label, the glyph is not read
      const named = holder.closest('[aria-label]');
      // Only the nearest labelled ancestor is looked at, and it excuses the glyph only if it is a
      // button or a tab. A glyph in a merely labelled container is still reported.
      if (named && named !== holder && named.matches('[role="button"], button, [role="tab"]'))
        continue;
      // Here the label sits on the very element that holds the glyph and replaces its text.
      if (named === holder) continue;
      found.push(holder.outerHTML.slice(0, 100));
    }
    // Each entry is the first 100 characters of the holder's markup, so a failed comparison with
    // [] shows which icon leaked.
    return found;
  });
}

/**
 * Gives one name per button in document order. A label wins over the text, as it does for a screen
 * reader, and a button with neither gives '' so that positions stay aligned for destructuring.
 */
const names = (buttons: Locator) =>
  buttons.evaluateAll((els) =>
    els.map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()),
  );

test('the feed: glyphs are hidden, tabs are named once, a card is four named stops', async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();
  // the live region is there before anything was said
  await expect(page.getByTestId('announcer')).toBeAttached();
  // Polled, because the screen may still be drawing; a single scan could catch it half done.
  await expect.poll(() => spokenGlyphs(page)).toEqual([]);

  for (const [testID, name] of [
    ['tab-home', 'خانه'],
    ['tab-tickets', 'بلیت\u200cهای من'],
    ['tab-profile', 'وضعیت من'],
  ]) {
    // its name and nothing else read inside it (the bar draws each icon twice)
    const tree = await page.getByTestId(testID).ariaSnapshot();
    // Without the m flag, ^ and $ anchor the whole snapshot. Any child read inside the tab would
    // add a line and break the match; only the selected mark may follow the name.
    expect(tree).toMatch(new RegExp(`^- tab "${name}"( \\[selected\\])?$`));
  }
  // the messages tab's name starts with what it shows
  await expect(page.getByTestId('tab-messages')).toHaveAccessibleName(/^پیام ها/);

  const card = page
    .getByTestId('feed-online')
    .getByTestId(/^feed-row-/)
    .first();
  await expect(card.getByRole('img')).toHaveCount(0);
  // Relies on the card's buttons standing in this order in the document: title, share, organiser,
  // price.
  const [title, share, owner, price] = await names(card.getByRole('button'));
  // This must hold before the price check below, since every string contains '' and an empty title
  // would make that check pass for nothing.
  expect(title, 'the card is named by its title').not.toBe('');
  expect(share).toBe('اشتراک گذاری');
  expect(owner, "the organiser, without the picture's name").not.toMatch(/تصویر/);
  expect(price, 'the price button says which event').toContain(title);
  // Destructuring ignores extra buttons, so the count is what catches a fifth stop.
  await expect(card.getByRole('button')).toHaveCount(4);

  const summary = await auditScreen(page, 'feed');
  expect(summary.failing).toEqual({});

  await card.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('event-page').last()).toBeVisible();
  await expect.poll(() => spokenGlyphs(page)).toEqual([]);
});

test('the ticket: its QR code has a name, its link no stray glyph', async ({ page }) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true }).click();
  await page.getByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل').first().click();
  await expect(page.getByText('بلیت خریداری شده')).toBeVisible();
  await expect(page.getByTestId('ticket-qr')).toHaveAccessibleName(/QR/);
  await expect(page.getByTestId('ticket-qr')).toHaveRole('img');
  await expect(page.getByRole('link', { name: 'مشاهده رویداد', exact: true })).toBeVisible();
  await expect.poll(() => spokenGlyphs(page)).toEqual([]);
});

// The exact match on the guest's full name is the point of the test: a button named only "ورود"
// would not be found. The menu is looked up inside one event's entry because other events may
// carry the same label.
test('the door search: "ورود" says whom it admits', async ({ page }) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await page.getByTestId('profile-event-5001').getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  await page.getByLabel('جستجوی نام، موبایل یا کد').fill('علی');
  await expect(page.getByRole('button', { name: 'ورود علی رضایی', exact: true })).toBeVisible();
});

/**
 * The part of a DevTools accessibility node that is used here. Nodes arrive as a flat list and
 * refer to their children by id; role and name can be absent, for example on ignored nodes.
 */
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
};

/** The page's accessibility tree as Chrome hands it to a screen reader, in reading order. */
async function readingOrder(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  // Indexed by id, so the walk can follow childIds instead of trusting the order of the flat list.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const read: { role: string; name: string }[] = [];
  const walk = (node: AXNode) => {
    // An ignored node is left out, but its children are still visited, because a plain wrapper can
    // be ignored while the button inside it is read.
    if (!node.ignored) read.push({ role: node.role?.value ?? '', name: node.name?.value ?? '' });
    for (const id of node.childIds ?? []) {
      const child = byId.get(id);
      if (child) walk(child);
    }
  };
  // The first node is the root of the document; the depth-first walk from it yields parents before
  // children and siblings in order.
  walk(nodes[0]);
  return read;
}

test('the chat: bubbles say who wrote them and when, oldest first; "ارسال" after the field', async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await page.getByRole('tab', { name: /^پیام ها/ }).click();
  await page
    .getByRole('button', { name: /^مریم کریمی/ })
    .first()
    .click();
  const bubbles = page.getByTestId(/^bubble-(own|contact)$/);
  // Waiting for the second bubble guarantees at least two, without which the comparison of orders
  // below would prove little.
  await expect(bubbles.nth(1)).toBeVisible();
  const shown = await bubbles.evaluateAll((els) =>
    els.map((el) => ({ own: el.dataset.testid === 'bubble-own', name: el.ariaLabel ?? '' })),
  );
  for (const bubble of shown) {
    expect(bubble.name).toMatch(bubble.own ? /، از شما$/ : /، از مریم کریمی$/);
    // the time it was written, as the bubble shows it
    expect(bubble.name).toMatch(/[0-9۰-۹]{1,2}:[0-9۰-۹]{2}/);
  }
  const order = await readingOrder(page);
  const read = order.filter((n) => n.role === 'button' && / از (شما|مریم کریمی)$/.test(n.name));
  // the list is drawn newest first (inverted); it is read oldest first
  expect(read.map((n) => n.name)).toEqual(shown.map((b) => b.name).reverse());
  const field = order.findIndex((n) => n.role === 'textbox' && n.name === 'پیام');
  const send = order.findIndex((n) => n.role === 'button' && n.name === 'ارسال');
  expect(field).toBeGreaterThan(-1);
  // findIndex gives -1 for a missing node. As the field is already known to be at 0 or later, this
  // also fails when the send button is absent.
  expect(send, '"ارسال" is read after the field').toBeGreaterThan(field);

  const summary = await auditScreen(page, 'chat');
  expect(summary.failing).toEqual({});
});
