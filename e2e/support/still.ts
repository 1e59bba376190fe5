import { expect, type Page } from '@playwright/test';

/**
 * Waits until nothing on the page moves: no CSS animation runs and the boxes of the screens,
 * rows and controls stay the same over three animation frames in a row (a screen sliding in,
 * a pager settling, a dialog fading, a list scrolling). Pictures are left out, so a spinning loading picture doesn't
 * count as movement. Frames, not a fixed time: a busy machine only draws them later.
 */
export async function untilStill(page: Page): Promise<void> {
  await nothingMoves(page);
}

/** The screen has loaded (no loading view shows) and nothing on it moves any more. */
export async function untilSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-view').filter({ visible: true })).toHaveCount(0);
  await nothingMoves(page);
}

async function nothingMoves(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const picture = () => {
      const parts: string[] = [];
      document.querySelectorAll('[data-testid], [role]').forEach((el) => {
        if (el.tagName === 'IMG' || el.getAttribute('role') === 'img') return;
        const r = el.getBoundingClientRect();
        const opacity = getComputedStyle(el).opacity;
        parts.push(`${r.x},${r.y},${r.width},${r.height},${opacity}`);
      });
      document.querySelectorAll('[data-testid]').forEach((el) => {
        parts.push(`${el.scrollTop},${el.scrollLeft}`);
      });
      // a CSS animation under way (a dialog fading in) moves what is drawn, whatever the
      // boxes say; one that never ends (a spinner) is not movement
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        ).length;
      return `${running}|${parts.join(';')}`;
    };
    let previous = picture();
    let same = 0;
    for (let frames = 0; same < 3 || previous.startsWith('0|') === false; frames++) {
      if (frames > 1200) throw new Error('the page never stopped moving');
      await frame();
      const now = picture();
      same = now === previous ? same + 1 : 0;
      previous = now;
    }
  });
}
