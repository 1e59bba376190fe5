/**
 * A new tab keeps `window.opener`, so a payment or wizard page can post its return
 * link back to the app.
 */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank');
}
