/**
 * The reservation service on the real database engine (in memory) against the stand-in's reservation
 * backend and older API, with the app's own clients.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../../standin/server';
import { SEEDED_CHANGED, SEEDED_READY } from '../../../standin/vask/reservation-store';
import { order as storedOrder } from '../../db/fixtures/db-fixtures';
import { openTestDatabase } from '../../db/fixtures/db-fixtures';
import type { UserDatabase } from '../../db/user-database';
import { DbOrderStatus } from '../../domain/db-order-status';
import { NoInternetConnectionException } from '../../domain/domain-exceptions';
import { ORDER_STATUS_HIDDEN } from '../../domain/order-model';
import type { OrderModelUI } from '../../domain/order-model-ui';
import { OrderToDownloadDomain } from '../../domain/order-to-download-domain';
import { addFault, requestLog, resetStandin } from '../../network/fixtures/network-standin';
import {
  buildServicesNetworking,
  controlJson,
  startServicesStandin,
  VASK_SERVICE_PREFIX,
} from '../../network/fixtures/services-standin';
import { OrderModelToUI } from '../../network/vask/mappers/order-model-to-ui';
import { MemorySqliteDriver } from '../../platform/web/memory-sqlite-driver';
import { OrderServiceStandaloneImpl } from './order-service-standalone-impl';

let standin: Standin;
let db: UserDatabase;
let reports: { method: string; error: unknown }[];
let net: ReturnType<typeof buildServicesNetworking>;

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
// Tests move the seeded reservations to other statuses, yet each one counts on finding them at 7
// and 4, so the backend is reset as well as the database.
beforeEach(async () => {
  await resetStandin(standin);
  db = openTestDatabase(() => new MemorySqliteDriver());
  reports = [];
});

/**
 * Builds a new service with its own networking and replaces `net`. By default there is no current
 * push token, only a stored one. The database is passed as a function, which lets a test swap in
 * one that fails.
 */
function service(change: { pushToken?: string | null; database?: () => UserDatabase } = {}) {
  net = buildServicesNetworking(standin, { pushToken: change.pushToken ?? null, storedPushToken: 'stored' });
  return new OrderServiceStandaloneImpl({
    networking: net.networking,
    database: change.database ?? (() => db),
    logger: { sendError: (method, error) => reports.push({ method, error }) },
    info: net.info,
  });
}

/**
 * Writes only the row that says what to download. No reservation is stored by this; a later
 * refresh has to fetch it.
 */
const follow = (id: number | null, securityCode: string, orderCode: string) =>
  db.orderDao.addOrUpdateOrderToDownload(new OrderToDownloadDomain({ orderId: id, securityCode, orderCode }));

const followSeeded = async () => {
  await follow(SEEDED_READY.id, SEEDED_READY.securityCode, SEEDED_READY.number);
  await follow(SEEDED_CHANGED.id, SEEDED_CHANGED.securityCode, SEEDED_CHANGED.number);
};

/**
 * `body` is spread last, so a test can override the defaults, for example to create a reservation
 * that is already cancelled.
 */
async function addAtBackend(body: Record<string, unknown> = {}) {
  return controlJson<{ id: number; number: string; securityCode: string }>(
    standin,
    'POST',
    '/vask/reservations',
    { pharmacyId: 2, positions: [{ zorv: 100231, price: 12.5 }], ...body },
  );
}

/**
 * Keeps only requests under the reservation service's prefix, then cuts the prefix and the query,
 * so an entry reads like "GET /reservations/0".
 */
const backendRequests = async () =>
  (await requestLog(standin))
    .filter((r) => r.url.startsWith(`${VASK_SERVICE_PREFIX}/`))
    .map((r) => `${r.method} ${r.url.slice(VASK_SERVICE_PREFIX.length).split('?')[0]}`);

/**
 * Changes the status at the backend only. The phone's stored copy keeps the old one until the next
 * refresh, and several tests depend on that gap.
 */
const move = (id: number, status: string, extra: Record<string, unknown> = {}) =>
  controlJson(standin, 'POST', `/vask/reservations/${id}/status`, { status, force: true, ...extra });

const ui = (list: OrderModelUI[]) => list.map((o) => ({ id: o.id, status: o.status }));

