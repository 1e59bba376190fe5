import type { ReactElement, ReactNode } from 'react';

export type InertProps = { inert: boolean; children: ReactNode };

/** A part nobody can see (a screen beneath the top one, a closed menu) takes no focus. */
export type InertComponent = (props: InertProps) => ReactElement;
