import type { ReactNode } from 'react';

/** What the app is drawn inside: the screen itself, or a phone's width in a browser. */
export type PhoneFrameComponent = (props: { children: ReactNode }) => ReactNode;
