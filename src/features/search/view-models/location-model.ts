/**
 * The location screen's own state: the number of pharmacies shown above the place, and whether the
 * maker's sibling app is installed (its advertisement shows only when it is not) and the advertisement's
 * way to the sibling's store page. Also the detour from the pharmacy list to change the place, and the way
 * back from it.
 */
import type { SearchDrugService } from '../../../domain/search-drug-service';
import type { StoreListing } from '../../../domain/store-listing';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { QVLogger } from '../../../lib/qv-logger';
import type { UrlLauncherPort } from '../../../platform/url-launcher';
import { LocationAndSearchViewState as S } from './location-and-search-types';
import type { SearchTabModel } from './search-tab-model';
import { openStorePage } from './store-page';
import type { TabPage } from './tab-page';

export interface LocationState {
  /** 0 until known. */
  readonly pharmaciesAmount: number;
  readonly isSiblingAppInstalled: boolean;
}

export class LocationModel extends SnapshotModel<LocationState> {
  private amountRefresh: Promise<void> | null = null;

  constructor(
    private readonly service: Pick<SearchDrugService, 'getPharmaciesAmount'>,
    private readonly page: TabPage,
    private readonly tab: SearchTabModel,
    private readonly isSiblingAppInstalled: () => Promise<boolean>,
    private readonly siblingStore: { launcher: UrlLauncherPort; listing: StoreListing } | null = null,
  ) {
    super({ pharmaciesAmount: 0, isSiblingAppInstalled: false });
  }

  async checkSiblingApp(): Promise<void> {
    try {
      this.update({ isSiblingAppInstalled: await this.isSiblingAppInstalled() });
    } catch (error) {
      QVLogger.logger.e('checkIfOrbelanIsInstalled failed', error instanceof Error ? error.name : 'error');
    }
  }

  /**
   * The advertisement's tap: the sibling app's page in the store (the store app, else its web page).
   * Rejects when neither opened; the screen leaves that to the handler of uncaught errors.
   */
  readonly openOrbelanInStore = async (): Promise<void> => {
    if (this.siblingStore === null) throw new Error('No store page is configured for the sibling app');
    await openStorePage(this.siblingStore.launcher, this.siblingStore.listing);
  };

  /** Asks for the pharmacy count while it is unknown (one request at a time). */
  readonly loadPharmaciesAmount = (): void => {
    if (this.state.pharmaciesAmount !== 0 || this.amountRefresh !== null) return;
    this.amountRefresh = this.refreshAmount().finally(() => {
      this.amountRefresh = null;
    });
  };

  private async refreshAmount(): Promise<void> {
    const amount = await this.service.getPharmaciesAmount().catch(() => 0);
    this.update({ pharmaciesAmount: amount });
    if (amount !== 0) this.page.refreshMain();
  }

  /** The pharmacy list's "change": the place screen, which returns to the list once a place is found. */
  readonly changePlace = (): void => {
    this.page.main?.setSearchPending(true);
    this.tab.goTo(S.localizationView, { returnTo: S.pharmacySearchView });
  };

  /** Back from that detour: the list again, the pending search dropped. */
  readonly returnToPharmacies = (): void => {
    this.page.main?.setSearchPending(false);
    this.tab.goTo(S.pharmacySearchView);
  };
}
