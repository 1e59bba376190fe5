/*
 * Shows the text in the browser's alert, which blocks the page until dismissed.
 */
import type { ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (text) => {
  window.alert(text);
};
