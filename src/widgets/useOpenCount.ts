import { useState } from 'react';

/**
 * Counts the times a dialog has opened. As the key of its form it gives every opening a fresh
 * form, while the closing dialog keeps showing what it held; a reply meant for an earlier
 * opening finds its form gone.
 */
export function useOpenCount(visible: boolean): number {
  const [count, setCount] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setCount(count + 1);
  }
  return count;
}
