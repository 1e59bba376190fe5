import type { PhoneFrameComponent } from './PhoneFrame.types';

/** On the phone the app fills the screen. */
export const PhoneFrame: PhoneFrameComponent = ({ children }) => children;