describe('refreshOrdersFromRest', () => {
  it('asks nothing of the backend when no reservation is followed, and answers the stored list', async () => {
    // Stored directly and without a download row, so the reservation is in the list but gives the
    // refresh nothing to ask for.
    await db.orderDao.addOrUpdateNewOrder(storedOrder(77, { status: 3 }));
    const answer = await service().refreshOrdersFromRest();
    expect(ui(answer)).toEqual([{ id: 77, status: 3 }]);
    expect(await backendRequests()).toEqual([]);
  });

  it('stores every followed reservation with its pharmacy and answers the whole stored list', async () => {
    await followSeeded();
    const answer = await service().refreshOrdersFromRest();
    // Sorted by id so that the check does not depend on the order of the answer; the expected
    // lists rely on the ready reservation having the lower id.
    expect(ui(answer).sort((a, b) => a.id - b.id)).toEqual([
      { id: SEEDED_READY.id, status: 7 },
      { id: SEEDED_CHANGED.id, status: 4 },
    ]);
    const ready = answer.find((o) => o.id === SEEDED_READY.id);
    expect(ready?.securityCode).toBe(SEEDED_READY.securityCode);
    expect(ready?.pharmacy?.id).toBe(1);
    // The default sort compares as text, which gives the numeric order here because both numbers
    // have six digits.
    expect(ready?.positions.map((p) => p.drug.zorv).sort()).toEqual([100231, 100457]);
  });

  it('keeps the old copy of a reservation whose answer fails and stores the others', async () => {
    const third = await addAtBackend();
    await followSeeded();
    await follow(third.id, third.securityCode, third.number);
    const s = service();
    // This first refresh stores a copy of all three reservations; without it the failing one would
    // have no old copy to keep.
    await s.refreshOrdersFromRest();
    await move(SEEDED_READY.id, 'IN_THE_PROCESS_OF_SALE');
    await move(SEEDED_CHANGED.id, 'PROCESSING_BY_PHARMACY');
    await move(third.id, 'READY_TO_PICK_UP');
    // The fault covers one reservation's path, so the other two still answer. That one has also
    // moved on at the backend, so the 4 expected below can come only from the copy stored earlier.
    await addFault(standin, {
      method: 'GET',
      path: `${VASK_SERVICE_PREFIX}/reservations/${SEEDED_CHANGED.id}`,
      status: 500,
    });
    const answer = await s.refreshOrdersFromRest();
    expect(ui(answer).sort((a, b) => a.id - b.id)).toEqual([
      { id: SEEDED_READY.id, status: 35 },
      { id: SEEDED_CHANGED.id, status: 4 },
      { id: third.id, status: 7 },
    ]);
  });

  it('a broken body for one reservation leaves it out of that refresh', async () => {
    await followSeeded();
    // The status is 200 but the body is unusable. No earlier refresh has stored this reservation,
    // so there is no old copy to fall back on and it is missing from the answer.
    await addFault(standin, {
      method: 'GET',
      path: `${VASK_SERVICE_PREFIX}/reservations/${SEEDED_READY.id}`,
      body: 'broken',
      status: 200,
    });
    expect(ui(await service().refreshOrdersFromRest())).toEqual([{ id: SEEDED_CHANGED.id, status: 4 }]);
  });

  it('a hidden reservation stays hidden whatever the backend answers', async () => {
    await followSeeded();
    const s = service();
    // The reservation must be stored before it can be hidden, hence a refresh first. Writing
    // status 30 straight to the database leaves the download row in place, so the next refresh
    // still has this reservation to ask for.
    const first = await s.refreshOrdersFromRest();
    const ready = first.find((o) => o.id === SEEDED_READY.id) as OrderModelUI;
    // Hidden on the phone, but still followed (as another device could have left it).
    await db.orderDao.addOrUpdateNewOrder(
      (await db.orderDao.getOrderBy(ready.securityCode, ready.orderCode ?? ''))!.copyWith({
        status: ORDER_STATUS_HIDDEN,
      }),
    );
    await move(SEEDED_READY.id, 'PICKED_UP_BY_PATIENT');
    // The list leaves hidden reservations out, so it cannot show whether the row was overwritten;
    // the next line reads the row itself and finds it still at 30.
    expect(ui(await s.refreshOrdersFromRest())).toEqual([{ id: SEEDED_CHANGED.id, status: 4 }]);
    expect((await db.orderDao.getOrderBy(ready.securityCode, ready.orderCode ?? ''))?.status).toBe(30);
  });

  it('asks for reservation 0 for a row without an id', async () => {
    // A missing id does not make the refresh skip the row: the request goes out with 0 in its
    // place.
    await follow(null, 'S-NONE', 'N-NONE');
    await service().refreshOrdersFromRest();
    expect(await backendRequests()).toEqual(['GET /reservations/0']);
  });

  it('registers each reservation for pushes before loading it when the phone holds a push token', async () => {
    await follow(SEEDED_READY.id, SEEDED_READY.securityCode, SEEDED_READY.number);
    await service({ pushToken: 'push-1' }).refreshOrdersFromRest();
    const registered = (await requestLog(standin)).filter((r) => r.url.endsWith('/rejestrujUrzadzenie'));
    // Comparing the whole filtered list also proves that one followed reservation leads to exactly
    // one registration. The token sent is the current 'push-1', not the 'stored' one.
    expect(registered.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      {
        kodZamowienia: SEEDED_READY.number,
        kodZabezpieczajacy: SEEDED_READY.securityCode,
        daneUrzadzenia: {
          idUrzadzenia: net.info.deviceId,
          pushToken: 'push-1',
          system: 'ANDROID',
          wersjaAplikacji: '1.0.0',
        },
      },
    ]);
  });

  it('offline: stores nothing new, keeps the stored cards and reports the missing connection', async () => {
    await followSeeded();
    const s = service();
    await s.refreshOrdersFromRest();
    // The phone reports no connection and the backend drops the requests. Unlike a single 500
    // answer, which leaves the refresh successful, this makes it reject, so the kept cards have to
    // be read through `getAllOrdersDao`.
    net.connectivity.connected = false;
    await addFault(standin, { path: `${VASK_SERVICE_PREFIX}/reservations`, drop: true });
    await expect(s.refreshOrdersFromRest()).rejects.toBeInstanceOf(NoInternetConnectionException);
    expect(ui(await s.getAllOrdersDao())).toHaveLength(2);
  });
});

