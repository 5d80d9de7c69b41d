/**
 * The first tab's service. `SearchDrugServiceBaseImpl` holds the reservation backend's operations (offers
 * for a basket, the pharmacy count, nearest-pharmacy distances); `SearchDrugServiceStandaloneImpl` adds the
 * older API's drug search and e-prescription lookups and the last-searched drugs of the local database.
 *
 * Every failure leaves as the domain exception of `ConverterToDomainError`. The offer search fetches
 * pharmacy details and product details in chunks of at most 10 ids, each wave sent at once and awaited as
 * a whole; a failed product chunk fails the search (the caller would otherwise take the drugs of that
 * chunk for drugs the backend does not know, and drop them from the basket).
 */
import type { BaseDrugModelDomain } from '../../domain/base-drug-model-domain';
import { BaseService } from '../../domain/base-service';
import { ConverterToDomainError } from '../../domain/converter-to-domain-error';
import { GENERIC_SEND_FAILURE_MESSAGE, HTTPException, RestException } from '../../domain/domain-exceptions';
import type { DrugWithDistanceToPharmacyDomain } from '../../domain/drug-with-distance-to-pharmacy-domain';
import type { DrugsShortReservationDomain } from '../../domain/drugs-short-reservation-domain';
import type { FynNetworking, FynRestServices } from '../../domain/fyn-networking';
import type { PharmacyFilterType } from '../../domain/pharmacy-filter-type';
import {
  type PharmacyWithDrugAvailabilitySearchResultDomain,
  emptySearchResult,
} from '../../domain/pharmacy-with-drug-availability-search-result-domain';
import type { PrescriptionPackageDomain } from '../../domain/prescription-package-domain';
import type { PrescriptionQrDomain } from '../../domain/prescription-qr-domain';
import type {
  DrugDistanceQuery,
  OrderRegistration,
  PharmacySearchQuery,
  SearchDrugService,
} from '../../domain/search-drug-service';
import type { SearchDrugsViewDomain } from '../../domain/search-drugs-view-domain';
import { EmptyResponseData, MAX_ZORVES_PER_REQUEST } from '../../domain/vask-exceptions';
import type { UserDatabase } from '../../db/user-database';
import { chunks } from '../../lib/chunks';
import { Encryptor } from '../../lib/encryptor';
import { nextTask } from '../../lib/next-task';
import { PrescriptionQRModel } from '../../lib/prescription-qr-model';
import type { DrugRestService } from '../../network/legacy/drug-rest-service';
import { FindDrugContextualResponseRest } from '../../network/legacy/models/drug-search-rest';
import {
  drugsOfSearchAnswer,
  PrescriptionRestToDomainMapper,
} from '../../network/legacy/mappers/drug-rest-to-domain-mapper';
import type { GetPrescriptionInfoResponseRest } from '../../network/legacy/models/prescription-info-rest';
import { PrescriptionQrModelToDomainMapper } from '../../network/mappers/prescription-qr-mappers';
import {
  PatientProductsRestToDomain,
  PharmacyOfferDistanceRestToDomain,
  PharmacyOffersRestToDomain,
} from '../../network/vask/mappers/pharmacy-offers-rest-to-domain';
import {
  type AllPharmacyOffersRest,
  PharmacyOfferRest,
  PharmacyOfferType,
} from '../../network/vask/models/pharmacy-offers-rest';
import {
  NearestPharmacyDistanceRest,
  type PatientProductsRest,
  type PharmacyInfoRest,
} from '../../network/vask/models/products-and-pharmacies-rest';
import { distanceInKilometers } from '../../network/vask/models/vask-shared-records';
import { UnexpectedBodyTypeError, type VaskRestService } from '../../network/vask/vask-rest-service';
import { SharedPrefsConsts } from '../../platform/shared-prefs-consts';
import type { ReservationSending } from './reservation-sending-service-impl';

/** The REST services this service reaches through the networking facade. */
export type SearchNetworking = FynNetworking<
  FynRestServices & { drugRestService: DrugRestService; vaskRestService: VaskRestService }
>;

/** Where the last known pharmacy count is kept (the preferences' "PHARMACIES_AMOUNTS"). */
export interface PharmacyCountStore {
  getInt(): Promise<number | null>;
  storeValueInt(member: SharedPrefsConsts, value: number): Promise<void>;
}

const SEARCH_CONTEXT = 'SEARCH_IN_RUV';
/**
 * Full-offer requests sent in one task; the next ones wait for a later task. Preparing one costs about a
 * third of a long task on a slow phone, so one each lets the screen draw between them.
 */
