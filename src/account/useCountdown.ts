import { useCallback, useEffect, useRef, useState } from 'react';
import { tick } from './countdown';

/** The one countdown of a screen: `start` (re)starts it; the timer is released when the screen closes. */
export function useCountdown(initial: number) {
  const [left, setLeft] = useState(initial);
  const current = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      current.current = seconds;
      setLeft(seconds);
      timer.current = setInterval(() => {
        const next = tick(current.current);
        if (next === null) return stop();
        current.current = next;
        setLeft(next);
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { left, start };
}
