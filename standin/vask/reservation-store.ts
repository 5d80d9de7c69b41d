/**
 * The reservations the backend holds, in memory, with the seeded ones restored on reset. A reservation is
 * read with its id and security code; the store also keeps what the pharmacy alone may read (the
 * encrypted patient document) for the control routes.
 */
import { randomBytes } from 'node:crypto';
import { DRUGS_BY_ZORV } from '../seed/drugs';
import { stockOf } from '../seed/stock';
import type { StandinClock } from './clock';
import { warsawIso } from './clock';
import {
  isActive,
  nextStatus,
  type ReservationEvent,
  type ReservationStatus,
  STATUS_DESCRIPTIONS,
} from './reservation-machine';
import { patientHash } from './restrictions';
import { priceJson, productJson, round2 } from './vask-json';

export type PositionStatus =
  | 'AVAILABLE'
  | 'UNAVAILABLE'
  | 'TO_ORDER'
  | 'REMOVED_POSITION'
  | 'MODIFIED_POSITION'
  | 'UNAVAILABLE_BUT_CAN_BE_IMPORTED_OR_MODIFIED';

export interface ProductRecord {
  zorv: number;
  name: string | null;
  form: string | null;
  dose: string | null;
  pack: string | null;
  gtin: string | null;
  details: { reimbursed: boolean; prescription: boolean; rationed: boolean };
}

export interface ReimbursementRecord {
  paymentType: string;
  permission: string | null;
  price: { gross: number; net: number | null; currency: string } | null;
  description: string | null;
}

export interface StoredPosition {
  id: number;
  status: PositionStatus;
  source: 'PATIENT' | 'PHARMACIST';
  /** Unit price, PLN gross. */
  price: number | null;
  /**
   * The price before the first change, or null while the price has not changed. `changeFirstPrice`
   * keeps an existing value, so this is not necessarily the price just before the current one.
   */
  previousPrice: number | null;
  pricePriority: 'MAY_CHANGE' | 'CANNOT_BE_CHANGED' | 'ONLINE_PAYMENT';
  product: ProductRecord;
  quantity: number;
  /**
   * The quantity that totals are multiplied by, in place of `quantity`. `add` sets it to 0 for a
   * removed position.
   */
  quantityReserved: number;
  pharmacyMessage: string | null;
  deliveryDate: Date | null;
  reimbursement: ReimbursementRecord | null;
}

export interface StoredReservation {
  id: number;
  pharmacyId: number;
  number: string;
  code: string;
  securityCode: string;
  status: ReservationStatus;
  orderDate: Date;
  expirationDate: Date;
  realizationDate: Date | null;
  positions: StoredPosition[];
  pharmacyMessage: string | null;
  priceChanged: boolean;
  bill: { number: string; date: Date } | null;
  /** Who made it: the digest of the upper-cased e-mail. */
  patientHash: string;
  email: string | null;
  encryptedDocument: string | null;
  encryptionType: string | null;
  publicKeyFingerprint: string;
  device: Record<string, string | null> | null;
  /**
   * Oldest first, beginning with the status the reservation was stored with. The times are UTC
   * strings from `toISOString`, unlike the dates `reservationJson` sends, which go through
   * `warsawIso`.
   */
  history: { status: ReservationStatus; at: string }[];
  /** A description set by a test in place of the status's own (absent: the status's). */
  statusDescription?: string | null;
}

/** A reservation a test adds as if made elsewhere (the phone did not send it). */
export interface ControlReservation {
  pharmacyId: number;
  status: ReservationStatus;
  securityCode?: string;
  statusDescription?: string | null;
  pharmacyMessage?: string | null;
  orderDate?: Date;
  expirationDate?: Date;
  positions: { zorv: number; quantity: number; price: number | null; status: PositionStatus }[];
}

export interface NewPosition {
  quantity: number;
  /**
   * Null asks for the pharmacy's stock price; a price of 0 is kept as given.
   */
  price: number | null;
  pricePriority: StoredPosition['pricePriority'] | null;
  product: {
    zorv: number;
    name: string | null;
    /**
     * `create` puts this value into the `form` of the stored product, and only when the catalogue
     * does not know the drug.
     */
    from: string | null;
    dose: string | null;
    pack: string | null;
    gtin: string;
  };
  reimbursement: ReimbursementRecord | null;
}

export interface NewReservation {
  pharmacyId: number;
  email: string | null;
  encryptedDocument: string;
  encryptionType: string | null;
  publicKeyFingerprint: string;
  device: Record<string, string | null>;
  positions: NewPosition[];
}

