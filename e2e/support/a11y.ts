import { type Page } from '@playwright/test';
import { join } from 'path';

import { untilSettled } from './still';

const axePath = join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');

export type AxeSummary = {
  screen: string;
  /**
   * critical and serious violations other than colour contrast, with the landmark rule and the
   * name that starts with what a touchable shows: rule id → node count
   */
  failing: Record<string, number>;
  /** the other violations, reported only */
  minor: Record<string, number>;
  contrast: number;
  /** touchables (button, tab, link, check box, anything in the Tab order) without a name */
  unnamed: string[];
  /** Tab stops that nobody can see: off the page or beneath the screen on top */
  hiddenStops: number;
  stops: number;
  /** a few offending elements, to find them by */
  examples: string[];
};

/** Rules below axe's serious impact that every screen must still pass. */
const heldRules = new Set(['region', 'label-content-name-mismatch']);

type AxeResult = { id: string; impact: string | null; nodes: unknown[] };
type AxeWindow = {
  axe?: {
    run: (context: Document, options: object) => Promise<{ violations: AxeResult[] }>;
    setup: (node: Element) => void;
    teardown: () => void;
    utils: { getNodeFromTree: (node: Element) => unknown };
    commons: { text: { accessibleTextVirtual: (node: unknown) => string } };
  };
};

/** Runs axe-core over the page as it stands and looks at every touchable and Tab stop. */
export async function auditScreen(page: Page, screen: string): Promise<AxeSummary> {
  // The screen has loaded and finished sliding in before the page is read.
  await untilSettled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as AxeWindow).axe!;
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      // a touchable's name starts with what it shows (off by default in axe)
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    const touchable =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], ' +
      '[role="tab"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"], ' +
      '[tabindex]:not([tabindex="-1"])';
    axe.setup(document.documentElement);
    const unnamed: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(touchable))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // a dialog's empty focus-trap edges
      if (el.getAttribute('role') === 'presentation' && el.childElementCount === 0) continue;
      const name = axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el)).trim();
      if (name === '') unnamed.push(el.outerHTML.slice(0, 120));
    }
    axe.teardown();
    // Tab stops: what the Tab key reaches. One that sits off the page, or that the screen on
    // top covers, is a stop nobody can see.
    const width = window.innerWidth;
    const height = window.innerHeight;
    const covers = (over: Element, el: Element) => {
      if (over === el || over.contains(el) || el.contains(over)) return false;
      const r = over.getBoundingClientRect();
      return r.width >= width * 0.9 && r.height >= height * 0.5;
    };
    let stops = 0;
    let hiddenStops = 0;
    // An open dialog keeps Tab inside itself: only its own stops count then.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) =>
      d.checkVisibility(),
    );
    const trap = dialogs.length > 0 ? dialogs[dialogs.length - 1] : null;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) continue;
      if (el.closest('[inert]')) continue;
      if (trap && !trap.contains(el)) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      stops += 1;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cx > width) {
        hiddenStops += 1;
        continue;
      }
      if (cy < 0 || cy > height) continue;
      // hidden when the screen on top covers its centre and its four corners alike
      const points: [number, number][] = [
        [cx, cy],
        [r.left + 2, r.top + 2],
        [r.right - 2, r.top + 2],
        [r.left + 2, r.bottom - 2],
        [r.right - 2, r.bottom - 2],
      ];
      const coveredAt = ([x, y]: [number, number]) => {
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((e) => e === el || el.contains(e) || e.contains(el));
        const above = at < 0 ? stack : stack.slice(0, at);
        return above.some((over) => covers(over, el));
      };
      if (points.every(coveredAt)) hiddenStops += 1;
    }
    return {
      violations: violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        count: v.nodes.length,
        html: (v.nodes as { html: string }[]).slice(0, 2).map((n) => n.html.slice(0, 160)),
      })),
      unnamed,
      stops,
      hiddenStops,
    };
  });
  const summary: AxeSummary = {
    screen,
    failing: {},
    minor: {},
    contrast: 0,
    unnamed: found.unnamed,
    hiddenStops: found.hiddenStops,
    stops: found.stops,
    examples: [],
  };
  for (const v of found.violations) {
    if (v.id === 'color-contrast') summary.contrast += v.count;
    else if (v.impact === 'critical' || v.impact === 'serious' || heldRules.has(v.id)) {
      summary.failing[v.id] = v.count;
      summary.examples.push(...v.html.map((h) => `${v.id}: ${h}`));
    } else summary.minor[v.id] = v.count;
  }
  return summary;
}

