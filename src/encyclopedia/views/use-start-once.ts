/** Runs `start` once per mounted view, after the first render (StrictMode's repeated effects included). */
import { useEffect, useRef } from 'react';

export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
