/**
 * The followed reservations: the rows the phone knows by their codes, their stored copies, their refresh
 * from the reservation backend, cancelling, accepting changed conditions, hiding on this phone and the
 * check of a reservation read from its QR code.
 *
 * `OrderServiceBaseImpl` talks to the backend and stores what it answers; `OrderServiceStandaloneImpl`
 * adds the stored list, the refresh of every followed reservation, the push registration before each
 * load, hiding and the QR check. Neither keeps state: the database and the backend are the truth.
 *
 * Security codes travel in the request query and bodies only: nothing here logs them or a body.
 */
import { ConverterToDomainError } from '../../domain/converter-to-domain-error';
import { CoreAppInfo } from '../../domain/core-app-info';
import { DbOrderStatus } from '../../domain/db-order-status';
import { NoInternetConnectionException } from '../../domain/domain-exceptions';
import type { FynNetworking, FynRestServices } from '../../domain/fyn-networking';
import type { LoggerService } from '../../domain/logger-service';
import { ORDER_STATUS_HIDDEN, type OrderModel } from '../../domain/order-model';
import type { OrderModelUI } from '../../domain/order-model-ui';
import type { OrderIdentity, OrderService } from '../../domain/order-service';
import { OrderToDownloadDomain } from '../../domain/order-to-download-domain';
import type { PharmacyWithDrugAvailabilityDomain } from '../../domain/pharmacy-with-drug-availability-domain';
import type { UserDatabase } from '../../db/user-database';
import { QVLogger } from '../../lib/qv-logger';
import {
  DEVICE_SYSTEM,
  type RegisterTokenToReservation,
} from '../../network/legacy/models/registration-rest';
import { OrderModelToUI } from '../../network/vask/mappers/order-model-to-ui';
import { PatientReservationRestToDomain } from '../../network/vask/mappers/patient-reservation-rest-to-domain';
import { PharmacyInfoRestToDomain } from '../../network/vask/mappers/pharmacy-info-rest-to-domain';
import { PatientReservationRest } from '../../network/vask/models/patient-reservation-rest';
import type { VaskRestInterface } from '../../network/vask/vask-rest-interface';

/** Status code of a reservation the patient cancelled. */
export const ORDER_STATUS_CANCELLED_BY_PATIENT = 10;

/** The networking facade as this service sees it: the reservation backend and the push registration. */
export type OrderNetworking = FynNetworking<
  FynRestServices & {
    vaskRestService: Pick<
      VaskRestInterface,
      'getReservation' | 'getPharmacyInfo' | 'cancelReservation' | 'acceptReservation'
    >;
  },
  RegisterTokenToReservation
>;

export interface OrderServiceDeps {
  networking: OrderNetworking;
  /** The user database (`DatabaseSingleton.shared.userDatabase`), read at each use. */
  database: () => Pick<UserDatabase, 'orderDao' | 'pharmacyDao'>;
  /** Crash reporting, for a backend success the phone could not store. */
  logger: LoggerService;
  info?: CoreAppInfo;
}

