/**
 * Sending a reservation, in named steps: keep the form as the visiting card, choose the pharmacy's key
 * (asking the backend for it when the pharmacy came without one), encrypt the patient document, ask the
 * backend whether the patient may reserve the basket, post the reservation, register it for pushes and
 * follow it in the local database.
 *
 * Personal data leaves the phone only as the encrypted document, the plain e-mail address of the request
 * and the digest of the restriction check; nothing here logs any of them, nor the codes of the created
 * reservation. Every backend failure leaves as the domain exception of `ConverterToDomainError`; a failed
 * encryption and a form without user data leave unconverted.
 */
import type { BaseDrugModelDomain } from '../../domain/base-drug-model-domain';
import { ConverterToDomainError } from '../../domain/converter-to-domain-error';
import { CoreAppInfo } from '../../domain/core-app-info';
import { DrugsShortReservationDomain } from '../../domain/drugs-short-reservation-domain';
import type { FynNetworking, FynRestServices } from '../../domain/fyn-networking';
import type { FynUserData } from '../../domain/fyn-user-data';
import type { LoggerService } from '../../domain/logger-service';
import { OrderToDownloadDomain } from '../../domain/order-to-download-domain';
import type { PharmacyPublicKey } from '../../domain/pharmacy-public-key';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import type { OrderRegistration } from '../../domain/search-drug-service';
import type { SearchDrugsViewDomain } from '../../domain/search-drugs-view-domain';
import type { OrderDao } from '../../db/daos/order-dao';
import { chunks } from '../../lib/chunks';
import { LazyPatientEncryptor } from '../../lib/lazy-patient-encryptor';
import type { PatientEncryptor } from '../../lib/patient-encryptor';
import {
  DEVICE_SYSTEM,
  type RegisterTokenToReservation,
} from '../../network/legacy/models/registration-rest';
import { ReservationFormDataToVisitingCardShared } from '../../network/mappers/visiting-card-mappers';
import { PharmacyPublicKeyRestToDomain } from '../../network/vask/mappers/pharmacy-offers-rest-to-domain';
import type { PatientProductsRest } from '../../network/vask/models/products-and-pharmacies-rest';
import {
  defaultReservationFlags,
  type NewReservationPosition,
  type NewReservationRequest,
} from '../../network/vask/models/reservation-request-rest';
import type { VaskRestService } from '../../network/vask/vask-rest-service';
import type { VisitingCardPrefsModel } from '../../platform/visiting-card-prefs-model';
import {
  chooseStoredKey,
  chosenLevel,
  isActiveReservationLimit,
  MISSING_PATIENT_DATA,
  matchingReimbursement,
  PRODUCTS_PER_REQUEST,
  positionPrice,
  productCodes,
  restrictionOutcome,
  restrictionProducts,
} from './reservation/reservation-sending-rules';

/** The networking facade as the sending sees it: the backend's REST service and the push registration. */
export type ReservationNetworking = FynNetworking<
  FynRestServices & { vaskRestService: VaskRestService },
  RegisterTokenToReservation
>;

/** Where the sending keeps what it leaves on the phone (the preferences manager). */
export interface ReservationPrefs {
  /** Stores the visiting card (encrypted at rest by the store). */
  storeVisitingCard(card: VisitingCardPrefsModel): Promise<void>;
  /** Raises the flag of a new reservation that the reservations tab's rate-the-app check reads. */
  markNewReservation(): Promise<void>;
}

export interface ReservationSendingDeps {
  networking: ReservationNetworking;
  prefs: ReservationPrefs;
  /** The followed reservations (`DatabaseSingleton.shared.userDatabase.orderDao`), read at each send. */
  orderDao: () => Pick<OrderDao, 'addOrUpdateOrderToDownload'>;
  /** Crash reporting, for a sent reservation that could not be followed or went without product details. */
  logger: LoggerService;
  info?: CoreAppInfo;
  /** A new encryptor per sending. */
  newEncryptor?: () => PatientEncryptor;
}

/** What the first tab's search service hands the sending of a reservation to. */
export interface ReservationSending {
  saveReservation(
    state: SearchDrugsViewDomain,
    idempotencyKey?: string,
  ): Promise<DrugsShortReservationDomain>;
  registerOrder(registration: OrderRegistration): Promise<void>;
}