describe('cancel, accept and hide', () => {
  // Loads both seeded reservations through a real refresh and returns the service with the chosen
  // one. `id` must be one of those two: the cast would hide an undefined result from `find`. The
  // default is the reservation at status 4, whose changed conditions can be accepted or refused.
  async function followed(id = SEEDED_CHANGED.id) {
    await followSeeded();
    const s = service();
    const list = await s.refreshOrdersFromRest();
    return { s, order: list.find((o) => o.id === id) as OrderModelUI };
  }

  it('cancelling stores the cancelled state', async () => {
    const { s, order } = await followed();
    expect(await s.cancelReservation(order)).toBe(true);
    // Read from the database without another refresh, so the cancel call itself must have stored
    // status 10.
    expect(ui(await s.getAllOrdersDao())).toContainEqual({ id: SEEDED_CHANGED.id, status: 10 });
    const sent = (await requestLog(standin)).find((r) => r.url.endsWith('/cancellation'));
    // The three unused fields are sent as explicit nulls, not left out; a missing key would fail
    // this comparison.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      clientSystemId: null,
      cancelInformation: null,
      patientInformation: null,
      securityCode: SEEDED_CHANGED.securityCode,
    });
  });

  it('accepting stores the accepted state', async () => {
    const { s, order } = await followed();
    expect(await s.acceptOrderChanges(order)).toBe(true);
    expect(ui(await s.getAllOrdersDao())).toContainEqual({ id: SEEDED_CHANGED.id, status: 5 });
  });

  it('a cancellation the phone cannot store is still a success, and the storing failure is reported', async () => {
    const { order } = await followed();
    // Shares the working `orderDao` and fails only when the pharmacy is looked up, so the error
    // comes while the new state is being stored, after the backend has accepted the cancellation.
    const broken = {
      orderDao: db.orderDao,
      pharmacyDao: {
        getPharmacyById: async () => {
          throw new Error('disk I/O error');
        },
      },
    } as unknown as UserDatabase;
    expect(await service({ database: () => broken }).cancelReservation(order)).toBe(true);
    // `reports` collects from both services of this test, so a single entry also shows that the
    // refresh in `followed()` reported nothing.
    expect(reports.map((r) => r.method)).toEqual(['cancelReservation: storing the new state']);
  });

  it('a refused cancellation raises the domain exception', async () => {
    const { s, order } = await followed();
    // Added after `followed()` and limited to POST, so loading the reservation works and only the
    // cancellation is refused.
    await addFault(standin, { method: 'POST', path: `${VASK_SERVICE_PREFIX}/reservations`, status: 500 });
    await expect(s.cancelReservation(order)).rejects.toMatchObject({ name: 'HTTPException' });
  });

  it('hiding stores status 30, stops following and is never requested again', async () => {
    const { s, order } = await followed(SEEDED_READY.id);
    expect(await s.hideOrder(order)).toBe(true);
    expect(ui(await s.getAllOrdersDao())).toEqual([{ id: SEEDED_CHANGED.id, status: 4 }]);
    // Counts the requests made so far, so that the slice below holds only those of the second
    // refresh. Only the other reservation is asked for, since hiding has removed this one from the
    // followed rows.
    const before = (await backendRequests()).length;
    await s.refreshOrdersFromRest();
    const after = (await backendRequests()).slice(before);
    expect(after.filter((r) => r.startsWith('GET /reservations/'))).toEqual([
      `GET /reservations/${SEEDED_CHANGED.id}`,
    ]);
  });

  it('hiding a reservation that is not stored answers false and changes nothing', async () => {
    const s = service();
    // The model is mapped from a fixture and never written to the database, so there is no row to
    // hide. The answer is false, not an exception.
    expect(await s.hideOrder(OrderModelToUI.mapToUI(storedOrder(5)))).toBe(false);
  });
});

