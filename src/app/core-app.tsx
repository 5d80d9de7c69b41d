/**
 * The core app: a white loading page for at least one frame, then the configuration load, then the
 * services and the app frame for the rest of the app's life. A failed load shows an error page with a retry.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  ApplicationStyleProvider,
  AppType,
  fixedAccessibility,
  MemoryThemeStorage,
  silentHaptics,
  type ThemeStorage,
} from '../kit';
import { type CatalogueKey, pl } from '../i18n';
import type { AccessibilityPort } from '../platform/accessibility';
import type { HapticsPort } from '../platform/haptics';
import { MainMaterialApp } from './main-material-app';
import { LoadErrorPage } from './startup/load-error-page';
import { LoadingPage } from './startup/loading-page';
import type { AppServices } from './wiring/providers';
import type { ServiceLookup } from './wiring/service-container';
import { ServicesProvider } from './wiring/services-context';

export interface CoreAppProps {
  /** Fills the configuration record; may reject (then the error page offers a retry). */
  loadInitialData: () => Promise<void>;
  /** Builds the provider list; called once, after the configuration is loaded. */
  createServices: () => ServiceLookup<AppServices>;
  splashDelayMs: number;
  onSplashFinished: () => void;
  /** Hears a failed configuration load (crash reporting). */
  onLoadError: (error: unknown) => void;
  /** The phone facts the kit needs: display settings for the themes, haptics for the alerts. */
  kitPorts?: KitPorts;
  /** The texts of the pages shown before the services are up, in the phone's language (Polish unless given). */
  text?: (key: CatalogueKey) => string;
}

const polishText = (key: CatalogueKey): string => pl[key];

export interface KitPorts {
  accessibility: AccessibilityPort;
  haptics: HapticsPort;
  /** Where the chosen theme id is written (the preferences store); memory when absent. */
  themeStorage?: ThemeStorage;
}

const defaultKitPorts: KitPorts = { accessibility: fixedAccessibility(), haptics: silentHaptics };

type Phase = { kind: 'loading'; attempt: number } | { kind: 'failed'; attempt: number } | { kind: 'ready' };

function afterNextFrame(run: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    // The frame callback runs before paint; a task after it runs once the frame is on screen.
    setTimeout(() => {
      if (!cancelled) run();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

export function CoreApp({
  loadInitialData,
  createServices,
  splashDelayMs,
  onSplashFinished,
  onLoadError,
  kitPorts = defaultKitPorts,
  text = polishText,
}: CoreAppProps) {
  // Where the chosen theme id is written: the preferences store the app hands in.
  const [themeStorage] = useState<ThemeStorage>(() => kitPorts.themeStorage ?? new MemoryThemeStorage());
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', attempt: 0 });
  const attempt = phase.kind === 'ready' ? -1 : phase.attempt;
  const loading = phase.kind === 'loading';

  // Asked for as the loading page is committed: the next frame is the one that shows it, and the load starts
  // in the task after that frame (an effect would ask only once the page was on screen, a frame later).
  useLayoutEffect(() => {
    if (!loading) return;
    let live = true;
    const cancel = afterNextFrame(() => {
      loadInitialData().then(
        // Drawn at once, with the effects of the first build: the splash the frame pushes is then on the
        // first frame after the loading page (not a frame with an empty page stack before it).
        () => live && flushSync(() => setPhase({ kind: 'ready' })),
        (error: unknown) => {
          onLoadError(error);
          if (live) setPhase({ kind: 'failed', attempt });
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loading, attempt, loadInitialData, onLoadError]);

  const ready = phase.kind === 'ready';
  // Built once, with the first ready render; every service lives as long as the app.
  const servicesRef = useRef<ServiceLookup<AppServices> | null>(null);
  if (ready && !servicesRef.current) servicesRef.current = createServices();
  const services = servicesRef.current;

  let page: ReactNode;
  if (phase.kind === 'failed') {
    page = (
      <LoadErrorPage text={text} onRetry={() => setPhase({ kind: 'loading', attempt: phase.attempt + 1 })} />
    );
  } else if (!services) {
    page = <LoadingPage />;
  } else {
    page = (
      <ServicesProvider services={services}>
        <MainMaterialApp
          splashDelayMs={splashDelayMs}
          onSplashFinished={onSplashFinished}
          haptics={kitPorts.haptics}
        />
      </ServicesProvider>
    );
  }
  // Every build sets the application type and wraps the whole tree in the kit's theme holder.
  return (
    <ApplicationStyleProvider
      appType={AppType.RUV}
      accessibility={kitPorts.accessibility}
      storage={themeStorage}
    >
      {page}
    </ApplicationStyleProvider>
  );
}
