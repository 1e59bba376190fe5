import { type BrowserContext, type Page } from '@playwright/test';

/**
 * Opens the start page so that the network goes once the document and the first script have
 * come, before the app's first check (cut while the document still streams in, the page would
 * never load). Only once: the screens' chunks, fetched later on, must not cut it again.
 */
export async function openOfflineAtStart(page: Page, context: BrowserContext): Promise<void> {
  let documentCame = () => {};
  const documentLoaded = new Promise<void>((resolve) => (documentCame = resolve));
  page.on('requestfinished', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documentCame();
  });
  let cut = false;
  await page.route('**/_expo/static/js/**', async (route) => {
    const response = await route.fetch();
    if (!cut) {
      cut = true;
      await documentLoaded;
      await context.setOffline(true);
    }
    await route.fulfill({ response });
  });
  await page.goto('/');
}