const HOUR = 3_600_000;
/** How long a new reservation waits before it lapses, and how long a ready one waits for the patient. */
const NEW_RESERVATION_VALID_H = 72;
/**
 * Counted from the moment of the move to READY_TO_PICK_UP, replacing the earlier expiration date.
 * PARTLY_READY_FOR_PICK_UP does not restart it.
 */
const READY_VALID_H = 48;

/**
 * 32 characters, leaving out I, O, 0 and 1, which are easily misread. `reservationCode` takes its
 * base from the length.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short reservation code for the pharmacy counter, derived from the id. */
function reservationCode(id: number): string {
  // Keeps the low 32 bits of the product as an unsigned number; without `>>> 0` a negative
  // remainder could index outside the alphabet. The same id gives the same code, so the seeded
  // ones survive a reset. For id 1001, n is 2800407833.
  let n = (id * 2_654_435_761) >>> 0;
  let code = '';
  // Takes six base-32 digits, lowest first, which uses 30 of the 32 bits. For id 1001 the
  // remainders are 25, 8, 21, 21, 14 and 19, giving 3JXXQV.
  for (let i = 0; i < 6; i++) {
    code += CODE_ALPHABET[n % CODE_ALPHABET.length];
    n = Math.floor(n / CODE_ALPHABET.length);
  }
  return code;
}

/**
 * A 7 followed by the id padded to nine digits: 1001 becomes 7000001001. Numbers are thus as
 * unique as the ids.
 */
const reservationNumber = (id: number) => `7${String(id).padStart(9, '0')}`;

/**
 * Null means the drug is not in the catalogue; `create` and `add` then build a product record of
 * their own.
 */
function catalogueProduct(zorv: number): ProductRecord | null {
  const drug = DRUGS_BY_ZORV.get(zorv);
  return drug ? productJson(drug) : null;
}

/** What a client's Idempotency-Key stands for: the pharmacy it was first sent to and the reservation made. */
export interface KeyedSend {
  pharmacyId: number;
  /** Null while the first request with the key is still being handled. */
  reservationId: number | null;
}

/**
 * Holds reservations by id together with the idempotency keys already used. Callers receive the
 * stored objects themselves, not copies, so a change made to one is a change to the store. Status
 * changes should go through `apply`, which asks the machine, or `moveTo`, which does not;
 * assigning `status` directly would skip the history and the dates.
 */
export class ReservationStore {
  private reservations = new Map<number, StoredReservation>();
  private nextId = 2001;
  private nextPositionId = 1;
  private readonly keyedSends = new Map<string, KeyedSend>();

  /**
   * Seeding reads SEEDED_READY, SEEDED_CHANGED and SEEDED_PATIENT_EMAIL, constants declared below
   * the class. A store can therefore be built only after this module has finished loading.
   */
  constructor(private readonly clock: StandinClock) {
    this.reset();
  }

  reset(): void {
    this.reservations.clear();
    this.keyedSends.clear();
    // New ids start above the seeded 1001 and 1002, which are set explicitly and do not use this
    // counter.
    this.nextId = 2001;
    // Has to be set before `seed`, which draws from it. The three seeded positions take 900001 to
    // 900003 after each reset, so the next position made gets 900004.
    this.nextPositionId = 900_001;
    this.seed();
  }

  all(): StoredReservation[] {
    // The array is new, but its elements are the stored reservations, in the order they were
    // added.
    return [...this.reservations.values()];
  }

  /**
   * Looks up by id alone, without asking for the security code as `find` does.
   */
  get(id: number): StoredReservation | undefined {
    return this.reservations.get(id);
  }

  /** The reservation when the security code matches; a wrong code reads as no reservation at all. */
  find(id: number, securityCode: string): StoredReservation | undefined {
    const found = this.reservations.get(id);
    return found && securityCode !== '' && found.securityCode === securityCode ? found : undefined;
  }

  findByNumber(number: string, securityCode: string): StoredReservation | undefined {
    // The map is keyed by id, so a lookup by number has to scan the reservations.
    return this.all().find((r) => r.number === number && r.securityCode === securityCode);
  }

  /** The send an Idempotency-Key was first used for, if any. */
  keyedSend(key: string): KeyedSend | undefined {
    return this.keyedSends.get(key);
  }

  /** Marks a key as in use by a request being handled; `settleKey` records its reservation. */
  holdKey(key: string, pharmacyId: number): void {
    // Replaces whatever the key held before, a settled reservation included, so `keyedSend` has to
    // be consulted first.
    this.keyedSends.set(key, { pharmacyId, reservationId: null });
  }

