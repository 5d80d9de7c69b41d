/**
 * The client of the reservation and pharmacy backend. Every operation runs the same steps:
 * 1. operations that take drug codes refuse more than 10 before sending (`InvalidZorveCount`);
 * 2. one request on the reservation client (token, gateway headers and the response cache are its own);
 * 3. a 2xx answer whose body is a JSON object is decoded into the answer record;
 * 4. any other answer throws `EmptyResponseData`;
 * 5. a transport failure becomes the backend's typed exception (`mapVaskTransportError`, one debug line
 *    without the query or the answer); any other failure is logged by its kind and rethrown unchanged.
 *
 * Nothing here logs a request body, a query or an answer: they carry security codes and patient data.
 */
import { isException } from '../../domain/app-exception';
import { TransportError } from '../../domain/transport-error';
import { EmptyResponseData, InvalidZorveCount, MAX_ZORVES_PER_REQUEST } from '../../domain/vask-exceptions';
import { chunks } from '../../lib/chunks';
import { QVLogger } from '../../lib/qv-logger';
import { mapVaskTransportError } from '../auth/vask-api-response-helper';
import type { HttpClient } from '../http-client';
import { type CacheOptions, isJsonObject, type QueryParams, type RequestInit } from '../http-request';
import type { RestModel } from '../json/rest-json';
import {
  AcceptPatientReservationRequest,
  CancelPatientReservationRequest,
  PatientReservationRest,
} from './models/patient-reservation-rest';
import {
  AllPharmacyOffersRest,
  PHARMACY_OPENED_FILTER,
  PharmacyOfferRest,
  PharmacyOfferType,
} from './models/pharmacy-offers-rest';
import {
  AllPatientProductsRest,
  NearestPharmacyDistanceRest,
  PharmaciesInfoRest,
  PharmacyInfoRest,
  PharmacyNumberRest,
  PharmacyProductFilters,
  PharmacyPublicKeyRest,
} from './models/products-and-pharmacies-rest';
import {
  NewReservationRequest,
  PatientReservationsRestrictionsRest,
  PatientReservationsRestrictionsSearchRequest,
} from './models/reservation-request-rest';
import { coordinateQueryText, type VaskCoordinates } from './models/vask-shared-records';
import type { PharmacyOffersQuery, VaskRestInterface } from './vask-rest-interface';

/** The header that ties the tries of one reservation send together (IETF httpapi draft's name). */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** Page size of the offer search. */
export const PHARMACY_OFFERS_PAGE_SIZE = 10;

const ONE_DAY: CacheOptions = { maxAgeMs: 86_400_000 };
const HALF_A_DAY: CacheOptions = { maxAgeMs: 43_200_000 };
/**
 * Reservation calls always go to the network. Their address or body carries the security code, so the
 * refreshed entry is kept in memory only, never in the persistent store.
 */
const ALWAYS_FRESH: CacheOptions = { maxAgeMs: 10, forceRefresh: true, persist: false };

function checkZorveCount(zorves: readonly number[]): void {
  if (zorves.length > MAX_ZORVES_PER_REQUEST) throw new InvalidZorveCount();
}

const joined = (values: readonly number[]) => values.map((v) => String(v)).join(',');

/** A 2xx answer whose body is not a JSON object. */
export class UnexpectedBodyTypeError extends TypeError {
  constructor(body: unknown) {
    super(
      `Answer body is ${body === null ? 'absent' : Array.isArray(body) ? 'a list' : typeof body}, not an object`,
    );
    this.name = 'UnexpectedBodyTypeError';
  }
}

