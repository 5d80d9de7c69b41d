/**
 * The backend services before their chunk has arrived: objects with the services' interfaces that fetch
 * `backend.ts` at their first call and hand every call on to the real service.
 *
 * - `start()` fetches the chunk without a call waiting for it; the main screen asks for it once it has
 *   settled after start (its place found or its dialog shown), when the browser is idle.
 * - What the first screen asks of the backend only in passing is not worth fetching the chunk for before
 *   it is drawn: the device registration and the pharmacy count (the location screen's header) wait for
 *   `start()` (or for another call that fetched the chunk), and are then sent as before; so does the
 *   search's head start (`prepareDrugSearch`).
 * - What the start-up reads without the network is answered without the chunk: the last-searched drugs
 *   (the database, as the search service reads them) and the reservation handed over by a host app (the
 *   standalone app has none).
 * - A failed fetch fails the calls that waited for it; the next call fetches again.
 */
import type { FynNetworking } from '../../domain/fyn-networking';
import type { OrderService } from '../../domain/order-service';
import type { QandaService } from '../../domain/qanda-service';
import type { SearchDrugService } from '../../domain/search-drug-service';
import type { UserDatabase } from '../../db/user-database';
import type { RegisterTokenToReservation } from '../../network/legacy/models/registration-rest';
import type { Backend } from './backend';

export class DeferredBackend {
  private loading: Promise<Backend> | null = null;
  private started: (() => void) | null = null;
  private readonly startedSignal = new Promise<void>((resolve) => {
    this.started = resolve;
  });
  readonly searchDrug: SearchDrugService;
  readonly qanda: QandaService;
  readonly order: OrderService;
  /** What the push service needs of the networking facade. */
  readonly registration: Pick<FynNetworking, 'registerDevice'>;

  constructor(
    private readonly load: () => Promise<Backend>,
    database: () => UserDatabase,
  ) {
    const b = () => this.backend();
    this.searchDrug = {
      getDrugs: (phrase) => b().then((s) => s.searchDrug.getDrugs(phrase)),
      getDrugsByEan: (ean) => b().then((s) => s.searchDrug.getDrugsByEan(ean)),
      getLastSearchedDrugsFromDatabase: async () => database().drugDao.getLastSearchedDrugs(),
      addOrUpdateLastSearchedDrugToDatabase: async (drug) =>
        database().drugDao.addOrUpdateLastSearchedDrug(drug),
      deleteLastSearchedDrugFromDatabaase: async (zorv) => database().drugDao.deleteLastSearchedDrug(zorv),
      getPharmaciesForDrugs: (query) => b().then((s) => s.searchDrug.getPharmaciesForDrugs(query)),
      getPharmaciesAmount: () => this.afterStart().then((s) => s.searchDrug.getPharmaciesAmount()),
      getDistanceForDrugs: (query) => b().then((s) => s.searchDrug.getDistanceForDrugs(query)),
      // Only a head start for the first search: it waits for the services like the pharmacy count does.
      prepareDrugSearch: () => {
        this.afterStart().then(
          (s) => s.searchDrug.prepareDrugSearch?.(),
          () => undefined,
        );
      },
      saveReservation: (state, idempotencyKey) =>
        b().then((s) => s.searchDrug.saveReservation(state, idempotencyKey)),
      registerOrder: (registration) => b().then((s) => s.searchDrug.registerOrder(registration)),
      getPrescriptionInfoFromPrescriptionScan: (code) =>
        b().then((s) => s.searchDrug.getPrescriptionInfoFromPrescriptionScan(code)),
      getPrescriptionQrDomain: (text) => b().then((s) => s.searchDrug.getPrescriptionQrDomain(text)),
      getPrescriptionInfoFromQrDomain: (code) =>
        b().then((s) => s.searchDrug.getPrescriptionInfoFromQrDomain(code)),
    };
    this.qanda = {
      getContextQuestions: (query) => b().then((s) => s.qanda.getContextQuestions(query)),
      addQuestion: (form) => b().then((s) => s.qanda.addQuestion(form)),
      getLegalAgreements: () => b().then((s) => s.qanda.getLegalAgreements()),
      getQuestionThread: (id) => b().then((s) => s.qanda.getQuestionThread(id)),
      subscribeQuestion: (id) => b().then((s) => s.qanda.subscribeQuestion(id)),
      unsubscribeQuestion: (id) => b().then((s) => s.qanda.unsubscribeQuestion(id)),
      likeAnswer: (id) => b().then((s) => s.qanda.likeAnswer(id)),
      unlikeAnswer: (id) => b().then((s) => s.qanda.unlikeAnswer(id)),
    };
    this.order = {
      getAllOrdersDao: () => b().then((s) => s.order.getAllOrdersDao()),
      refreshOrdersFromRest: () => b().then((s) => s.order.refreshOrdersFromRest()),
      loadOrderFromRest: (order) => b().then((s) => s.order.loadOrderFromRest(order)),
      cancelReservation: (order) => b().then((s) => s.order.cancelReservation(order)),
      acceptOrderChanges: (order) => b().then((s) => s.order.acceptOrderChanges(order)),
      hideOrder: (order) => b().then((s) => s.order.hideOrder(order)),
      addOrUpdateOrderToDownload: (order) => b().then((s) => s.order.addOrUpdateOrderToDownload(order)),
      checkStatusOfDbOrder: (order) => b().then((s) => s.order.checkStatusOfDbOrder(order)),
      getReservationData: async () => null,
    };
    this.registration = {
      registerDevice: (registration) =>
        this.afterStart().then((s) =>
          s.networking.registerDevice(registration as RegisterTokenToReservation | null),
        ),
    };
  }

  /** The services, fetched at the first call; a failed fetch is tried again at the next. */
  backend(): Promise<Backend> {
    this.started?.();
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  /** The services once `start()` (or another call) has asked for them. */
  private afterStart(): Promise<Backend> {
    return this.startedSignal.then(() => this.backend());
  }

  /** Settles once `start()` or another call has asked for the services (whether or not they arrived). */
  whenStarted(): Promise<void> {
    return this.startedSignal;
  }

  /** Fetches the chunk now (it builds the facade, which registers the device). Failures wait for a call. */
  start(): void {
    this.backend().catch(() => undefined);
  }
}
