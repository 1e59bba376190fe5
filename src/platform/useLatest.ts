import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding the value of the latest render, so that a listener registered once always
 * calls the current handler.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
