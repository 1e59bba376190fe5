/**
 * Shows a message in the browser's own dialog, which blocks until dismissed.
 */
export function showAlert(text: string): void {
  window.alert(text);
}