const FULL_OFFERS_PER_TASK = 1;

const OFFER_TYPES: Record<PharmacyFilterType, PharmacyOfferType> = {
  allDrugsAvailable: PharmacyOfferType.available,
  pharmaciesInArea: PharmacyOfferType.all,
  drugsAvailableInPharmaciesAndReservation: PharmacyOfferType.availableOrder,
};

function offersOfType(answer: AllPharmacyOffersRest, type: PharmacyOfferType): PharmacyOfferRest[] {
  const list =
    type === PharmacyOfferType.available
      ? answer.offersAvailable
      : type === PharmacyOfferType.all
        ? answer.offersAll
        : answer.offersAvailableOrder;
  return list?.offers ?? [];
}

/**
 * Answers shaped like a drug search's and its distances', every nested part present: reading them once
 * sets up the answer models (their first read costs many times a later one).
 */
const SAMPLE_DRUG_SEARCH_ANSWER = {
  wynik: { wynikOk: true, komunikat: '' },
  drugs: [
    {
      zorv: 1,
      name: '',
      form: '',
      dose: '',
      packageInfo: '',
      isRefunded: false,
      isOnRecipe: false,
      forSenior: false,
      availability: 0,
      refundInfo: '',
      substances: [{ nazwa: '' }],
    },
  ],
};
const SAMPLE_DISTANCE_ANSWER = { distances: [{ zorv: 1, distance: { value: 1, unit: 'METERS' } }] };

/** One drug's distance to its nearest pharmacy, in kilometres and as the backend's display text. */
function drugDistanceOf(
  item: NearestPharmacyDistanceRest['distances'][number],
): DrugWithDistanceToPharmacyDomain {
  const distance = item.distance;
  return {
    zorv: item.zorv,
    distance: distance ? distanceInKilometers(distance) : null,
    distanceText: distance ? PharmacyOfferDistanceRestToDomain.mapToString(distance) : null,
  };
}

const distinct = <T>(values: readonly T[]): T[] => [...new Set(values)];

/** Settles every call; the failure recorded last is thrown after all have finished. */
async function allOrLastFailure<T>(calls: readonly Promise<T>[]): Promise<T[]> {
  const answers: T[] = [];
  let failure: { error: unknown } | null = null;
  await Promise.all(
    calls.map((call) =>
      call.then(
        (answer) => {
          answers.push(answer);
        },
        (error: unknown) => {
          failure = { error };
        },
      ),
    ),
  );
  if (failure !== null) throw (failure as { error: unknown }).error;
  return answers;
}

export class SearchDrugServiceBaseImpl extends BaseService<SearchNetworking> {
  /** `reservations`: the sending of reservations; without it a send fails (it never pretends to send). */
  constructor(
    networking: SearchNetworking,
    protected readonly pharmacyCount: PharmacyCountStore,
    protected readonly reservations: ReservationSending | null = null,
  ) {
    super(networking);
  }

  protected get vask(): VaskRestService {
    return this.networking.vaskRestService;
  }

  async getPharmaciesForDrugs(
    query: PharmacySearchQuery,
  ): Promise<PharmacyWithDrugAvailabilitySearchResultDomain> {
    try {
      return await this.pharmaciesForDrugs(query);
    } catch (error) {
      // A non-2xx answer that is no transport error, or a 2xx answer without a JSON object: nothing to list.
      if (error instanceof EmptyResponseData || error instanceof UnexpectedBodyTypeError) {
        return emptySearchResult(query.requestTime);
      }
      throw ConverterToDomainError.error(error);
    }
  }