const PLATFORM = 'ANDROID';

/** A fresh key for one send (a random UUID). */
export const newIdempotencyKey = (): string => crypto.randomUUID();

/**
 * The kind of a failure, for a report that must carry no values: an exception's class name, never its
 * message or address (the drug codes of a reservation are the patient's).
 */
function failureKind(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  if (error !== null && typeof error === 'object') return error.constructor?.name ?? 'object';
  return typeof error;
}

/** Raised into crash reporting (never thrown) when product details were missing from a sent reservation. */
export class ProductDetailsMissingError extends Error {
  constructor(failedChunks: number, kinds: readonly string[]) {
    super(`products request failed for ${failedChunks} chunk(s) (${[...new Set(kinds)].join(', ')})`);
    this.name = 'ProductDetailsMissingError';
  }
}

/**
 * Products requests in chunks of 10, sent at once. A failed chunk is left out, so its positions go without
 * product details or price; that is reported to crash reporting, by the failures' kinds only.
 */
async function productDetails(
  vask: VaskRestService,
  drugs: readonly BaseDrugModelDomain[],
  logger: LoggerService,
): Promise<PatientProductsRest[]> {
  const answers = await Promise.allSettled(
    chunks(productCodes(drugs), PRODUCTS_PER_REQUEST).map((codes) => vask.getProducts(codes, [])),
  );
  const failed = answers.flatMap((answer) => (answer.status === 'rejected' ? [answer.reason] : []));
  if (failed.length > 0) {
    logger.sendError(
      'saveReservation',
      new ProductDetailsMissingError(failed.length, failed.map(failureKind)),
    );
  }
  return answers.flatMap((answer) => (answer.status === 'fulfilled' ? answer.value.products : []));
}

function position(
  drug: BaseDrugModelDomain,
  pharmacy: PharmacyWithDrugAvailabilityUIDomain,
  products: readonly PatientProductsRest[],
): NewReservationPosition {
  const details = drug.zorv === null ? undefined : products.find((p) => p.product?.zorv === drug.zorv);
  const product = details?.product ?? null;
  const level = chosenLevel(drug, pharmacy);
  const price = positionPrice(drug, pharmacy, level);
  const reimbursement = details ? matchingReimbursement(details.reimbursements, level) : null;
  return {
    clientSystemId: null,
    quantity: drug.quantity ?? 1,
    price: price === null ? null : { gross: price, net: null, currency: 'pln' },
    totalPrice: null,
    pricePriority: null,
    product: {
      zorv: product?.zorv ?? 0,
      name: product?.name ?? null,
      from: product?.form ?? null,
      dose: product?.dose ?? null,
      pack: product?.pack ?? null,
      gtin: product?.gtin ?? '0',
    },
    reimbursement:
      reimbursement === null
        ? null
        : {
            paymentType: reimbursement.paymentType,
            permission: reimbursement.permission,
            price: reimbursement.price,
            description: null,
          },
  };
}

export class ReservationSendingServiceImpl implements ReservationSending {
  private readonly info: CoreAppInfo;
  private readonly newEncryptor: () => PatientEncryptor;

  constructor(private readonly deps: ReservationSendingDeps) {
    this.info = deps.info ?? CoreAppInfo.instance;
    this.newEncryptor = deps.newEncryptor ?? (() => new LazyPatientEncryptor());
  }

  private get vask(): VaskRestService {
    return this.deps.networking.vaskRestService;
  }

