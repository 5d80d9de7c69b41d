/**
 * Opening an app's page in the phone's store: the store app's own link first, and the store's web page
 * when no app takes that link. A launcher that declines (false) counts as failed, the same as one that
 * throws.
 */
import type { StoreListing } from '../../../domain/store-listing';
import type { UrlLauncherPort } from '../../../platform/url-launcher';

export class StorePageError extends Error {
  constructor() {
    super('Could not launch the store page');
    this.name = 'StorePageError';
  }
}

/** The two addresses tried, in order. */
export function storePageUrls(listing: StoreListing): readonly [market: string, web: string] {
  const id = encodeURIComponent(listing.appId);
  return [`market://details?id=${id}`, `${listing.detailsUrl}${id}`];
}

/**
 * Resolves once one of the two pages opened. When both fail it rejects with the web page's error (a
 * `StorePageError` when the launcher only declined); the caller leaves that to the handler of uncaught
 * errors.
 */
export async function openStorePage(launcher: UrlLauncherPort, listing: StoreListing): Promise<void> {
  const [market, web] = storePageUrls(listing);
  const opened = await launcher.launch(market).catch(() => false);
  if (opened) return;
  if (!(await launcher.launch(web))) throw new StorePageError();
}