  settleKey(key: string, reservationId: number): void {
    // A key that is no longer held, for example because a reset came in between, is ignored and
    // not created again.
    const held = this.keyedSends.get(key);
    if (held) held.reservationId = reservationId;
  }

  /** Frees a key whose request was refused: a repeat is then judged afresh. */
  releaseKey(key: string): void {
    this.keyedSends.delete(key);
  }

  openReservationsOf(hash: string): StoredReservation[] {
    // Only the status decides; the expiration date is not consulted. Reservations without an
    // e-mail share one digest, so they count as belonging to the same patient.
    return this.all().filter((r) => r.patientHash === hash && isActive(r.status));
  }

  create(request: NewReservation): StoredReservation {
    // Read once, so that the order date, the first history entry and the dates reckoned from them
    // agree.
    const now = this.clock.now();
    const id = this.nextId++;
    const positions = request.positions.map((p): StoredPosition => {
      // Stock is looked up per pharmacy and drug. It sets the position's status, and its price
      // only where the request gives none.
      const stock = stockOf(request.pharmacyId, p.product.zorv);
      const status: PositionStatus = stock.status;
      // The catalogue's product record wins over what the request says about the drug. The full
      // quantity counts as reserved whatever the stock status, and only a TO_ORDER position gets a
      // delivery date, 24 hours after the order.
      return {
        id: this.nextPositionId++,
        status,
        source: 'PATIENT',
        price: p.price ?? stock.price,
        previousPrice: null,
        pricePriority: p.pricePriority ?? 'MAY_CHANGE',
        product: catalogueProduct(p.product.zorv) ?? {
          zorv: p.product.zorv,
          name: p.product.name,
          form: p.product.from,
          dose: p.product.dose,
          pack: p.product.pack,
          gtin: p.product.gtin,
          details: { reimbursed: false, prescription: false, rationed: false },
        },
        quantity: p.quantity,
        quantityReserved: p.quantity,
        pharmacyMessage: null,
        deliveryDate: status === 'TO_ORDER' ? new Date(now.getTime() + 24 * HOUR) : null,
        reimbursement: p.reimbursement,
      };
    });
    // The machine is not asked, since a new reservation starts at NEW. Nine random bytes make a
    // security code of 12 URL-safe characters without padding, and the expiration date falls 72
    // hours after the order.
    const reservation: StoredReservation = {
      id,
      pharmacyId: request.pharmacyId,
      number: reservationNumber(id),
      code: reservationCode(id),
      securityCode: randomBytes(9).toString('base64url'),
      status: 'NEW',
      orderDate: now,
      expirationDate: new Date(now.getTime() + NEW_RESERVATION_VALID_H * HOUR),
      realizationDate: null,
      positions,
      pharmacyMessage: null,
      priceChanged: false,
      bill: null,
      patientHash: patientHash(request.email),
      email: request.email,
      encryptedDocument: request.encryptedDocument,
      encryptionType: request.encryptionType,
      publicKeyFingerprint: request.publicKeyFingerprint,
      device: request.device,
      history: [{ status: 'NEW', at: now.toISOString() }],
    };
    this.reservations.set(id, reservation);
    return reservation;
  }

  /** Adds a reservation that no phone sent, for the QR adding of tests. */
  add(init: ControlReservation): StoredReservation {
    const now = this.clock.now();
    const id = this.nextId++;
    // A given order date also shifts the default expiration: an order placed 80 hours ago has
    // lapsed 8 hours ago unless `expirationDate` is passed as well.
    const orderDate = init.orderDate ?? now;
    // Any status may be given, and the history begins with it, without the steps that would
    // normally lead there. The reservation belongs to the seeded patient, so while open it counts
    // in that patient's `openReservationsOf`.
    const reservation: StoredReservation = {
      id,
      pharmacyId: init.pharmacyId,
      number: reservationNumber(id),
      code: reservationCode(id),
      securityCode: init.securityCode ?? randomBytes(9).toString('base64url'),
      status: init.status,
      orderDate,
      expirationDate: init.expirationDate ?? new Date(orderDate.getTime() + NEW_RESERVATION_VALID_H * HOUR),
      realizationDate: null,
      positions: init.positions.map((p) => ({
        id: this.nextPositionId++,
        status: p.status,
        source: 'PATIENT',
        price: p.price,
        previousPrice: null,
        pricePriority: 'MAY_CHANGE',
        product: catalogueProduct(p.zorv) ?? {
          zorv: p.zorv,
          name: null,
          form: null,
          dose: null,
          pack: null,
          gtin: null,
          details: { reimbursed: false, prescription: false, rationed: false },
        },
        quantity: p.quantity,
        quantityReserved: p.status === 'REMOVED_POSITION' ? 0 : p.quantity,
        pharmacyMessage: null,
        deliveryDate: null,
        reimbursement: null,
      })),
      pharmacyMessage: init.pharmacyMessage ?? null,
      priceChanged: false,
      bill: null,
      patientHash: patientHash(SEEDED_PATIENT_EMAIL),
      email: SEEDED_PATIENT_EMAIL,
      encryptedDocument: null,
      encryptionType: null,
      publicKeyFingerprint: '',
      device: null,
      history: [{ status: init.status, at: orderDate.toISOString() }],
      statusDescription: init.statusDescription ?? null,
    };
    this.reservations.set(id, reservation);
    return reservation;
  }

