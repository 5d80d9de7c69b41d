/** The reservation and pharmacy backend's thirteen operations. */
import type {
  AllPharmacyOffersRest,
  PharmacyOfferRest,
  PharmacyOfferType,
} from './models/pharmacy-offers-rest';
import type {
  AcceptPatientReservationRequest,
  CancelPatientReservationRequest,
  PatientReservationRest,
} from './models/patient-reservation-rest';
import type {
  AllPatientProductsRest,
  NearestPharmacyDistanceRest,
  PharmaciesInfoRest,
  PharmacyInfoRest,
  PharmacyNumberRest,
  PharmacyProductFilters,
  PharmacyPublicKeyRest,
} from './models/products-and-pharmacies-rest';
import type {
  NewReservationRequest,
  PatientReservationsRestrictionsRest,
  PatientReservationsRestrictionsSearchRequest,
} from './models/reservation-request-rest';
import type { VaskCoordinates } from './models/vask-shared-records';

/**
 * No field is optional, so callers choose `demo` and `onlyOpen` explicitly and need coordinates
 * before they can ask for offers.
 */
export interface PharmacyOffersQuery {
  zorves: readonly number[];
  demo: boolean;
  coordinates: VaskCoordinates;
  offset: number;
  onlyOpen: boolean;
  type: PharmacyOfferType;
}

export interface VaskRestInterface {
  getPharmacyOffers(query: PharmacyOffersQuery): Promise<AllPharmacyOffersRest>;
  getPharmacyOffer(zorves: readonly number[], pharmacyId: number): Promise<PharmacyOfferRest>;
  getNearestPharmacyDistance(
    zorves: readonly number[],
    demo: boolean,
    coordinates: VaskCoordinates,
  ): Promise<NearestPharmacyDistanceRest>;
  /**
   * The filter type has a single member, so `filters` is either empty or names product
   * availability. `availability` can be null in the answer, so check it even after asking for it.
   */
  getProducts(
    zorves: readonly number[],
    filters: readonly PharmacyProductFilters[],
  ): Promise<AllPatientProductsRest>;
  /**
   * Returned pharmacies carry their own `id`; match on that, not on the position in `pharmacyIds`.
   */
  getPharmacies(pharmacyIds: readonly number[]): Promise<PharmaciesInfoRest>;
  getPharmacyInfo(pharmacyId: number): Promise<PharmacyInfoRest>;
  /**
   * The call can succeed with a null `number`.
   */
  getPharmacyNumber(): Promise<PharmacyNumberRest>;
  getPharmacyPublicKey(pharmacyId: number): Promise<PharmacyPublicKeyRest>;
  /**
   * A resolved promise is not permission to reserve: read `result`, which can be `cannotAdd` or
   * `unknown`, and the limits listed per `zorv`.
   */
  checkRestrictionsForReservation(
    request: PatientReservationsRestrictionsSearchRequest,
  ): Promise<PatientReservationsRestrictionsRest>;
  /** Every try of one send carries the same `idempotencyKey`. */
  makeNewReservation(
    request: NewReservationRequest,
    idempotencyKey?: string | null,
  ): Promise<PatientReservationRest>;
  /**
   * The code may be null but has to be passed explicitly.
   */
  getReservation(reservationId: number, securityCode: string | null): Promise<PatientReservationRest>;
  /**
   * Here the security code travels inside the request, not as an argument as in `getReservation`.
   */
  cancelReservation(
    request: CancelPatientReservationRequest,
    reservationId: number,
  ): Promise<PatientReservationRest>;
  acceptReservation(
    request: AcceptPatientReservationRequest,
    reservationId: number,
  ): Promise<PatientReservationRest>;
}