  private async pharmaciesForDrugs(
    query: PharmacySearchQuery,
  ): Promise<PharmacyWithDrugAvailabilitySearchResultDomain> {
    const type = OFFER_TYPES[query.filter];
    // The request leaves in a task of its own: the caller has just changed its state (a loading row to
    // draw), and preparing a request costs a good part of a frame on a slow phone.
    await nextTask();
    const answer = await this.callApi(() =>
      this.vask.getPharmacyOffers({
        zorves: query.zorvNumbers,
        demo: query.isDemo,
        coordinates: {
          latitude: query.location?.latitude ?? 0,
          longitude: query.location?.longitude ?? 0,
        },
        offset: query.offset,
        onlyOpen: query.onlyOpen,
        type,
      }),
    );
    const searchId = answer.metadata?.searchId ?? null;
    const offers = offersOfType(answer, type);
    if (offers.length === 0) {
      return emptySearchResult(query.requestTime, searchId);
    }

    const pharmacyIds = distinct(offers.map((offer) => offer.pharmacyId ?? 0));
    const pharmacyAnswers = await allOrLastFailure(
      chunks(pharmacyIds, MAX_ZORVES_PER_REQUEST).map((ids) => this.vask.getPharmacies(ids)),
    );
    const pharmacies: PharmacyInfoRest[] = pharmacyAnswers.flatMap((a) => a.pharmacies);

    const productZorves = distinct(
      offers.flatMap((offer) => offer.positions.map((p) => p.foundZorv ?? 0)).filter((zorv) => zorv !== 0),
    );
    const productAnswers = await allOrLastFailure(
      chunks(productZorves, MAX_ZORVES_PER_REQUEST).map((zorves) => this.vask.getProducts(zorves, [])),
    );
    const products: PatientProductsRest[] = productAnswers.flatMap((a) => a.products);

    const full = await this.fullOffers(offers, query.zorvNumbers);
    // The page is mapped in a task of its own, and handed on in the next one: the caller's work on it
    // (the list's state and its drawing) then does not add up with the last answer's parsing.
    await nextTask();
    const page = {
      requestTime: query.requestTime,
      searchId,
      pharmacies: PharmacyOffersRestToDomain.mapToUIDomain(
        { offers: full, type, additionalType: null },
        products,
        pharmacies,
      ),
      drugs: products.map((p) => PatientProductsRestToDomain.mapToDomain(p)),
    };
    await nextTask();
    return page;
  }

  /**
   * Reservable offers are replaced by the pharmacy's full offer (distance kept); the rest stay. The
   * requests all run at once, but are sent one per task: preparing a request (its configuration and
   * headers) costs enough that a page's worth in one go would hold up the screen.
   */
  private async fullOffers(
    offers: readonly PharmacyOfferRest[],
    zorvNumbers: readonly number[],
  ): Promise<PharmacyOfferRest[]> {
    const settled: PharmacyOfferRest[] = offers.filter((offer) => offer.reservable !== true);
    const fetchFull = async (offer: PharmacyOfferRest) => {
      try {
        const fullOffer = await this.vask.getPharmacyOffer(zorvNumbers, offer.pharmacyId ?? 0);
        settled.push(PharmacyOfferRest.copyWith(fullOffer, offer.distance));
      } catch {
        settled.push(offer);
      }
    };
    const calls: Promise<void>[] = [];
    for (const [i, offer] of offers.filter((o) => o.reservable === true).entries()) {
      if (i > 0 && i % FULL_OFFERS_PER_TASK === 0) await nextTask();
      calls.push(fetchFull(offer));
    }
    await Promise.all(calls);
    return settled;
  }

  async getPharmaciesAmount(): Promise<number> {
    const stored = await this.pharmacyCount.getInt().catch(() => null);
    try {
      const answer = await this.callApi(() => this.vask.getPharmacyNumber());
      const count = answer.number ?? 0;
      void this.pharmacyCount
        .storeValueInt(SharedPrefsConsts.PHARMACIES_AMOUNTS, count)
        .catch(() => undefined);
      return count;
    } catch {
      return stored ?? 0;
    }
  }

  /** Whether the head start has run: once is enough, the location screen asks each time it shows. */
  private searchPrepared = false;

  prepareDrugSearch(): void {
    if (this.searchPrepared) return;
    this.searchPrepared = true;
    try {
      // Read and mapped as the real answers are, so that this code has run once before the first search.
      drugsOfSearchAnswer(FindDrugContextualResponseRest.fromJson(SAMPLE_DRUG_SEARCH_ANSWER));
      NearestPharmacyDistanceRest.fromJson(SAMPLE_DISTANCE_ANSWER).distances.map(drugDistanceOf);
      void this.networking.prepareRequests?.();
    } catch {
      // Only a head start: the real answers are read and checked as always.
    }
  }