export function axeTable(rows: AxeSummary[]): string {
  const list = (r: Record<string, number>) =>
    Object.entries(r)
      .map(([id, n]) => `${id}×${n}`)
      .join(' ') || '-';
  return rows
    .map(
      (r) =>
        `${r.screen.padEnd(28)} failing: ${list(r.failing)} | minor: ${list(r.minor)} | ` +
        `contrast: ${r.contrast} | unnamed: ${r.unnamed.length} | hidden stops: ` +
        `${r.hiddenStops}/${r.stops}`,
    )
    .join('\n');
}

export type TextFit = {
  screen: string;
  cut: number;
  ellipsis: number;
  overlap: number;
  /** a text over a control, a field's typed line covered, a dialog's control off its card */
  misplaced: number;
  /** the texts found cut, ended short or overlapping, to find them by */
  examples: string[];
};

/**
 * Counts the texts on the screen on top that are cut by their container (or covered within
 * it), run out of the box painted behind them, end in an ellipsis, or overlap another text; and
 * what is misplaced: a text over a control, a field whose typed line is covered, a dialog's
 * control off the dialog's card. Texts below the fold or beneath the screen on top are left out.
 */
export async function measureTextFit(page: Page, screen: string): Promise<TextFit> {
  await untilSettled(page);
  const counts = await page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const contentRect = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    const isScroller = (s: CSSStyleDeclaration) =>
      /(auto|scroll)/.test(s.overflowY) || /(auto|scroll)/.test(s.overflowX);
    const clips = (s: CSSStyleDeclaration) =>
      /(hidden|clip)/.test(s.overflowY) || /(hidden|clip)/.test(s.overflowX);
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 1 &&
      a.right <= b.right + 1 &&
      a.top >= b.top - 1 &&
      a.bottom <= b.bottom + 1;
    const screenLevel = (over: Element) => {
      const r = over.getBoundingClientRect();
      return r.width >= width * 0.9 && r.height >= height * 0.5;
    };
    const isPainted = (s: CSSStyleDeclaration) =>
      (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
      (s.borderTopStyle !== 'none' &&
        parseFloat(s.borderTopWidth) > 0 &&
        parseFloat(s.borderBottomWidth) > 0 &&
        parseFloat(s.borderLeftWidth) > 0 &&
        parseFloat(s.borderRightWidth) > 0);
    /** The nearest box from `el` up that paints (a background or a frame), below screen size. */
    const paintedBox = (el: Element | null): Element | null => {
      for (let a = el; a && a !== document.body; a = a.parentElement) {
        if (screenLevel(a)) return null;
        if (isPainted(getComputedStyle(a))) return a;
      }
      return null;
    };
    const controlSelector =
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"], ' +
      '[role="checkbox"], [tabindex="0"]';
    const nameOf = (c: Element) =>
      (c.getAttribute('aria-label') ?? c.textContent ?? c.tagName).slice(0, 30);

    // Icon glyphs (private-use characters) are pictures, not text.
    const readable = (t: string) =>
      t.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu, '').trim();
    const leaves = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === 3 && readable(n.textContent ?? '')),
    );
    type Item = { el: HTMLElement; rect: DOMRect; cut: string; ellipsis: boolean };
    const items: Item[] = [];
    for (const el of leaves) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = contentRect(el);
      // the text's own box: an ellipsis leaves the content running past it
      const box = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (box.left < 0 || box.right > width || box.top < 0 || box.bottom > height) continue;
      // Inside a scrolling list it must be in view: the list's edge cuts nothing.
      let scroller: Element | null = el.parentElement;
      while (scroller && !isScroller(getComputedStyle(scroller))) scroller = scroller.parentElement;
      if (scroller && !inside(box, scroller.getBoundingClientRect())) continue;
      const left = Math.max(rect.left, box.left);
      const right = Math.min(rect.right, box.right);
      const cx = (left + right) / 2;
      const cy = rect.top + rect.height / 2;
      const aboveAt = (x: number, y: number) => {
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((e) => e === el || el.contains(e) || e.contains(el));
        return at < 0 ? null : stack.slice(0, at);
      };
      const above = aboveAt(cx, cy);
      // beneath the screen on top, or not hit at all (pointer-events off): not this screen's
      if (above === null || above.some(screenLevel)) continue;
      const style = getComputedStyle(el);
      const overflowing =
        el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      let ellipsis = false;
      let cut = '';
      if (overflowing && clips(style)) {
        if (clamped) ellipsis = true;
        else cut = 'overflows itself';
      }
      for (let a = el.parentElement; a && !cut && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (isScroller(s)) break;
        if (clips(s) && !inside(rect, a.getBoundingClientRect())) cut = 'clipped by its box';
      }
      // covered by a thing of its own screen that paints (a footer over the place line)
      // covered, at its middle or its top or bottom edge, by something that paints
      const points: [number, number][] = [
        [cx, cy],
        [cx, rect.top + rect.height * 0.2],
        [cx, rect.bottom - rect.height * 0.2],
        [left + 3, cy],
        [right - 3, cy],
      ];
      for (const [x, y] of points) {
        if (cut) break;
        const cover = (aboveAt(x, y) ?? []).find((over) => {
          const s = getComputedStyle(over);
          // a layer faded out (the tab bar's second drawing of an icon) hides nothing
          if (!over.checkVisibility({ opacityProperty: true })) return false;
          return s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
        });
        if (cover) cut = `covered by ${cover.tagName} ${cover.getAttribute('role') ?? ''}`;
      }
      // runs out of the box painted behind it (a pill, a badge, a button, a card)
      const painted = paintedBox(el);
      if (!cut && painted && !inside(rect, painted.getBoundingClientRect()))
        cut = 'spills out of its box';
      items.push({ el, rect, cut, ellipsis });
    }

    // A text over a control it isn't part of (a caption over an eye icon) hides or steals it.
    const controls = Array.from(document.querySelectorAll<HTMLElement>(controlSelector)).filter(
      (c) => {
        if (!c.checkVisibility({ visibilityProperty: true }) || screenLevel(c)) return false;
        const r = c.getBoundingClientRect();
        if (r.width === 0 || r.bottom < 0 || r.top > height) return false;
        // beneath the screen on top: not this screen's
        const stack = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const at = stack.findIndex((e) => e === c || c.contains(e) || e.contains(c));
        return at >= 0 && !stack.slice(0, at).some((e) => screenLevel(e) && !e.contains(c));
      },
    );
    const misplaced: string[] = [];
    for (const item of items) {
      const over = controls.find((c) => {
        if (c.contains(item.el) || item.el.contains(c)) return false;
        // on another layer (a tab bar over a list's row) it only passes over the control
        if (!paintedBox(c.parentElement)?.contains(item.el)) return false;
        const r = c.getBoundingClientRect();
        const w = Math.min(r.right, item.rect.right) - Math.max(r.left, item.rect.left);
        const h = Math.min(r.bottom, item.rect.bottom) - Math.max(r.top, item.rect.top);
        return w > 2 && h > 2;
      });
      if (over)
        misplaced.push(
          `text over a control: ${(item.el.textContent ?? '').slice(0, 30)} / ${nameOf(over)}`,
        );
    }
    // A field whose typed line is covered (by its own wrapped caption, say) can't be read.
    for (const field of Array.from(document.querySelectorAll<HTMLElement>('input, textarea'))) {
      if (!field.checkVisibility({ visibilityProperty: true })) continue;
      const r = field.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > height) continue;
      const s = getComputedStyle(field);
      const half = parseFloat(s.fontSize) * 0.6;
      const band = {
        left: r.left + parseFloat(s.paddingLeft),
        right: r.right - parseFloat(s.paddingRight),
        top: r.top + r.height / 2 - half,
        bottom: r.top + r.height / 2 + half,
      };
      const label = field.getAttribute('aria-label') ?? field.tagName;
      const text = items.find((i) => {
        const w = Math.min(band.right, i.rect.right) - Math.max(band.left, i.rect.left);
        const h = Math.min(band.bottom, i.rect.bottom) - Math.max(band.top, i.rect.top);
        return w > 2 && h > 2;
      });
      if (text) {
        misplaced.push(`field ${label} covered by ${(text.el.textContent ?? '').slice(0, 30)}`);
        continue;
      }
      const ys = [band.top + 1, (band.top + band.bottom) / 2, band.bottom - 1];
      const xs = [band.left + 2, (band.left + band.right) / 2, band.right - 2];
      const cover = ys
        .flatMap((y) => xs.map((x) => document.elementsFromPoint(x, y)))
        .map((stack) => {
          const at = stack.indexOf(field);
          return at < 0 ? [] : stack.slice(0, at);
        })
        .flat()
        .find((e) => !field.contains(e) && isPainted(getComputedStyle(e)));
      if (cover) misplaced.push(`field ${label} covered by a box`);
    }
    // Every control of an open dialog lies on the dialog's card.
    for (const dialog of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
      if (!dialog.checkVisibility()) continue;
      for (const c of controls) {
        if (!dialog.contains(c)) continue;
        const card = paintedBox(c.parentElement);
        if (card && !inside(c.getBoundingClientRect(), card.getBoundingClientRect()))
          misplaced.push(`control outside its dialog: ${nameOf(c)}`);
      }
    }
    let overlap = 0;
    const overlapping = new Set<HTMLElement>();
    for (let i = 0; i < items.length; i += 1) {
      for (let j = i + 1; j < items.length; j += 1) {
        const a = items[i].rect;
        const b = items[j].rect;
        if (items[i].el.contains(items[j].el) || items[j].el.contains(items[i].el)) continue;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > Math.min(a.height, b.height) * 0.25) {
          overlap += 1;
          overlapping.add(items[i].el).add(items[j].el);
        }
      }
    }
    return {
      examples: items
        .filter((i) => i.cut || i.ellipsis)
        .map(
          (i) =>
            `${i.cut ? `cut (${i.cut})` : 'ellipsis'}: ${(i.el.textContent ?? '').slice(0, 40)}`,
        ),
      misplaced,
      cut: items.filter((i) => i.cut).length,
      ellipsis: items.filter((i) => i.ellipsis).length,
      overlap,
      overlapping: Array.from(
        overlapping,
        (el) => `overlap: ${(el.textContent ?? '').slice(0, 40)}`,
      ),
    };
  });
  const { overlapping, misplaced, ...rest } = counts;
  return {
    screen,
    ...rest,
    misplaced: misplaced.length,
    examples: [...rest.examples, ...overlapping, ...misplaced],
  };
}

