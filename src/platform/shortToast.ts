/*
 * Passes the text straight to Android's toast, which removes itself, so nothing is tracked here.
 */
import { ToastAndroid } from 'react-native';

import type { ShowShortToast } from './shortToast.types';

/** The system's own short toast. */
export const showShortToast: ShowShortToast = (text) => {
  ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
};
