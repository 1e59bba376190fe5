import { ToastAndroid } from 'react-native';

/** The system's own short toast, in the middle of the screen. */
export function showShortToast(text: string): void {
  ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
}