function failureText(error: unknown): string {
  if (isException(error)) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

export class VaskRestService implements VaskRestInterface {
  constructor(private readonly client: HttpClient) {}

  async getPharmacyOffers(query: PharmacyOffersQuery): Promise<AllPharmacyOffersRest> {
    checkZorveCount(query.zorves);
    return this.call('getPharmacyOffers', AllPharmacyOffersRest, {
      method: 'GET',
      path: '/pharmacy-offers',
      query: [
        ['coordinates.latitude', coordinateQueryText(query.coordinates.latitude)],
        ['coordinates.longitude', coordinateQueryText(query.coordinates.longitude)],
        ['requestedProducts.zorvCompatibility', 'GROUP'],
        ['type', PharmacyOfferType.wireOf(query.type)],
        ['requestedProducts.zorves', joined(query.zorves)],
        ['metadata.demo', query.demo ? 'true' : 'false'],
        ['offset', String(query.offset)],
        ['limit', String(PHARMACY_OFFERS_PAGE_SIZE)],
        ['filters', query.onlyOpen ? PHARMACY_OPENED_FILTER : null],
      ],
    });
  }

  async getPharmacyOffer(zorves: readonly number[], pharmacyId: number): Promise<PharmacyOfferRest> {
    checkZorveCount(zorves);
    return this.call('getPharmacyOffer', PharmacyOfferRest, {
      method: 'GET',
      path: `/pharmacy-offers/pharmacies/${pharmacyId}`,
      query: [
        ['requestedProducts.zorvCompatibility', 'GROUP'],
        ['mode', 'PHARMACIES'],
        ['requestedProducts.zorves', joined(zorves)],
      ],
    });
  }

  getNearestPharmacyDistance(
    zorves: readonly number[],
    demo: boolean,
    coordinates: VaskCoordinates,
  ): Promise<NearestPharmacyDistanceRest> {
    return this.call('getNearestPharmacyDistance', NearestPharmacyDistanceRest, {
      method: 'GET',
      path: '/pharmacy-offers/nearest-pharmacy-distance',
      query: [
        ['coordinates.latitude', coordinateQueryText(coordinates.latitude)],
        ['coordinates.longitude', coordinateQueryText(coordinates.longitude)],
        ['requestedProducts.zorves', joined(zorves)],
        ['metadata.demo', demo ? 'true' : 'false'],
      ],
    });
  }

  getProducts(
    zorves: readonly number[],
    filters: readonly PharmacyProductFilters[],
  ): Promise<AllPatientProductsRest> {
    // Unlike the offer routes, a refused count here is logged like any other failure of the operation.
    return this.call(
      'getProducts',
      AllPatientProductsRest,
      {
        method: 'GET',
        path: '/products',
        query: [
          ['requestedProducts.zorves', joined(zorves)],
          ['filters', filters.map((f) => PharmacyProductFilters.wireOf(f)).join(',')],
        ],
        cache: HALF_A_DAY,
      },
      () => checkZorveCount(zorves),
    );
  }

  getPharmacies(pharmacyIds: readonly number[]): Promise<PharmaciesInfoRest> {
    return this.call('getPharmacies', PharmaciesInfoRest, {
      method: 'GET',
      path: '/pharmacies',
      query: [['pharmaciesIds', joined(pharmacyIds)]],
      cache: ONE_DAY,
    });
  }

  getPharmacyInfo(pharmacyId: number): Promise<PharmacyInfoRest> {
    return this.call('getPharmacyInfo', PharmacyInfoRest, {
      method: 'GET',
      path: `/pharmacies/${pharmacyId}`,
      cache: ONE_DAY,
    });
  }

  getPharmacyNumber(): Promise<PharmacyNumberRest> {
    return this.call('getPharmacyNumber', PharmacyNumberRest, {
      method: 'GET',
      path: '/pharmacies/number',
      cache: ONE_DAY,
    });
  }

  getPharmacyPublicKey(pharmacyId: number): Promise<PharmacyPublicKeyRest> {
    return this.call('getPharmacyPublicKey', PharmacyPublicKeyRest, {
      method: 'GET',
      path: `/pharmacies/${pharmacyId}/public-key`,
      query: [['encryptionType', null]],
      cache: ONE_DAY,
    });
  }

  checkRestrictionsForReservation(
    request: PatientReservationsRestrictionsSearchRequest,
  ): Promise<PatientReservationsRestrictionsRest> {
    return this.call('checkRestrictionsForReservation', PatientReservationsRestrictionsRest, {
      method: 'POST',
      path: '/reservations/restrictions',
      body: PatientReservationsRestrictionsSearchRequest.toJson(request),
    });
  }

  /**
   * `idempotencyKey` names one send: every try of it carries the same key in the Idempotency-Key header, so
   * that a backend which already made the reservation (and whose answer was lost) answers with that one
   * instead of making a second.
   */
  makeNewReservation(
    request: NewReservationRequest,
    idempotencyKey?: string | null,
  ): Promise<PatientReservationRest> {
    return this.call('makeNewReservation', PatientReservationRest, {
      method: 'POST',
      path: '/reservations',
      body: NewReservationRequest.toJson(request),
      ...(idempotencyKey ? { headers: [[IDEMPOTENCY_KEY_HEADER, idempotencyKey]] } : {}),
    });
  }

  getReservation(reservationId: number, securityCode: string | null): Promise<PatientReservationRest> {
    return this.call('getReservation', PatientReservationRest, {
      method: 'GET',
      path: `/reservations/${reservationId}`,
      query: [['securityCode', securityCode]],
      cache: ALWAYS_FRESH,
    });
  }

  cancelReservation(
    request: CancelPatientReservationRequest,
    reservationId: number,
  ): Promise<PatientReservationRest> {
    return this.call('cancelReservation', PatientReservationRest, {
      method: 'POST',
      path: `/reservations/${reservationId}/cancellation`,
      body: CancelPatientReservationRequest.toJson(request),
      cache: ALWAYS_FRESH,
    });
  }

  acceptReservation(
    request: AcceptPatientReservationRequest,
    reservationId: number,
  ): Promise<PatientReservationRest> {
    return this.call('acceptReservation', PatientReservationRest, {
      method: 'POST',
      path: `/reservations/${reservationId}/acceptation`,
      body: AcceptPatientReservationRequest.toJson(request),
      cache: ALWAYS_FRESH,
    });
  }

  /**
   * Products of any number of drug codes: one `getProducts` request per 10 codes, sent together, the
   * answers joined in code order. Any failing request fails the whole call.
   */
  async getProductsInChunks(
    zorves: readonly number[],
    filters: readonly PharmacyProductFilters[] = [],
  ): Promise<AllPatientProductsRest> {
    const answers = await Promise.all(
      chunks(zorves, MAX_ZORVES_PER_REQUEST).map((piece) => this.getProducts(piece, filters)),
    );
    return { products: answers.flatMap((answer) => answer.products) };
  }

  /** Pharmacy descriptions of any number of ids, 10 per `getPharmacies` request, joined in id order. */
  async getPharmaciesInChunks(pharmacyIds: readonly number[]): Promise<PharmaciesInfoRest> {
    const answers = await Promise.all(
      chunks(pharmacyIds, MAX_ZORVES_PER_REQUEST).map((piece) => this.getPharmacies(piece)),
    );
    return { pharmacies: answers.flatMap((answer) => answer.pharmacies) };
  }

  /** The one call path of every operation (steps 2 to 5 above). */
  private async call<T>(
    logName: string,
    model: RestModel<T>,
    init: RequestInit & { query?: QueryParams },
    check?: () => void,
  ): Promise<T> {
    try {
      check?.();
      const response = await this.client.request(init);
      if (response.statusCode < 200 || response.statusCode > 299) throw new EmptyResponseData();
      if (!isJsonObject(response.data)) throw new UnexpectedBodyTypeError(response.data);
      return model.fromJson(response.data);
    } catch (error) {
      if (error instanceof TransportError) throw mapVaskTransportError(logName, error);
      QVLogger.loggerNoStack.e(`VaskRestService ${logName}: ${failureText(error)}`);
      throw error;
    }
  }
}
