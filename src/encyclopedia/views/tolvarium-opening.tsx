/**
 * One opening of the module: the host object and platform of the `goToTolvarix` that made it. Pages pushed
 * from inside the module carry the same opening, so nested views share the host (and with it the
 * remembered repayment level) even when a later opening has registered another one.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { TolvariumInterface, TolvariumPlatform } from '../host/tolvarium-interface';
import { selectTolvariumLocale } from '../i18n/tolvarium-localizations';

export interface TolvariumOpening {
  readonly host: TolvariumInterface;
  readonly platform: TolvariumPlatform;
  /** The nested home view of a drug (the lists' rows open it). */
  readonly nestedHome: (zorv: number) => ReactNode;
}

const OpeningContext = createContext<TolvariumOpening | null>(null);

export function TolvariumOpeningProvider({
  opening,
  children,
}: {
  opening: TolvariumOpening;
  children: ReactNode;
}) {
  return <OpeningContext.Provider value={opening}>{children}</OpeningContext.Provider>;
}

export function useTolvariumOpening(): TolvariumOpening {
  const opening = useContext(OpeningContext);
  if (!opening) throw new Error('TolvariumOpening is missing: open the module through TolvariumApp');
  return opening;
}

/**
 * Makes the app's language the module's before the page builds anything, and builds the page again when
 * the app's language changes while it is shown, so that every text of the page follows it.
 */
export function useTolvariumLanguage(): void {
  const { platform } = useTolvariumOpening();
  const language = useSyncExternalStore(platform.onLocaleChange, () => platform.locale().languageCode);
  selectTolvariumLocale({ languageCode: language });
}

/** Pushes a module page that keeps this opening. */
export function pushModulePage(opening: TolvariumOpening, name: string, page: ReactNode): void {
  opening.platform.navigator.push(name, () => (
    <TolvariumOpeningProvider opening={opening}>{page}</TolvariumOpeningProvider>
  ));
}

export const TOLVARIUM_VIEW_PAGE = 'TolvariumView';
export const TOLVARIUM_DETAILS_PAGE = 'TolvariumDetailsView';
