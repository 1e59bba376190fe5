import type { ApplyRtl } from './rtl.types';

/** react-native-web lays out by the document's direction. */
export const applyRtl: ApplyRtl = () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
};
