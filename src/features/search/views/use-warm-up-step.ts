import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../lib/after-paint';
import { whenIdle } from '../../../lib/when-idle';

/**
 * The step of a hidden warm-up drawing to draw now: while `shown`, once the browser is idle, steps 0 to
 * `steps - 1`, one painted frame each, then done. Drawn at most once per mount; null (nothing to draw)
 * while waiting for the idle moment, once done, and whenever `shown` is false (which ends a started one).
 */
export function useWarmUpStep(shown: boolean, steps: number): number | null {
  // -1: waiting for the idle moment; a step while drawn; `steps`: done.
  const [step, setStep] = useState(-1);
  const done = step >= steps;
  useEffect(() => {
    if (done) return;
    if (!shown) {
      if (step >= 0) setStep(steps);
      return;
    }
    if (step < 0) return whenIdle(() => setStep(0));
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setStep(step + 1);
    });
    return () => {
      live = false;
    };
  }, [shown, step, done, steps]);
  return shown && step >= 0 && !done ? step : null;
}
