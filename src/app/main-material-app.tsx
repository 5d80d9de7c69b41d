/**
 * The app's frame once the configuration is loaded: the page stack, starting on the splash; when the splash
 * ends it hands the notification set-up to the root's callback.
 */
import { useEffect, useRef } from 'react';
import { DialogHostProvider } from '../kit';
import type { HapticsPort } from '../platform/haptics';
import { FynCoreView } from './fyn-core-view';
import { FynIntroView } from './fyn-intro-view';
import { PageStackView } from './navigation/page-stack-view';
import { PageErrorBoundary } from './startup/page-error-boundary';
import { useService } from './wiring/services-context';

export const INITIAL_ROUTE = 'FynCoreView';

export interface MainMaterialAppProps {
  splashDelayMs: number;
  /** Runs once, when the splash has replaced itself with the main screen. */
  onSplashFinished: () => void;
  /** The light impact that starts every alert. */
  haptics?: HapticsPort;
}

export function MainMaterialApp({ splashDelayMs, onSplashFinished, haptics }: MainMaterialAppProps) {
  const navigator = useService('navigator');
  const started = useRef(false);
  const finishRef = useRef(onSplashFinished);
  finishRef.current = onSplashFinished;

  useEffect(() => {
    if (started.current || navigator.depth > 0) return;
    started.current = true;
    const replaceWithMainScreen = () =>
      navigator.pushAndRemoveAll(null, () => (
        <PageErrorBoundary>
          <FynCoreView />
        </PageErrorBoundary>
      ));
    navigator.push(INITIAL_ROUTE, () => (
      <PageErrorBoundary>
        <FynIntroView
          delayMs={splashDelayMs}
          replaceWithMainScreen={replaceWithMainScreen}
          onFinish={() => finishRef.current()}
        />
      </PageErrorBoundary>
    ));
  }, [navigator, splashDelayMs]);

  // The one root dialog host: every alert and indicator of every page opens over the page stack.
  return (
    <DialogHostProvider haptics={haptics}>
      <PageStackView navigator={navigator} />
    </DialogHostProvider>
  );
}
