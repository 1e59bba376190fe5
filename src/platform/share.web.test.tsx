/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { ShareDialogHost } from '../widgets/ShareDialogHost';
import { openShareSheet } from './share.web';

// Swaps in the web implementation of the components, so the dialog renders real DOM elements that
// the test can query and click.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// Tells React that updates here are wrapped in `act`; without the flag it warns about an
// unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
void globalThis.fetch;

const content = { title: 'کارگاه', message: 'سلام\n\n✅ کارگاه' };
type ShareNavigator = { share?: (data: ShareData) => Promise<void> };
/**
 * The cast makes `share` optional, so the tests can assign it and delete it again.
 */
const nav = navigator as unknown as ShareNavigator;

function button(name: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (el) => el.getAttribute('aria-label') === name,
  );
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

describe('share sheet (web preview)', () => {
  afterEach(() => {
    // The dialog test needs a navigator without `share`, so the mock must not outlive its own
    // test.
    delete nav.share;
  });

  it('uses the Web Share API where the browser has it; dismissing is no failure', async () => {
    nav.share = jest.fn(() => Promise.resolve());
    await expect(openShareSheet(content)).resolves.toEqual({ ok: true });
    expect(nav.share).toHaveBeenCalledWith({ title: 'کارگاه', text: content.message });
    // The browser reports a dismissed share sheet as a rejection named `AbortError`, which has to
    // come out as success.
    nav.share = jest.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(openShareSheet(content)).resolves.toEqual({ ok: true });
  });

  it('without it, a dialog shows the text with a copy button until closed', async () => {
    // No dialog host is mounted yet, so the call must settle at once with a reason and not wait
    // for a close that cannot happen.
    await expect(openShareSheet(content)).resolves.toEqual({ ok: false, reason: 'no-share-host' });

    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(<ShareDialogHost />));
    let closed = false;
    let shared: Promise<unknown> = Promise.resolve();
    // The promise is stored and not awaited, because it stays pending until the dialog is closed
    // further down.
    act(() => {
      shared = openShareSheet(content).then((outcome) => {
        closed = true;
        return outcome;
      });
    });
    await act(async () => {});
    expect(document.body.textContent).toContain('✅ کارگاه');
    const { setStringAsync } = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
    await act(async () => button('کپی متن').click());
    expect(setStringAsync).toHaveBeenCalledWith(content.message);
    // Copying must leave the dialog open; closing it is what settles the share.
    expect(closed).toBe(false);
    await act(async () => button('بستن').click());
    await expect(shared).resolves.toEqual({ ok: true });
    expect(document.body.textContent).not.toContain('✅ کارگاه');
    act(() => root.unmount());
  });
});
