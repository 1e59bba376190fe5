import { useCallback, useEffect, useRef, useState } from 'react';

export type Countdown = {
  /** minutes and seconds, two digits each */
  timer: string;
  secondsRemaining: number;
  timerFinished: boolean;
};

const countdownSeconds = 120;

export function countdownText(seconds: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

const fresh: Countdown = {
  timer: countdownText(countdownSeconds),
  secondsRemaining: countdownSeconds,
  timerFinished: false,
};

/**
 * The two-minute countdown of the code screens. Each tick writes the text before the count
 * goes down, so "02:00" shows for two seconds and the end comes on the 121st tick.
 */
export function useCountdown() {
  const [countdown, setCountdown] = useState<Countdown>(fresh);
  // A tick reads the count left by the previous tick, not a render's copy of it.
  const remaining = useRef(countdownSeconds);
  const intervalHandle = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopCountdown = useCallback(() => {
    if (intervalHandle.current !== null) clearInterval(intervalHandle.current);
    intervalHandle.current = null;
  }, []);

  const startCountdown = useCallback(() => {
    stopCountdown();
    remaining.current = countdownSeconds;
    setCountdown(fresh);
    intervalHandle.current = setInterval(() => {
      const seconds = remaining.current;
      const timerFinished = seconds <= 0;
      if (timerFinished) stopCountdown();
      remaining.current = seconds - 1;
      setCountdown({
        timer: countdownText(Math.max(seconds, 0)),
        secondsRemaining: seconds - 1,
        timerFinished,
      });
    }, 1000);
  }, [stopCountdown]);

  /** Offers the resend button when no countdown is running (a first send that failed). */
  const finishIfIdle = useCallback(() => {
    if (intervalHandle.current === null) {
      setCountdown((current) => ({ ...current, timerFinished: true }));
    }
  }, []);

  useEffect(() => stopCountdown, [stopCountdown]);

  return { countdown, startCountdown, stopCountdown, finishIfIdle };
}
