/**
 * The "FynTolvarix" page: loads the encyclopedia module and the app's host for it on demand (their own
 * chunk, nothing of them in the start-up bundle) and opens it. The chunk is fetched when the page is
 * shown; a failed fetch stays failed for that showing (the page's error boundary shows it, and an offline
 * phone is not asked again at every render) and is tried again at the next showing.
 */
import type { ComponentType } from 'react';
import { type LazyPage, lazyPage } from '../../kit/lazy/lazy-page';
import type { TolvariumRequest } from '../navigation/navigation-service-standalone-impl';

export type TolvariumPageProps = { request: TolvariumRequest };

/** The page over a given loader of its opening component (tests hand in their own). */
export function tolvariumPage(
  load: () => Promise<ComponentType<TolvariumPageProps>>,
): LazyPage<TolvariumPageProps> {
  return lazyPage(load, { atOnce: true });
}

export const TolvariumPage = tolvariumPage(() =>
  import('./tolvarium-opening').then((m) => m.TolvariumOpening),
);