  async getDistanceForDrugs(query: DrugDistanceQuery): Promise<DrugWithDistanceToPharmacyDomain[]> {
    try {
      const answer = await this.callApi(() =>
        this.vask.getNearestPharmacyDistance(query.zorvNumbers, query.isDemo, {
          latitude: query.latitude ?? 0,
          longitude: query.longitude ?? 0,
        }),
      );
      return answer.distances.map(drugDistanceOf);
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  /** Keys, encryption, restriction check, new reservation, push registration and the followed row. */
  async saveReservation(
    state: SearchDrugsViewDomain,
    idempotencyKey?: string,
  ): Promise<DrugsShortReservationDomain> {
    if (this.reservations === null) throw new HTTPException(GENERIC_SEND_FAILURE_MESSAGE, null);
    return this.reservations.saveReservation(state, idempotencyKey);
  }
}

export class SearchDrugServiceStandaloneImpl extends SearchDrugServiceBaseImpl implements SearchDrugService {
  /**
   * `networking`: the app's networking facade (its drug and reservation-backend REST services);
   * `pharmacyCount`: the preferences manager, where the last pharmacy count is kept;
   * `databaseOf`: the shared user database (`DatabaseSingleton.shared.userDatabase`), read at each call;
   * `reservations`: the sending of reservations (`ReservationSendingServiceImpl`).
   */
  constructor(
    networking: SearchNetworking,
    pharmacyCount: PharmacyCountStore,
    private readonly databaseOf: () => UserDatabase,
    reservations: ReservationSending | null = null,
  ) {
    super(networking, pharmacyCount, reservations);
  }

  getDrugs(phrase: string): Promise<BaseDrugModelDomain[]> {
    return this.findDrugs({ searchContext: SEARCH_CONTEXT, searchPhrase: phrase }, true);
  }

  getDrugsByEan(ean: string): Promise<BaseDrugModelDomain[]> {
    return this.findDrugs({ searchContext: SEARCH_CONTEXT, ean }, false);
  }

  private async findDrugs(
    request: { searchContext: string; searchPhrase?: string; ean?: string },
    checkResult: boolean,
  ): Promise<BaseDrugModelDomain[]> {
    try {
      const response = await this.callApi(() =>
        this.networking.drugRestService.findDrugs({
          searchContext: request.searchContext,
          searchPhrase: request.searchPhrase ?? null,
          ean: request.ean ?? null,
        }),
      );
      const answer = response.data;
      if (checkResult && answer?.wynik && !answer.wynik.wynikOk) {
        throw new RestException(answer.wynik.komunikat || GENERIC_SEND_FAILURE_MESSAGE, '');
      }
      return drugsOfSearchAnswer(answer);
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  getLastSearchedDrugsFromDatabase(): Promise<BaseDrugModelDomain[]> {
    return this.databaseOf().drugDao.getLastSearchedDrugs();
  }

  addOrUpdateLastSearchedDrugToDatabase(drug: BaseDrugModelDomain): Promise<boolean> {
    return this.databaseOf().drugDao.addOrUpdateLastSearchedDrug(drug);
  }

  deleteLastSearchedDrugFromDatabaase(zorv: number): Promise<boolean> {
    return this.databaseOf().drugDao.deleteLastSearchedDrug(zorv);
  }

  async getPrescriptionQrDomain(text: string): Promise<PrescriptionQrDomain> {
    return PrescriptionQrModelToDomainMapper.mapToDomain(PrescriptionQRModel.fromScannedText(text));
  }

  async getPrescriptionInfoFromPrescriptionScan(code: string): Promise<PrescriptionPackageDomain> {
    try {
      const answer = await this.lookUpPrescription(code);
      if (answer === null) throw new HTTPException(GENERIC_SEND_FAILURE_MESSAGE, null);
      return { code, prescriptions: this.prescriptionsOf(answer), isAccessCode: false };
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  async getPrescriptionInfoFromQrDomain(code: string): Promise<PrescriptionPackageDomain> {
    try {
      const answer = await this.lookUpPrescription(code);
      return {
        code: code ?? '',
        prescriptions: answer === null ? [] : this.prescriptionsOf(answer),
        isAccessCode: false,
      };
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  /** The lookup names the code's SHA-256 digest only; the code itself never leaves the phone. */
  private async lookUpPrescription(code: string): Promise<GetPrescriptionInfoResponseRest | null> {
    const recipeHashCode = await Encryptor.hashSHA256(code);
    const response = await this.callApi(() =>
      this.networking.drugRestService.getPrescriptionInfo({ recipeHashCode }),
    );
    return response.data;
  }

  private prescriptionsOf(answer: GetPrescriptionInfoResponseRest) {
    return (answer.recepta ?? []).map((p) => PrescriptionRestToDomainMapper.mapToDomain(p));
  }

  /** Registers a sent reservation for pushes; never fails. */
  async registerOrder(registration: OrderRegistration): Promise<void> {
    await this.reservations?.registerOrder(registration);
  }
}
