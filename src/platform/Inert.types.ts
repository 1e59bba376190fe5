import type { ReactElement, ReactNode } from 'react';

export type InertProps = {
  inert: boolean;
  children: ReactNode;
  /** The part as a landmark: a screen's content, a menu. */
  role?: 'main' | 'navigation';
  /** A landmark's name, where two of a kind show at once. */
  label?: string;
};

/** A part nobody can see (a screen beneath the top one, a closed menu) takes no focus. */
export type InertComponent = (props: InertProps) => ReactElement;
