/** The splash: the white logo on the brand green for a while, then the main screen as the only page. */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageScaffold, KitIconManager, KitIconType } from '../kit';
import styles from './fyn-intro-view.module.css';

export const SPLASH_DELAY_MS = 5000;

export interface FynIntroViewProps {
  /** Replaces every page by the main screen. */
  replaceWithMainScreen: () => void;
  onFinish?: () => void;
  delayMs?: number;
}

export function FynIntroView({
  replaceWithMainScreen,
  onFinish,
  delayMs = SPLASH_DELAY_MS,
}: FynIntroViewProps) {
  // Latest callbacks, read when the wait ends, so a rebuild with new callbacks neither restarts the wait
  // nor runs stale ones.
  const latest = useRef({ replaceWithMainScreen, onFinish });
  latest.current = { replaceWithMainScreen, onFinish };
  const finished = useRef(false);

  // Reads only refs, so one function serves every render.
  const [finish] = useState(() => () => {
    if (finished.current) return;
    finished.current = true;
    latest.current.replaceWithMainScreen();
    latest.current.onFinish?.();
  });

  // Without a wait the splash gives way before the browser paints it: the main screen is the next thing
  // drawn after the loading page (the same order: main screen first, then the finish callback).
  useLayoutEffect(() => {
    if (delayMs <= 0) finish();
  });

  useEffect(() => {
    if (finished.current || delayMs <= 0) return;
    const timer = setTimeout(finish, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, finish]);

  return (
    <PageScaffold
      backgroundColor="var(--brand-green)"
      hideAppBar
      testId="splash"
      body={
        <div className={styles.splash}>
          {KitIconManager.getIcon(KitIconType.fynIcLogoHigh, {
            color: 'var(--on-brand)',
            width: 70,
            height: 70,
            label: 'Dralmoto',
          })}
        </div>
      }
    />
  );
}
