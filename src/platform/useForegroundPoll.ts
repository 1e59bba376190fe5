import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useLatest } from './useLatest';

export type PollOptions = {
  /** Polls only while this holds (the screen has focus, someone is signed in). */
  active: boolean;
  /** The wait before the next round, after `failures` failed rounds in a row. */
  delayMs: (failures: number) => number;
  /** Runs a round at once when polling starts or the app returns to the foreground. */
  startNow?: boolean;
};

/**
 * Runs `round` over and over while `active` holds and the app is in the foreground, waiting
 * `delayMs` between the end of one round and the start of the next, so two never overlap.
 * A round resolves to whether it succeeded. Background or inactive: no timer at all.
 */
export function useForegroundPoll(round: () => Promise<boolean>, options: PollOptions): void {
  const { active, startNow = false } = options;
  const latestRound = useLatest(round);
  const latestDelay = useLatest(options.delayMs);
  const failures = useRef(0);

  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let running = false;
    let stopped = false;

    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const schedule = (ms: number) => {
      stopTimer();
      timer = setTimeout(() => void runRound(), ms);
    };
    const foreground = () => AppState.currentState !== 'background';

    async function runRound() {
      timer = null;
      if (stopped || running || !foreground()) return;
      running = true;
      let ok = false;
      try {
        ok = await latestRound.current();
      } catch {
        ok = false;
      }
      running = false;
      failures.current = ok ? 0 : failures.current + 1;
      if (!stopped && foreground()) schedule(latestDelay.current(failures.current));
    }

    if (foreground()) schedule(startNow ? 0 : latestDelay.current(failures.current));
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const wasForeground = previous !== 'background';
      previous = next;
      if (next === 'background') stopTimer();
      else if (!wasForeground && !running) {
        schedule(startNow ? 0 : latestDelay.current(failures.current));
      }
    });
    return () => {
      stopped = true;
      stopTimer();
      subscription.remove();
    };
  }, [active, latestDelay, latestRound, startNow]);
}

/** Waits that grow with failures: the base, doubled per failure, never beyond the cap. */
export const backoff =
  (baseMs: number, capMs: number) =>
  (failures: number): number =>
    Math.min(capMs, baseMs * 2 ** Math.min(failures, 16));

/**
 * Runs `action` each time the app becomes active again after it was not; null runs nothing.
 * The latest `action` is the one that runs.
 */
export function useOnForeground(action: (() => unknown) | null): void {
  const latestAction = useLatest(action);
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void latestAction.current?.();
      previous = next;
    });
    return () => subscription.remove();
  }, [latestAction]);
}