  /** Applies an event; the reason in Polish when the machine refuses it. */
  apply(
    reservation: StoredReservation,
    event: ReservationEvent,
  ): { ok: true } | { ok: false; detail: string } {
    const result = nextStatus(reservation.status, event);
    // A refusal returns before anything is touched, so the reservation keeps its status, dates and
    // history.
    if (!result.ok) return result;
    this.moveTo(reservation, result.status);
    return { ok: true };
  }

  /** Sets the status with its side effects, without asking the machine (the control route's force). */
  moveTo(reservation: StoredReservation, status: ReservationStatus): void {
    const now = this.clock.now();
    reservation.status = status;
    // A description set by a test belongs to the status it came with. If it stayed,
    // `reservationJson` would send the old text with the new status.
    reservation.statusDescription = null;
    reservation.history.push({ status, at: now.toISOString() });
    // The new date may be earlier than the old one: a reservation made at hour 0 would lapse at
    // hour 72, but once ready at hour 10 it lapses at hour 58.
    if (status === 'READY_TO_PICK_UP')
      reservation.expirationDate = new Date(now.getTime() + READY_VALID_H * HOUR);
    if (status === 'PICKED_UP_BY_PATIENT') {
      reservation.realizationDate = now;
      // Built from the two ids, so pharmacy 1 and reservation 1001 give PAR/1/1001.
      reservation.bill = { number: `PAR/${reservation.pharmacyId}/${reservation.id}`, date: now };
    }
  }

  /** The pharmacy raises the first priced position's price by a tenth, as a change of conditions. */
  changeFirstPrice(reservation: StoredReservation): void {
    // Falls back to the first position when none has a price, so there is still something to
    // change; that one then goes from null to 11, a tenth above the assumed 10.
    const position = reservation.positions.find((p) => p.price !== null) ?? reservation.positions[0];
    if (!position) return;
    // Must run before the price is overwritten. A second change keeps the oldest price: the seeded
    // position at 15.10 with a previous 14.20 rises to 16.61 and still shows 14.20.
    position.previousPrice = position.previousPrice ?? position.price;
    position.price = round2((position.price ?? 10) * 1.1);
    position.status = 'MODIFIED_POSITION';
    // The reservation's own status is left alone; moving it to CHANGE_OF_CONDITIONS takes a
    // separate `apply` or `moveTo`.
    reservation.priceChanged = true;
  }