const kind = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export class OrderServiceBaseImpl {
  protected readonly info: CoreAppInfo;

  constructor(protected readonly deps: OrderServiceDeps) {
    this.info = deps.info ?? CoreAppInfo.instance;
  }

  protected get vask() {
    return this.deps.networking.vaskRestService;
  }

  protected get orderDao() {
    return this.deps.database().orderDao;
  }

  /** One reservation fresh from the backend, with its pharmacy; a row without an id asks for 0. */
  async loadOrderFromRest(order: OrderToDownloadDomain): Promise<OrderModel> {
    try {
      const answer = await this.vask.getReservation(order.orderId ?? 0, order.securityCode);
      const pharmacy = PharmacyInfoRestToDomain.mapToPharmacyWithDrugAbility(
        await this.vask.getPharmacyInfo(answer.pharmacyId),
      );
      return PatientReservationRestToDomain.mapToOrderModels(
        PatientReservationRest.copyWith(answer, order.securityCode),
        pharmacy,
      );
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  /**
   * Cancels at the backend. Once the backend has cancelled, the cancellation stands even when the phone
   * cannot store the new state: that failure goes to crash reporting and the answer is still true (a
   * retry would only cancel again).
   */
  async cancelReservation(order: OrderModelUI): Promise<boolean> {
    let answer: PatientReservationRest;
    try {
      answer = await this.vask.cancelReservation(
        {
          clientSystemId: null,
          cancelInformation: null,
          patientInformation: null,
          securityCode: order.securityCode,
        },
        order.id,
      );
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
    await this.storeAfterBackendSuccess('cancelReservation', answer, order.securityCode);
    return true;
  }

  /** Accepts the pharmacy's changed conditions; stored like a cancellation. */
  async acceptOrderChanges(order: OrderModelUI): Promise<boolean> {
    let answer: PatientReservationRest;
    try {
      answer = await this.vask.acceptReservation(
        { clientSystemId: null, securityCode: order.securityCode },
        order.id,
      );
    } catch (error) {
      QVLogger.loggerNoStack.e(`acceptOrderChanges failed: ${kind(error)}`);
      throw ConverterToDomainError.error(error);
    }
    await this.storeAfterBackendSuccess('acceptOrderChanges', answer, order.securityCode);
    return true;
  }

  /** True when the reservation is among the followed ones afterwards. */
  async addOrUpdateOrderToDownload(order: OrderToDownloadDomain): Promise<boolean> {
    try {
      return await this.orderDao.addOrUpdateOrderToDownload(order);
    } catch {
      return false;
    }
  }

  private async storeAfterBackendSuccess(
    operation: string,
    answer: PatientReservationRest,
    securityCode: string,
  ): Promise<void> {
    try {
      const stored = await this.updateOrderInDatabase(PatientReservationRest.copyWith(answer, securityCode));
      if (!stored) throw new Error('The reservation could not be stored');
    } catch (error) {
      this.deps.logger.sendError(`${operation}: storing the new state`, error);
    }
  }

  /** Stores a backend reservation with its pharmacy (the stored one, else fetched); false when not stored. */
  private async updateOrderInDatabase(reservation: PatientReservationRest): Promise<boolean> {
    const database = this.deps.database();
    let pharmacy: PharmacyWithDrugAvailabilityDomain | null = await database.pharmacyDao.getPharmacyById(
      reservation.pharmacyId,
    );
    pharmacy ??= PharmacyInfoRestToDomain.mapToPharmacyWithDrugAbility(
      await this.vask.getPharmacyInfo(reservation.pharmacyId),
    );
    return database.orderDao.addOrUpdateNewOrder(
      PatientReservationRestToDomain.mapToOrderModels(reservation, pharmacy),
    );
  }
}

export class OrderServiceStandaloneImpl extends OrderServiceBaseImpl implements OrderService {
  /** Every stored reservation that is not hidden, in the database's order. */
  async getAllOrdersDao(): Promise<OrderModelUI[]> {
    const orders = await this.orderDao.getAllOrders();
    return orders.map((order) => OrderModelToUI.mapToUI(order));
  }

  /**
   * Loads every followed reservation at once; one that cannot be registered, loaded or mapped is left out
   * and keeps its stored copy. Answers the whole stored list afterwards (the loaded ones when storing
   * failed, the empty list when reading back failed). A failure to read the rows reaches the caller,
   * and so does a missing connection (as `NoInternetConnectionException`, after the others were stored).
   */
  async refreshOrdersFromRest(): Promise<OrderModelUI[]> {
    const rows = (await this.orderDao.getOrdersToDownload()) ?? [];
    const loaded: OrderModel[] = [];
    let offline = false;
    await Promise.all(
      rows.map(async (row) => {
        try {
          loaded.push(await this.loadOrderFromRest(row));
        } catch (error) {
          // Left out of this refresh; its stored copy stays.
          if (error instanceof NoInternetConnectionException) offline = true;
        }
      }),
    );
    let answer: OrderModelUI[];
    try {
      if (rows.length === 0) return await this.getAllOrdersDao();
      const stored = await this.orderDao.addOrUpdateNewOrders(loaded);
      answer = stored ? await this.getAllOrdersDao() : loaded.map((order) => OrderModelToUI.mapToUI(order));
    } catch (error) {
      QVLogger.loggerNoStack.e(`refreshOrdersFromRest: storing failed: ${kind(error)}`);
      answer = [];
    }
    // Without a connection the patient is told so: the stored cards are what they see meanwhile.
    if (offline) throw new NoInternetConnectionException();
    return answer;
  }

  /** Registers the reservation for pushes (skipped without a push token, never fails), then loads it. */
  override async loadOrderFromRest(order: OrderToDownloadDomain): Promise<OrderModel> {
    await this.deps.networking.registerDevice({
      kodZamowienia: order.orderCode,
      kodZabezpieczajacy: order.securityCode,
      daneUrzadzenia: {
        idUrzadzenia: this.info.deviceId,
        pushToken: this.info.pushToken,
        system: DEVICE_SYSTEM,
        wersjaAplikacji: this.info.appVersion,
      },
    });
    return super.loadOrderFromRest(order);
  }

  /** Stores the reservation as hidden (status 30) and stops following it; false when it is not stored. */
  async hideOrder(order: OrderModelUI): Promise<boolean> {
    try {
      const dao = this.orderDao;
      const stored = await dao.getOrderBy(order.securityCode, order.orderCode ?? '');
      if (stored === null) return false;
      await dao.addOrUpdateNewOrder(stored.copyWith({ status: ORDER_STATUS_HIDDEN }));
      await dao.deleteOrderToDownload(stored.id, order.securityCode, order.orderCode ?? '');
      return true;
    } catch (error) {
      QVLogger.loggerNoStack.e(`hideOrder failed: ${kind(error)}`);
      return false;
    }
  }

  /** Where a scanned reservation stands: stored, stored as cancelled or hidden, or new at the backend. */
  async checkStatusOfDbOrder(identity: OrderIdentity): Promise<DbOrderStatus> {
    try {
      const stored = await this.orderDao.getOrderBy(identity.securityCode, identity.orderCode);
      if (stored !== null) {
        return stored.status === ORDER_STATUS_CANCELLED_BY_PATIENT || stored.status === ORDER_STATUS_HIDDEN
          ? DbOrderStatus.HIDDEN_OR_CANCELLED
          : DbOrderStatus.PRESENT;
      }
      const loaded = await this.loadOrderFromRest(new OrderToDownloadDomain(identity));
      return loaded.status === ORDER_STATUS_CANCELLED_BY_PATIENT
        ? DbOrderStatus.HIDDEN_OR_CANCELLED
        : DbOrderStatus.TO_DOWNLOAD;
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  /** The standalone app has no reservation handed over by a host app. */
  async getReservationData(): Promise<OrderToDownloadDomain | null> {
    return null;
  }
}