/**
 * Scales every font size and line height on the page by `factor`, the way Android's font
 * scale enlarges text, for a build that does not honour a font scale itself.
 */
export async function scaleTextInPage(page: Page, factor: number): Promise<void> {
  await page.evaluate((k) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (el) => !el.dataset.scaled,
    );
    const sizes = all.map((el) => {
      const s = getComputedStyle(el);
      return [parseFloat(s.fontSize), parseFloat(s.lineHeight)] as const;
    });
    all.forEach((el, i) => {
      const [size, line] = sizes[i];
      el.dataset.scaled = '1';
      el.style.fontSize = `${size * k}px`;
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * k}px`;
    });
  }, factor);
}

export type FocusStop = {
  /** what the focused element is called (its label or its text) */
  name: string;
  role: string;
  /** its outline, shadow or border differs from how it looks without the focus */
  marked: boolean;
  /** a box around it with overflow hidden cuts its focus ring */
  clipped: boolean;
  /** inside a shown dialog's backdrop or the timed message */
  inBackdrop: boolean;
};

/**
 * Presses `key` (Tab, Shift+Tab) and describes where the focus went, comparing the focused
 * element's look with how it looked just before the key.
 */
export async function pressAndProbe(page: Page, key = 'Tab'): Promise<FocusStop | null> {
  await page.evaluate(() => {
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      return [
        s.outlineStyle === 'none'
          ? 'none'
          : `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`,
        s.boxShadow,
        `${s.borderTopWidth} ${s.borderTopColor} ${s.borderBottomColor}`,
      ].join('|');
    };
    const looks = new Map<Element, string>();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*')))
      if (el.tabIndex >= 0) looks.set(el, look(el));
    (window as unknown as { focusLooks: typeof looks; focusLook: typeof look }).focusLooks = looks;
    (window as unknown as { focusLooks: typeof looks; focusLook: typeof look }).focusLook = look;
  });
  await page.keyboard.press(key);
  return page.evaluate(() => {
    const w = window as unknown as {
      focusLooks: Map<Element, string>;
      focusLook: (el: Element) => string;
    };
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const now = w.focusLook(el);
    const before = w.focusLooks.get(el);
    const s = getComputedStyle(el);
    const ringWidth = s.outlineStyle === 'none' ? 0 : Math.max(parseFloat(s.outlineWidth), 2);
    const reach = ringWidth + (s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineOffset) || 0);
    const r = el.getBoundingClientRect();
    let clipped = false;
    for (let a = el.parentElement; a && a !== document.body && reach > 0; a = a.parentElement) {
      const as = getComputedStyle(a);
      // a list scrolls the focused row into view; a card or a bar cuts what lies outside
      if (/(auto|scroll)/.test(as.overflowX + as.overflowY)) continue;
      if (!/(hidden|clip)/.test(as.overflowX + as.overflowY)) continue;
      const b = a.getBoundingClientRect();
      if (
        r.left - reach < b.left - 0.5 ||
        r.right + reach > b.right + 0.5 ||
        r.top - reach < b.top - 0.5 ||
        r.bottom + reach > b.bottom + 0.5
      )
        clipped = true;
    }
    const backdropNames = new Set(['بستن', 'بستن منو']);
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      marked: before !== undefined ? now !== before : now.split('|')[0] !== 'none',
      clipped,
      inBackdrop:
        backdropNames.has(el.getAttribute('aria-label') ?? '') ||
        el.closest('[data-testid="toast"]') !== null ||
        el.querySelector('[data-testid="toast"]') !== null,
    };
  });
}