  private seed(): void {
    const now = this.clock.now();
    // Writes straight into the map under a fixed id, so tests can rely on the ids and security
    // codes after a reset.
    const seeded = (
      id: number,
      pharmacyId: number,
      securityCode: string,
      status: ReservationStatus,
      items: { zorv: number; quantity: number; price: number; previousPrice?: number }[],
      pharmacyMessage: string | null,
    ) => {
      // Relative to the clock at the reset, so the seeded reservations are 26 hours old and have
      // 48 hours left whenever it happens.
      const orderDate = new Date(now.getTime() - 26 * HOUR);
      // A `previousPrice` on an item drives both the MODIFIED_POSITION status and `priceChanged`.
      // The cast on `product` relies on each seeded drug being in the catalogue; one that is
      // missing would leave a null product.
      const reservation: StoredReservation = {
        id,
        pharmacyId,
        number: reservationNumber(id),
        code: reservationCode(id),
        securityCode,
        status,
        orderDate,
        expirationDate: new Date(now.getTime() + READY_VALID_H * HOUR),
        realizationDate: null,
        positions: items.map((item) => ({
          id: this.nextPositionId++,
          status: item.previousPrice === undefined ? 'AVAILABLE' : 'MODIFIED_POSITION',
          source: 'PATIENT',
          price: item.price,
          previousPrice: item.previousPrice ?? null,
          pricePriority: 'MAY_CHANGE',
          product: catalogueProduct(item.zorv) as ProductRecord,
          quantity: item.quantity,
          quantityReserved: item.quantity,
          pharmacyMessage: null,
          deliveryDate: null,
          reimbursement: null,
        })),
        pharmacyMessage,
        priceChanged: items.some((i) => i.previousPrice !== undefined),
        bill: null,
        patientHash: patientHash(SEEDED_PATIENT_EMAIL),
        email: SEEDED_PATIENT_EMAIL,
        encryptedDocument: null,
        encryptionType: null,
        publicKeyFingerprint: '',
        device: null,
        history: [{ status, at: orderDate.toISOString() }],
      };
      this.reservations.set(id, reservation);
    };
    seeded(
      SEEDED_READY.id,
      1,
      SEEDED_READY.securityCode,
      'READY_TO_PICK_UP',
      [
        { zorv: 100231, quantity: 1, price: 7.49 },
        { zorv: 100457, quantity: 2, price: 12.3 },
      ],
      'Zapraszamy po odbiór do okienka nr 2.',
    );
    seeded(
      SEEDED_CHANGED.id,
      3,
      SEEDED_CHANGED.securityCode,
      'CHANGE_OF_CONDITIONS',
      [{ zorv: 200764, quantity: 1, price: 15.1, previousPrice: 14.2 }],
      'Cena leku uległa zmianie. Prosimy o akceptację nowych warunków.',
    );
  }
}

/** The e-mail of the seeded reservations' patient. */
export const SEEDED_PATIENT_EMAIL = 'anna.nowak@example.com';
/** A seeded reservation ready to pick up at pharmacy 1. */
export const SEEDED_READY = { id: 1001, number: reservationNumber(1001), securityCode: 'SEED-READY-1001' };
/** A seeded reservation at pharmacy 3 whose price changed, waiting for the patient's acceptance. */
export const SEEDED_CHANGED = { id: 1002, number: reservationNumber(1002), securityCode: 'SEED-CHANGE-1002' };

/**
 * Keeps an unknown price as null, distinct from a price of 0.
 */
const money = (n: number | null) => (n === null ? null : priceJson(n));

/** The reservation record, keys in the backend's order. */
export function reservationJson(r: StoredReservation) {
  const positions = r.positions.map((p) => ({
    id: p.id,
    clientSystemId: null,
    status: p.status,
    replacedBy: null,
    type: 'SIMPLE',
    source: p.source,
    price: money(p.price),
    previousPrice: money(p.previousPrice),
    totalPrice: money(p.price === null ? null : p.price * p.quantityReserved),
    pricePriority: p.pricePriority,
    billPositions: [],
    product: p.product,
    replacedProduct: null,
    quantity: p.quantity,
    quantityReserved: p.quantityReserved,
    pharmacyMessage: p.pharmacyMessage,
    systemMessages: [],
    deliveryDate: p.deliveryDate ? warsawIso(p.deliveryDate) : null,
    reimbursement: p.reimbursement,
  }));
  // Removed and unpriced positions stay in the list sent but not in the total. Other statuses
  // count if they have a price, UNAVAILABLE among them.
  const priced = r.positions.filter((p) => p.status !== 'REMOVED_POSITION' && p.price !== null);
  // Null, not 0, when no position counts. The seeded ready reservation gives 7.49 × 1 + 12.30 × 2
  // = 32.09.
  const total =
    priced.length === 0 ? null : priced.reduce((sum, p) => sum + (p.price ?? 0) * p.quantityReserved, 0);
  // Fields are picked one by one: the e-mail, its digest, the encrypted document, the device and
  // the history are left out, and a new stored field is not sent until it is added here.
  return {
    pharmacyId: r.pharmacyId,
    id: r.id,
    clientSystemId: null,
    reservationDocumentId: null,
    number: r.number,
    code: r.code,
    status: r.status,
    totalPrice: money(total),
    totalPricePaid: r.status === 'PICKED_UP_BY_PATIENT' ? money(total) : null,
    orderDate: warsawIso(r.orderDate),
    expirationDate: warsawIso(r.expirationDate),
    realizationDate: r.realizationDate ? warsawIso(r.realizationDate) : null,
    positions,
    bill: r.bill ? { number: r.bill.number, date: warsawIso(r.bill.date) } : null,
    pharmacyMessage: r.pharmacyMessage,
    systemMessages: [],
    statusDescription: r.statusDescription ?? STATUS_DESCRIPTIONS[r.status],
    securityCode: r.securityCode,
    metadata: { priceChanged: r.priceChanged },
  };
}
