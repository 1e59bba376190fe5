import type { ReactNode } from 'react';

/** A layer over the whole app that catches every touch while it is shown. */
export type MessageLayerProps = { visible: boolean; label: string; children: ReactNode };
