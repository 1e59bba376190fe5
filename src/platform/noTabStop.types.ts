/** Keeps the buttons named `label` (a full-screen backdrop a library draws) out of the Tab order. */
export type UseNoTabStop = (label: string) => void;