describe('checkStatusOfDbOrder', () => {
  it.each([
    { name: 'stored cancelled', status: 10, expected: DbOrderStatus.HIDDEN_OR_CANCELLED },
    { name: 'stored hidden', status: 30, expected: DbOrderStatus.HIDDEN_OR_CANCELLED },
    { name: 'stored in another status', status: 7, expected: DbOrderStatus.PRESENT },
  ])('$name: $expected without a request', async ({ status, expected }) => {
    // The stored row alone decides the answer: 10 and 30 count as hidden or cancelled, and 7
    // stands for any other status. The empty request log confirms that the backend was not
    // consulted.
    await db.orderDao.addOrUpdateNewOrder(storedOrder(9, { status }));
    const answer = await service().checkStatusOfDbOrder({ orderId: 9, securityCode: 'S9', orderCode: 'O9' });
    expect(answer).toBe(expected);
    expect(await backendRequests()).toEqual([]);
  });

  it.each([
    { name: 'not stored and open at the backend', status: 'NEW', expected: DbOrderStatus.TO_DOWNLOAD },
    {
      name: 'not stored and cancelled at the backend',
      status: 'CANCELED_BY_PATIENT',
      expected: DbOrderStatus.HIDDEN_OR_CANCELLED,
    },
  ])('$name: $expected, after loading it, and stores nothing', async ({ status, expected }) => {
    // The reservation exists only at the backend, so the service has to load it to tell an open
    // one from a cancelled one.
    const added = await addAtBackend({ status });
    const s = service({ pushToken: 'push-1' });
    const answer = await s.checkStatusOfDbOrder({
      orderId: added.id,
      securityCode: added.securityCode,
      orderCode: added.number,
    });
    expect(answer).toBe(expected);
    // Checking is not following: neither a reservation nor a download row is left behind. The
    // registration for pushes is still sent, as the log shows below.
    expect(await s.getAllOrdersDao()).toEqual([]);
    expect(await db.orderDao.getOrdersToDownload()).toEqual([]);
    const log = await requestLog(standin);
    expect(log.some((r) => r.url.endsWith('/rejestrujUrzadzenie'))).toBe(true);
  });

  it('a wrong security code raises the backend detail', async () => {
    const added = await addAtBackend();
    // The id and the order code are right and only the security code differs. The backend's own
    // message has to survive in `detail` and not be replaced by a general error.
    await expect(
      service().checkStatusOfDbOrder({ orderId: added.id, securityCode: 'wrong', orderCode: added.number }),
    ).rejects.toMatchObject({ name: 'HTTPException', detail: 'Nie znaleziono rezerwacji.' });
  });
});

it('getReservationData answers none', async () => {
  // The answer is null, not a rejection, even with a working database and backend behind the
  // service.
  expect(await service().getReservationData()).toBeNull();
});
