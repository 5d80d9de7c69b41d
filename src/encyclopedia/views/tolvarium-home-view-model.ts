/**
 * State holder of the drug home view: downloads the drug (details, then replacements and other packages
 * when it has those tabs, one after the other), decides the shown repayment level and the price box, and
 * builds one resource per tab. States are emitted only while the view is open (`dispose` ends it).
 */
import { SnapshotModel } from '../../kit/view-model/snapshot-model';
import { encodable, LogModel, LogType } from '../host/log-model';
import type { TolvariumInterface } from '../host/tolvarium-interface';
import {
  type DrugDetailsModel,
  type RepaymentModel,
  TabsInfoModelExtensions,
} from '../models/tolvarium-models';
import type { DrugRestService } from '../network/drug-rest-service';
import { InternetConnectionException } from '../network/tolvarium-exceptions';
import { tolvariumLogger } from '../tolvarium-logger';
import {
  type DrugPriceModel,
  mapToResources,
  priceModel,
  priceModelsEqual,
  rememberedRepayment,
  type TabResource,
} from './home-rules';

export enum TolvariumViewErrorType {
  noInternetConnection = 'noInternetConnection',
  downloadDataError = 'downloadDataError',
}

/**
 * `init` moves from `loading` to one of the other three. `loaded` means that the drug is there but
 * its price box could not be worked out.
 */
export type HomePhase = 'loading' | 'loaded' | 'loadedWithPrice' | 'error';

export interface TolvariumHomeState {
  readonly phase: HomePhase;
  /**
   * Null in `loading` and `error`, as `resources` is empty there.
   */
  readonly drugDetails: DrugDetailsModel | null;
  readonly resources: readonly TabResource[];
  /** Only in `loadedWithPrice`. */
  readonly drugPriceModel: DrugPriceModel | null;
  /**
   * The level picked last, else the remembered one, else the drug's first; null when the drug has
   * no levels.
   */
  readonly selectedRepayment: RepaymentModel | null;
  readonly errorType: TolvariumViewErrorType | null;
}

/**
 * The blank state that each update in `init` starts from, so a retry or reload keeps nothing of
 * the load before it, such as an old `errorType`.
 */
const loading: TolvariumHomeState = {
  phase: 'loading',
  drugDetails: null,
  resources: [],
  drugPriceModel: null,
  selectedRepayment: null,
  errorType: null,
};

export interface TolvariumHomeServices {
  /** Looked up at each load, inside its error handling. */
  restService: () => DrugRestService;
  host: () => TolvariumInterface;
}

export class TolvariumHomeViewModel extends SnapshotModel<TolvariumHomeState> {
  constructor(private readonly services: TolvariumHomeServices) {
    super(loading);
  }

  /**
   * Works in two stages with separate failure handling: a failed download ends in `error`, while a
   * failure after it costs only the price box. Either way the promise resolves, so views can call
   * it with `void` and read the outcome from the state.
   */
  readonly init = async (zorv: number): Promise<void> => {
    this.update(loading);
    let details: DrugDetailsModel;
    let resources: TabResource[];
    try {
      const rest = this.services.restService();
      details = await rest.downloadDrugDetails(zorv);
      const replacements = TabsInfoModelExtensions.areReplacementsToDownload(details.tabs)
        ? await rest.downloadReplacements(zorv)
        : [];
      // Waits for the replacements, so if that request fails this one is not made and the whole
      // load counts as failed.
      const otherPackages = TabsInfoModelExtensions.areOtherPackagesToDownload(details.tabs)
        ? await rest.downloadOtherPackages(zorv)
        : [];
      resources = mapToResources(details, otherPackages, replacements);
    } catch (error) {
      // A lost connection has its own error type and is not logged; other failures are logged and
      // share one type.
      if (error instanceof InternetConnectionException) {
        this.update({ ...loading, phase: 'error', errorType: TolvariumViewErrorType.noInternetConnection });
        return;
      }
      tolvariumLogger.e('drug details download failed', error instanceof Error ? error.toString() : error);
      this.update({ ...loading, phase: 'error', errorType: TolvariumViewErrorType.downloadDataError });
      return;
    }
    const first = details.drug.repayments?.[0] ?? null;
    try {
      // Inside the try because a host that cannot answer must not hide a downloaded drug: the
      // catch below still shows it with its first level.
      const activeId = await this.services.host().getActiveDiscountId;
      const remembered = rememberedRepayment(details.drug, activeId);
      if (remembered)
        this.sendLog(LogModel.create(LogType.selectedRepayment, encodable.repayment(remembered)));
      // With nothing remembered the first level sets the payment: price 10 with levels 3.20 and
      // 7.00 gives 3.20, or 7.00 when the second level is remembered.
      const price = priceModel(details.drug, remembered);
      this.update({
        ...loading,
        phase: 'loadedWithPrice',
        drugDetails: details,
        resources,
        drugPriceModel: price,
        selectedRepayment: remembered ?? first,
      });
    } catch {
      this.update({ ...loading, phase: 'loaded', drugDetails: details, resources, selectedRepayment: first });
    }
  };

  /** Shows another repayment level; only while the price box is shown. */
  readonly changeSelectedRepayment = (repayment: RepaymentModel): void => {
    const state = this.state;
    // In the other phases there is no price box to change, so the pick is dropped without a log.
    if (state.phase !== 'loadedWithPrice' || !state.drugDetails) return;
    let price = state.drugPriceModel;
    try {
      // Logged before the price is worked out, so a pick without a price is logged too.
      this.sendLog(LogModel.create(LogType.repaymentChanged, encodable.repayment(repayment)));
      const next = priceModel(state.drugDetails.drug, repayment);
      // An equal result keeps the old object, so the box's identity changes only with its
      // contents.
      if (!priceModelsEqual(next, price)) price = next;
    } catch (error) {
      tolvariumLogger.e('repayment level without price', error instanceof Error ? error.name : error);
    }
    // Runs after a failed price as well: picking a level with a null price selects it while the
    // box keeps its earlier figures.
    this.update({ drugPriceModel: price, selectedRepayment: repayment });
  };

  readonly sendLog = (log: LogModel): void => {
    // The host lookup is inside the try too, so a failing host stops neither a load nor a pick.
    try {
      this.services.host().sendLog(log);
    } catch (error) {
      tolvariumLogger.e('sending a log failed', error instanceof Error ? error.name : error);
    }
  };
}
