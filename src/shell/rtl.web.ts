/** react-native-web lays out by the document's direction. */
export function applyRtl(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
}