  /**
   * `idempotencyKey` names this send: the view model passes the same key on every try of one send (its
   * "Try again"), and the backend answers a repeat with the reservation it already made. Without one,
   * this call is a send of its own.
   */
  async saveReservation(
    state: SearchDrugsViewDomain,
    idempotencyKey: string = newIdempotencyKey(),
  ): Promise<DrugsShortReservationDomain> {
    const form = state.reservationFormData;
    void this.deps.prefs.storeVisitingCard(ReservationFormDataToVisitingCardShared.mapToDomain(form));
    const user = form.userData;
    if (user === null) throw new Error(MISSING_PATIENT_DATA);
    const pharmacy = state.selectedPharmacy;
    const drugs = form.drugs ?? [];

    const key = await this.pharmacyKey(pharmacy.id, chooseStoredKey(pharmacy));
    const encryptor = this.newEncryptor();
    const document = await encryptor.generateEncryptedDocument(key, user, form.prescriptions);
    const personalDataHash = await encryptor.generateUserSHA256(user);
    const products = await productDetails(this.vask, drugs, this.deps.logger);

    const stop = await this.checkRestrictions(personalDataHash, drugs);
    if (stop !== null) return stop;

    const request = this.request(pharmacy, user, key, document, drugs, products);
    try {
      const created = await this.vask.makeNewReservation(request, idempotencyKey);
      const securityCode = created.securityCode ?? '';
      await this.registerOrder({ orderCode: created.number, securityCode });
      await this.follow(
        new OrderToDownloadDomain({ orderId: created.id, securityCode, orderCode: created.number }),
      );
      void this.deps.prefs.markNewReservation().catch(() => undefined);
      return new DrugsShortReservationDomain({ isSuccess: true, onlyOnePackage: false });
    } catch (error) {
      const converted = ConverterToDomainError.error(error);
      if (isActiveReservationLimit(converted)) {
        return new DrugsShortReservationDomain({ reservationLimitReached: true, onlyOnePackage: false });
      }
      throw converted;
    }
  }

  /** Never fails: the facade skips the registration without a push token and swallows its failures. */
  async registerOrder(registration: OrderRegistration): Promise<void> {
    await this.deps.networking.registerDevice({
      kodZamowienia: registration.orderCode,
      kodZabezpieczajacy: registration.securityCode,
      daneUrzadzenia: {
        idUrzadzenia: this.info.deviceId,
        pushToken: this.info.pushToken,
        system: DEVICE_SYSTEM,
        wersjaAplikacji: this.info.appVersion,
      },
    });
  }

  private async pharmacyKey(
    pharmacyId: number,
    stored: PharmacyPublicKey | null,
  ): Promise<PharmacyPublicKey> {
    if (stored !== null) return stored;
    try {
      return PharmacyPublicKeyRestToDomain.mapToDomain(await this.vask.getPharmacyPublicKey(pharmacyId));
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  private async checkRestrictions(
    personalDataHash: string,
    drugs: readonly BaseDrugModelDomain[],
  ): Promise<DrugsShortReservationDomain | null> {
    try {
      const answer = await this.vask.checkRestrictionsForReservation({
        personalDataHash,
        products: restrictionProducts(drugs),
      });
      return restrictionOutcome(answer);
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  private request(
    pharmacy: PharmacyWithDrugAvailabilityUIDomain,
    user: FynUserData,
    key: PharmacyPublicKey,
    encryptedDocument: string,
    drugs: readonly BaseDrugModelDomain[],
    products: readonly PatientProductsRest[],
  ): NewReservationRequest {
    const info = this.info;
    return {
      pharmacyId: pharmacy.id,
      clientSystemId: null,
      expirationDate: null,
      personalData: {
        email: user.email,
        publicKeyFingerprint: key.fingerprint ?? '',
        encryptedDocument,
        cardUlmo: null,
        fingerprint: null,
        encryptionType: key.encryptionType,
      },
      positions: drugs.map((drug) => position(drug, pharmacy, products)),
      flags: defaultReservationFlags(),
      language: 'pl',
      metadata: {
        patientSearch: null,
        device: {
          id: info.deviceId,
          pushToken: info.pushToken,
          platform: PLATFORM,
          applicationVersion: info.appVersion,
          applicationType: info.applicationType,
          applicationName: info.applicationName,
        },
      },
    };
  }

  /** A reservation the backend accepted counts as sent even when the phone cannot follow it. */
  private async follow(order: OrderToDownloadDomain): Promise<void> {
    let stored = false;
    let failure: unknown = null;
    try {
      stored = await this.deps.orderDao().addOrUpdateOrderToDownload(order);
    } catch (error) {
      failure = error;
    }
    if (!stored) {
      this.deps.logger.sendError(
        'saveReservation',
        failure ?? new Error('The sent reservation could not be stored as followed'),
      );
    }
  }
}
