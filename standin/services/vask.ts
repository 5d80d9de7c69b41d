/**
 * The stand-in's reservation and pharmacy backend, mounted under /ulmo-vask-patient-internal; its control
 * routes under /__control/vask. Seeded data: standin/seed/ (drugs, pharmacies, stock, e-prescriptions).
 *
 * Service routes (ids in decimal; errors answer a problem record {type,title,status,detail,instance}):
 *   GET  /pharmacy-offers                        coordinates.latitude, coordinates.longitude,
 *        requestedProducts.zorvCompatibility (GROUP|EXACT), type (AVAILABLE|AVAILABLE_ORDER|ALL),
 *        requestedProducts.zorves (1–10), metadata.demo, offset, limit (1–50, default 10),
 *        filters (bare or PHARMACY_OPENED) → {offersAvailable|offersAvailableOrder|offersAll, metadata}
 *   GET  /pharmacy-offers/pharmacies/:id         requestedProducts.zorvCompatibility, mode (PHARMACIES),
 *        requestedProducts.zorves (1–10) → one offer without distance
 *   GET  /pharmacy-offers/nearest-pharmacy-distance  coordinates.*, requestedProducts.zorves, metadata.demo
 *        → {distances:[{zorv, distance|null}]}
 *   GET  /products                               requestedProducts.zorves (1–10), filters (bare or
 *        PRODUCT_AVAILABILITY) → {products:[{product, reimbursements, availability?}]}
 *   GET  /pharmacies                             pharmaciesIds (1–10) → {pharmacies:[…]}
 *   GET  /pharmacies/number                      → {number}
 *   GET  /pharmacies/:id                         → the pharmacy
 *   GET  /pharmacies/:id/public-key              encryptionType (bare, JSPKCS1PADDING or RSAAESGSHA256)
 *   POST /reservations/restrictions              {personalDataHash, products:[{zorv, quantity}]}
 *   POST /reservations                           the new-reservation body → 201 the reservation; with
 *        an Idempotency-Key header, a repeat with the same key answers 201 with the reservation the first
 *        made (409 while the first is still handled, 422 when the key was used for another pharmacy)
 *   GET  /reservations/:id                       securityCode → the reservation (404 for a wrong code)
 *   POST /reservations/:id/cancellation          {clientSystemId, cancelInformation, patientInformation, securityCode}
 *   POST /reservations/:id/acceptation           {clientSystemId, securityCode}
 *
 * Control routes:
 *   GET  /clock, PUT /clock {"now": ISO text or null, "frozen"?: boolean (default true)}
 *   GET  /reservations                           summaries of every reservation
 *   GET  /reservations/:id                       the reservation record and what the backend keeps beside it
 *   POST /reservations/:id/status                {"status", "force"?, "pharmacyMessage"?, "statusDescription"?, "positions"?:
 *        [{"id", "status"?, "quantityReserved"?, "price"?, "pharmacyMessage"?}]}
 *   POST /reservations                           {"pharmacyId"?, "status"?, "securityCode"?, "statusDescription"?,
 *        "pharmacyMessage"?, "orderDate"?, "expirationDate"?, "positions": [{"zorv", "quantity"?, "price"?,
 *        "status"?}]} → {"id", "number", "code", "securityCode", "qr"}: a reservation no phone sent, with
 *        the text of its e-mail's QR code
 *   POST /reservations/:id/decrypt               → {"envelope", "xml"}: the patient document opened with
 *        the pharmacy's private key
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { DRUGS_BY_ZORV } from '../seed/drugs';
import { type EncryptionTypeWire, PHARMACIES, PHARMACIES_BY_ID } from '../seed/pharmacies';
import { stockOf } from '../seed/stock';
import type { StandinContext, StandinService } from '../standin-context';
import { warsawIso } from '../vask/clock';
import { nearestDistances, offerJson, productAvailability, searchOffers } from '../vask/offers';
import {
  CBC_TAG,
  EnvelopeError,
  envelopeKind,
  GCM_TAG,
  openPatientDocument,
} from '../vask/patient-envelopes';
import { hasKey, keyPairOf, publicKeyJson } from '../vask/pharmacy-keys';
import { sendProblem } from '../vask/problem';
import { QueryReader } from '../vask/query-reader';
import { RESERVATION_STATUSES } from '../vask/reservation-machine';
import { reservationJson, type StoredReservation } from '../vask/reservation-store';
import {
  ACTIVE_LIMIT_DETAIL,
  checkRestrictions,
  MAX_ACTIVE_RESERVATIONS,
  patientHash,
} from '../vask/restrictions';
import {
  acceptBodySchema,
  cancelBodySchema,
  issueText,
  type NewReservationBody,
  newReservationBodySchema,
  restrictionsBodySchema,
} from '../vask/vask-schemas';
import { pharmacyInfoJson, productJson, reimbursementJson } from '../vask/vask-json';
import { vaskState } from '../vask/vask-state';

/** The most drug codes or pharmacy ids one request may name. */
export const MAX_CODES_PER_REQUEST = 10;

/**
 * `as const` keeps the literal types, so a value that passes the check can index LIST_NAMES
 * without a cast. A type added here needs an entry there too.
 */
const OFFER_TYPES = ['AVAILABLE', 'AVAILABLE_ORDER', 'ALL'] as const;
/**
 * The name of the answer's list field depends on the type asked for; a client that asks for
 * AVAILABLE_ORDER finds its offers under offersAvailableOrder.
 */
const LIST_NAMES = {
  AVAILABLE: 'offersAvailable',
  AVAILABLE_ORDER: 'offersAvailableOrder',
  ALL: 'offersAll',
};
/**
 * Both offer routes check the parameter against these two values and do not pass it on, so GROUP
 * and EXACT give the same offers here.
 */
const COMPATIBILITY = ['GROUP', 'EXACT'] as const;

/**
 * Reads the :id path parameter as a whole number, or null when it is not one to nine digits.
 * Signs, decimals and longer numbers give null, which keeps the result at 999,999,999 or below and
 * exact. Leading zeros are accepted ("007" gives 7), and "0" gives 0, so callers must compare with
 * null and not test for truthiness.
 */
function idParam(req: FastifyRequest): number | null {
  const raw = (req.params as { id?: string }).id ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/**
 * The client's Idempotency-Key: undefined when the request has none, null when it is malformed (empty,
 * longer than 255 characters, or not printable ASCII).
 */
function idempotencyKey(req: FastifyRequest): string | null | undefined {
  // Node lowercases incoming header names, so this spelling matches however the client wrote it.
  const raw = req.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  // Outer whitespace is trimmed before the pattern runs, so a padded key equals the bare one. A
  // header that arrives as a list counts as malformed.
  const value = Array.isArray(raw) ? null : raw.trim();
  // The range starts just after the space character, so a key with a space inside is malformed, as
  // is one that trims to nothing.
  return value && /^[\x21-\x7e]{1,255}$/.test(value) ? value : null;
}

/**
 * Answers 400 with every problem the reader gathered, joined into one detail text. A handler reads
 * all its parameters first and calls this once, so the client learns of several mistakes in one
 * answer.
 */
function badQuery(req: FastifyRequest, reply: FastifyReply, q: QueryReader) {
  return sendProblem(req, reply, 400, q.errors.join(' '));
}

export function vaskService(ctx: StandinContext): StandinService {
  // Both route sets below close over this one state. A clock setting or a status changed through a
  // control route is therefore what the next service request sees.
  const state = vaskState(ctx);
  const store = state.reservations;

  // An unknown id and a wrong security code end in this same answer, so the reply does not reveal
  // whether the reservation exists.
  const notFound = (req: FastifyRequest, reply: FastifyReply) =>
    sendProblem(req, reply, 404, 'Nie znaleziono rezerwacji.');

  /** Problems with a new reservation that the backend refuses before storing it. */
  async function refusal(body: NewReservationBody): Promise<{ status: number; detail: string } | null> {
    // The checks run in a fixed order and the first that fails decides the answer: pharmacy, key
    // fingerprint, envelope, drug restrictions, pharmacy locks, then the count of open
    // reservations. Nothing is stored here, so a refusal leaves no reservation behind.
    const pharmacy = PHARMACIES_BY_ID.get(body.pharmacyId);
    if (!pharmacy) return { status: 404, detail: 'Nie znaleziono apteki.' };
    // Must come before the fingerprint check, which asks for this pharmacy's key pair.
    if (!pharmacy.reservable || !hasKey(pharmacy)) {
      return { status: 400, detail: 'Apteka nie przyjmuje rezerwacji.' };
    }
    const { personalData } = body;
    // A request without a fingerprint skips the comparison. One that gives it must match the
    // pharmacy's present key, since a document sealed with another key could not be opened with
    // this one.
    const fingerprint = personalData.publicKeyFingerprint ?? '';
    if (fingerprint !== '' && fingerprint !== (await keyPairOf(pharmacy.id)).fingerprint) {
      return { status: 400, detail: 'Klucz publiczny apteki jest nieaktualny. Odśwież dane apteki.' };
    }
    // The kind is read from the document itself and then compared with what the client declared. A
    // document of the CBC kind sent as RSAAESGSHA256 is refused; the same document with no
    // encryptionType passes, because then any recognised kind will do.
    const kind = envelopeKind(personalData.encryptedDocument);
    const expected = personalData.encryptionType === 'RSAAESGSHA256' ? GCM_TAG : CBC_TAG;
    if (kind === null || (personalData.encryptionType != null && kind !== expected)) {
      return { status: 400, detail: 'Nieprawidłowy zaszyfrowany dokument pacjenta.' };
    }
    // Open reservations are looked up by this hash of the e-mail, so two requests with the same
    // e-mail count as one patient.
    const hash = patientHash(personalData.email ?? null);
    const open = store.openReservationsOf(hash);
    // Collects the drug codes from all positions of the patient's open reservations, so that the
    // restrictions can take account of what is already reserved.
    const openZorves = new Set(open.flatMap((r) => r.positions.map((p) => p.product.zorv)));
    // Part packs count as whole ones for the restrictions: 0.5 becomes 1 and 1.5 becomes 2. The
    // reservation itself is stored with the quantity as sent.
    const products = body.positions.map((p) => ({ zorv: p.product.zorv, quantity: Math.ceil(p.quantity) }));
    const restricted = checkRestrictions(hash, products, openZorves);
    // The info text may carry line-break markup, which the restrictions route passes on as it is;
    // a problem detail is plain text, so each break becomes a space. A patient-wide message like
    // this one takes precedence over limits on single drugs.
    if (restricted.info) return { status: 400, detail: restricted.info.replaceAll('<br/>', ' ') };
    // One refusal carries one detail, so when several drugs are restricted just the first is
    // named.
    const first = restricted.medicineRestrictions[0];
    if (first) {
      // A code missing from the seeded drugs is shown as its number, so the message can still be
      // built.
      const name = DRUGS_BY_ZORV.get(first.zorv)?.name ?? String(first.zorv);
      return {
        status: 400,
        detail:
          first.status === 'CANNOT_ADD'
            ? `Lek ${name} nie może zostać zarezerwowany.`
            : `Lek ${name} można zarezerwować tylko w jednym opakowaniu.`,
      };
    }
    // The lock belongs to a pharmacy and drug together, so the same drug may be accepted at
    // another pharmacy. The first locked position is the one named.
    const locked = body.positions.find((p) => stockOf(pharmacy.id, p.product.zorv).lockedByPharmacy);
    if (locked) {
      const name = DRUGS_BY_ZORV.get(locked.product.zorv)?.name ?? String(locked.product.zorv);
      return { status: 400, detail: `Apteka nie przyjmuje rezerwacji leku ${name}.` };
    }
    // The new reservation is not yet in `open`, hence >= and not >. With a limit of 3, a patient
    // with 2 open may make a third, and one with 3 is refused.
    if (open.length >= MAX_ACTIVE_RESERVATIONS) return { status: 400, detail: ACTIVE_LIMIT_DETAIL };
    return null;
  }

  async function routes(app: FastifyInstance) {
    // Catches what handlers throw and what Fastify raises itself, and answers in the same problem
    // format as the rest. The original message is not passed on to the client.
    app.setErrorHandler((error: { statusCode?: number; message?: string }, req, reply) => {
      // An error without a status code counts as a server error. A 4xx code is kept, so a body
      // that is not valid JSON still answers 400, while any other code, 503 for instance, becomes
      // 500.
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return sendProblem(req, reply, status, 'Nieprawidłowe żądanie.');
      return sendProblem(req, reply, 500, 'Wystąpił błąd serwera.');
    });

    app.get('/pharmacy-offers', async (req, reply) => {
      // The reader notes problems in q.errors as the parameters are read. All reads must therefore
      // come before the check on q.errors, or a late problem would go unreported.
      const q = new QueryReader(req.query);
      const latitude = q.coordinate('coordinates.latitude', 90);
      const longitude = q.coordinate('coordinates.longitude', 180);
      q.oneOf('requestedProducts.zorvCompatibility', COMPATIBILITY);
      const type = q.oneOf('type', OFFER_TYPES, true);
      const zorves = q.zorves('requestedProducts.zorves', MAX_CODES_PER_REQUEST);
      q.bool('metadata.demo', false);
      const offset = q.int('offset', 0, 100_000, 0);
      const limit = q.int('limit', 1, 50, 10);
      const filters = q.listOf('filters', ['PHARMACY_OPENED'] as const);
      // The test for undefined also narrows `type`, which LIST_NAMES needs further down.
      if (q.errors.length > 0 || type === undefined) return badQuery(req, reply, q);
      const offers = searchOffers({
        place: { latitude, longitude },
        zorves,
        type,
        onlyOpen: filters.includes('PHARMACY_OPENED'),
        offset,
        limit,
        now: state.clock.now(),
      });
      // The field name is computed: for ALL the body is {offersAll: {offers, type: "ALL",
      // additionalType: null}, metadata}. Each successful search takes a new search id; a refused
      // one uses none.
      return {
        [LIST_NAMES[type]]: { offers, type, additionalType: null },
        metadata: { searchId: state.nextSearchId() },
      };
    });

    app.get('/pharmacy-offers/nearest-pharmacy-distance', async (req, reply) => {
      const q = new QueryReader(req.query);
      const latitude = q.coordinate('coordinates.latitude', 90);
      const longitude = q.coordinate('coordinates.longitude', 180);
      // The drug search asks for every drug it found at once, so this route takes longer lists.
      const zorves = q.zorves('requestedProducts.zorves', 100);
      q.bool('metadata.demo', false);
      if (q.errors.length > 0) return badQuery(req, reply, q);
      return { distances: nearestDistances({ latitude, longitude }, zorves) };
    });

    app.get('/pharmacy-offers/pharmacies/:id', async (req, reply) => {
      const id = idParam(req);
      const q = new QueryReader(req.query);
      q.oneOf('requestedProducts.zorvCompatibility', COMPATIBILITY);
      q.oneOf('mode', ['PHARMACIES'] as const);
      const zorves = q.zorves('requestedProducts.zorves', MAX_CODES_PER_REQUEST);
      // A bad id is added to the reader's list and not answered at once, so it is reported
      // together with any query problems.
      if (id === null) q.errors.push('Identyfikator apteki musi być liczbą całkowitą.');
      // The second test can't add a case, as a null id has already put an error in the list; it is
      // there to narrow `id` to a number for the lookup.
      if (q.errors.length > 0 || id === null) return badQuery(req, reply, q);
      const pharmacy = PHARMACIES_BY_ID.get(id);
      if (!pharmacy) return sendProblem(req, reply, 404, 'Nie znaleziono apteki.');
      // This route reads no coordinates, so there is no place to measure from and null is passed
      // for the distance.
      return offerJson(pharmacy, zorves, null);
    });

    app.get('/products', async (req, reply) => {
      const q = new QueryReader(req.query);
      const zorves = q.zorves('requestedProducts.zorves', MAX_CODES_PER_REQUEST);
      const filters = q.listOf('filters', ['PRODUCT_AVAILABILITY'] as const);
      if (q.errors.length > 0) return badQuery(req, reply, q);
      // Taken once before the loop, so all products in the answer share the same moment.
      const now = warsawIso(state.clock.now());
      // The Set drops repeated codes and keeps the order of first mention; unknown codes give an
      // empty array, which flatMap removes. For [5, 5, 9] with 9 unknown, the answer has one
      // product and no error, so a client can't match the results to its request by position.
      const products = [...new Set(zorves)].flatMap((zorv) => {
        const drug = DRUGS_BY_ZORV.get(zorv);
        if (!drug) return [];
        // Without the PRODUCT_AVAILABILITY filter the `availability` key is absent, not null.
        return [
          {
            product: productJson(drug),
            reimbursements: drug.refunds.map(reimbursementJson),
            ...(filters.includes('PRODUCT_AVAILABILITY')
              ? { availability: productAvailability(zorv, now) }
              : {}),
          },
        ];
      });
      return { products };
    });

    app.get('/pharmacies', async (req, reply) => {
      const q = new QueryReader(req.query);
      // Pharmacy ids go through the same reader method as drug codes, so they obey the same rules
      // on form and number.
      const ids = q.zorves('pharmaciesIds', MAX_CODES_PER_REQUEST);
      if (q.errors.length > 0) return badQuery(req, reply, q);
      // As with the products, repeats are merged and unknown ids are left out without an error.
      const found = [...new Set(ids)].flatMap((id) => {
        const pharmacy = PHARMACIES_BY_ID.get(id);
        return pharmacy ? [pharmacy] : [];
      });
      // Promise.all returns the results in the order of `found`, whichever finishes first.
      return { pharmacies: await Promise.all(found.map(pharmacyInfoJson)) };
    });

    // Fastify prefers a fixed path to one with a parameter, so "number" is not taken for an :id,
    // whatever the order of registration.
    app.get('/pharmacies/number', async () => ({ number: PHARMACIES.length }));

    app.get('/pharmacies/:id', async (req, reply) => {
      const id = idParam(req);
      if (id === null) return sendProblem(req, reply, 400, 'Identyfikator apteki musi być liczbą całkowitą.');
      const pharmacy = PHARMACIES_BY_ID.get(id);
      if (!pharmacy) return sendProblem(req, reply, 404, 'Nie znaleziono apteki.');
      return pharmacyInfoJson(pharmacy);
    });

    app.get('/pharmacies/:id/public-key', async (req, reply) => {
      const id = idParam(req);
      const q = new QueryReader(req.query);
      const asked = q.oneOf('encryptionType', ['JSPKCS1PADDING', 'RSAAESGSHA256'] as const);
      if (id === null) q.errors.push('Identyfikator apteki musi być liczbą całkowitą.');
      if (q.errors.length > 0 || id === null) return badQuery(req, reply, q);
      const pharmacy = PHARMACIES_BY_ID.get(id);
      if (!pharmacy) return sendProblem(req, reply, 404, 'Nie znaleziono apteki.');
      // Having a key is a separate matter from existing: both cases answer 404, but with different
      // details. The check must precede the call that builds the key's answer.
      if (!hasKey(pharmacy)) return sendProblem(req, reply, 404, 'Apteka nie ma klucza publicznego.');
      // A bare or absent encryptionType leaves the choice to the pharmacy's own setting.
      const type: EncryptionTypeWire = asked ?? pharmacy.routeKeyType;
      return publicKeyJson(pharmacy.id, type);
    });

    // Lets a client ask about restrictions before it sends a reservation. It uses the same
    // checkRestrictions as refusal(), but takes the patient's hash from the body, where refusal()
    // derives it from the e-mail. It stores nothing.
    app.post('/reservations/restrictions', async (req, reply) => {
      const parsed = restrictionsBodySchema.safeParse(req.body);
      if (!parsed.success) return sendProblem(req, reply, 400, issueText(parsed.error));
      const { personalDataHash, products } = parsed.data;
      const open = store.openReservationsOf(personalDataHash);
      const openZorves = new Set(open.flatMap((r) => r.positions.map((p) => p.product.zorv)));
      const answer = checkRestrictions(personalDataHash, products, openZorves);
      // `info` is left out when there is no message, so clients can test for the key.
      return {
        result: answer.result,
        ...(answer.info ? { info: answer.info } : {}),
        medicineRestrictions: answer.medicineRestrictions,
      };
    });

    app.post('/reservations', async (req, reply) => {
      // The body is validated before the key is looked at, so a malformed request neither holds a
      // key nor is compared with an earlier one.
      const parsed = newReservationBodySchema.safeParse(req.body);
      if (!parsed.success) return sendProblem(req, reply, 400, issueText(parsed.error));
      const body = parsed.data;
      const key = idempotencyKey(req);
      if (key === null) return sendProblem(req, reply, 400, 'Nieprawidłowy nagłówek Idempotency-Key.');
      // A key moves through the store in steps: held with no reservation id while the request is
      // handled, then settled with the new id, or released on refusal. Without a key none of this
      // applies, and a repeated request makes a second reservation.
      if (key !== undefined) {
        const earlier = store.keyedSend(key);
        // The pharmacy is the one part of the body compared with the first request. A repeat for
        // the same pharmacy with other positions gets the first reservation back.
        if (earlier && earlier.pharmacyId !== body.pharmacyId) {
          return sendProblem(req, reply, 422, 'Klucz Idempotency-Key użyto już dla innej rezerwacji.');
        }
        if (earlier && earlier.reservationId === null) {
          return sendProblem(req, reply, 409, 'Rezerwacja z tym kluczem jest w trakcie tworzenia.');
        }
        // `made` is undefined for a new key, and also when the store no longer finds the
        // reservation; in both cases the request goes on as a first one.
        const made = earlier?.reservationId == null ? undefined : store.get(earlier.reservationId);
        // The answer is built from the record as it stands now, so a repeat sent after a status
        // change shows the new status.
        if (made) return reply.code(201).send(reservationJson(made));
        // There must be no await between the lookup above and this line. Node runs the stretch
        // without interruption, so of two simultaneous requests with one key, the second finds it
        // held and gets 409. An await in between would let both create a reservation.
        store.holdKey(key, body.pharmacyId);
      }
      const refused = await refusal(body);
      if (refused) {
        // Frees the key so that the client can correct the request and send it again under the
        // same key. Left held, it would answer 409.
        if (key !== undefined) store.releaseKey(key);
        return sendProblem(req, reply, refused.status, refused.detail);
      }
      const device = body.metadata?.device;
      // Optional fields that were not sent are stored as null or a fixed default, so the record
      // has one shape. A position's own price is reduced to its gross amount, while the price
      // inside a reimbursement keeps gross, net and currency.
      const created = store.create({
        pharmacyId: body.pharmacyId,
        email: body.personalData.email ?? null,
        encryptedDocument: body.personalData.encryptedDocument,
        encryptionType: body.personalData.encryptionType ?? null,
        publicKeyFingerprint: body.personalData.publicKeyFingerprint ?? '',
        device: device ? { ...device } : {},
        positions: body.positions.map((p) => ({
          quantity: p.quantity,
          price: p.price?.gross ?? null,
          pricePriority: p.pricePriority ?? null,
          product: {
            zorv: p.product.zorv,
            name: p.product.name ?? null,
            from: p.product.from ?? null,
            dose: p.product.dose ?? null,
            pack: p.product.pack ?? null,
            gtin: p.product.gtin ?? '0',
          },
          reimbursement: p.reimbursement
            ? {
                paymentType: p.reimbursement.paymentType,
                permission: p.reimbursement.permission ?? null,
                price: p.reimbursement.price
                  ? {
                      gross: p.reimbursement.price.gross,
                      net: p.reimbursement.price.net ?? null,
                      currency: p.reimbursement.price.currency,
                    }
                  : null,
                description: p.reimbursement.description ?? null,
              }
            : null,
        })),
      });
      // Must follow create, which supplies the id. From here on a repeat is answered with this
      // reservation and no longer with 409.
      if (key !== undefined) store.settleKey(key, created.id);
      return reply.code(201).send(reservationJson(created));
    });

    app.get('/reservations/:id', async (req, reply) => {
      const id = idParam(req);
      const q = new QueryReader(req.query);
      const code = q.text('securityCode') ?? '';
      if (id === null) q.errors.push('Identyfikator rezerwacji musi być liczbą całkowitą.');
      if (q.errors.length > 0 || id === null) return badQuery(req, reply, q);
      // Id and code are looked up together, so knowing the id alone is not enough to read a
      // reservation.
      const found = store.find(id, code);
      return found ? reservationJson(found) : notFound(req, reply);
    });

    // Builds the handler for both patient actions, which differ in their body schema and in the
    // event given to the store. The steps go from form to state: id, body, lookup by id and code,
    // then the move, so a 409 is seen just by a client that gave the right code.
    const patientAction =
      (schema: typeof cancelBodySchema | typeof acceptBodySchema, kind: 'cancel' | 'accept') =>
      async (req: FastifyRequest, reply: FastifyReply) => {
        const id = idParam(req);
        if (id === null)
          return sendProblem(req, reply, 400, 'Identyfikator rezerwacji musi być liczbą całkowitą.');
        const parsed = schema.safeParse(req.body);
        if (!parsed.success) return sendProblem(req, reply, 400, issueText(parsed.error));
        const found = store.find(id, parsed.data.securityCode);
        if (!found) return notFound(req, reply);
        // The store decides whether the present status allows the action. When it does, `found`
        // itself is updated, which is why the same object is sent back below.
        const moved = store.apply(found, { kind });
        if (!moved.ok) return sendProblem(req, reply, 409, moved.detail);
        return reservationJson(found);
      };
    app.post('/reservations/:id/cancellation', patientAction(cancelBodySchema, 'cancel'));
    app.post('/reservations/:id/acceptation', patientAction(acceptBodySchema, 'accept'));
  }

  async function control(app: FastifyInstance) {
    // Sends the 404 itself and returns null. The caller must then return `reply`, which tells
    // Fastify that the answer has already been sent.
    const findOr404 = (req: FastifyRequest, reply: FastifyReply): StoredReservation | null => {
      const id = idParam(req);
      // A malformed id is treated like an unknown one, so both answer 404 here, where the service
      // routes answer 400 for the first.
      const found = id === null ? undefined : store.get(id);
      if (!found) {
        void reply.code(404).send({ error: 'No such reservation' });
        return null;
      }
      return found;
    };

    app.get('/clock', async () => state.clock.state());
    app.put('/clock', async (req, reply) => {
      // `now` must be present, though it may be null; leaving it out is an error. Times may carry
      // an offset, so 12:00+01:00 sets the clock to 11:00 UTC.
      const parsed = z
        .object({ now: z.iso.datetime({ offset: true }).nullable(), frozen: z.boolean().default(true) })
        .safeParse(req.body);
      if (!parsed.success) return reply.code(400).send({ error: issueText(parsed.error) });
      // Null hands the clock back to its normal running, and `frozen` then has no effect.
      if (parsed.data.now === null) state.clock.reset();
      else state.clock.set(new Date(parsed.data.now), parsed.data.frozen);
      return state.clock.state();
    });

    // The summary says whether a patient document exists but leaves out its contents.
    app.get('/reservations', async () =>
      store.all().map((r) => ({
        id: r.id,
        number: r.number,
        securityCode: r.securityCode,
        pharmacyId: r.pharmacyId,
        status: r.status,
        encryptionType: r.encryptionType,
        hasDocument: r.encryptedDocument !== null,
      })),
    );

    app.get('/reservations/:id', async (req, reply) => {
      const found = findOr404(req, reply);
      if (!found) return reply;
      return {
        reservation: reservationJson(found),
        email: found.email,
        patientHash: found.patientHash,
        encryptionType: found.encryptionType,
        publicKeyFingerprint: found.publicKeyFingerprint,
        device: found.device,
        history: found.history,
      };
    });

    // For the message and description fields, null and absent mean different things: null clears
    // the stored text, absent leaves it as it is.
    const moveSchema = z.object({
      status: z.enum(RESERVATION_STATUSES),
      force: z.boolean().default(false),
      pharmacyMessage: z.string().nullable().optional(),
      statusDescription: z.string().nullable().optional(),
      positions: z
        .array(
          z.object({
            id: z.number().int(),
            status: z
              .enum([
                'AVAILABLE',
                'UNAVAILABLE',
                'TO_ORDER',
                'REMOVED_POSITION',
                'MODIFIED_POSITION',
                'UNAVAILABLE_BUT_CAN_BE_IMPORTED_OR_MODIFIED',
              ])
              .optional(),
            quantityReserved: z.number().min(0).optional(),
            price: z.number().min(0).optional(),
            pharmacyMessage: z.string().nullable().optional(),
          }),
        )
        .optional(),
    });

    // Holds the same values as the status list inside moveSchema. A new status must be added in
    // both places for both routes to accept it.
    const positionStatus = z.enum([
      'AVAILABLE',
      'UNAVAILABLE',
      'TO_ORDER',
      'REMOVED_POSITION',
      'MODIFIED_POSITION',
      'UNAVAILABLE_BUT_CAN_BE_IMPORTED_OR_MODIFIED',
    ]);
    // Every field has a default or may be left out, so {} is enough: it gives a NEW reservation at
    // pharmacy 1 with no positions.
    const addSchema = z.object({
      pharmacyId: z.number().int().default(1),
      status: z.enum(RESERVATION_STATUSES).default('NEW'),
      securityCode: z.string().min(1).optional(),
      statusDescription: z.string().nullable().optional(),
      pharmacyMessage: z.string().nullable().optional(),
      orderDate: z.iso.datetime({ offset: true }).optional(),
      expirationDate: z.iso.datetime({ offset: true }).optional(),
      positions: z
        .array(
          z.object({
            zorv: z.number().int(),
            quantity: z.number().min(0).default(1),
            price: z.number().min(0).nullable().default(null),
            status: positionStatus.default('AVAILABLE'),
          }),
        )
        .default([]),
    });

    app.post('/reservations', async (req, reply) => {
      // A request with no body at all is read as {}, so it gets the defaults as well.
      const parsed = addSchema.safeParse(req.body ?? {});
      if (!parsed.success) return reply.code(400).send({ error: issueText(parsed.error) });
      const body = parsed.data;
      if (!PHARMACIES_BY_ID.has(body.pharmacyId)) return reply.code(400).send({ error: 'No such pharmacy' });
      // Goes straight to the store and skips refusal(), so restrictions, locks and the limit on
      // open reservations do not stop it. The spread comes first so that the Date values replace
      // the ISO texts; an absent date is passed on as undefined.
      const added = store.add({
        ...body,
        orderDate: body.orderDate ? new Date(body.orderDate) : undefined,
        expirationDate: body.expirationDate ? new Date(body.expirationDate) : undefined,
      });
      const qr = new URL('https://www.dralmoto.pl/rezerwacja');
      // The values are taken from `added`, not from the body, so a security code the caller left
      // out is still in the link. searchParams escapes characters that have a meaning in a URL.
      qr.searchParams.set('p2', added.number);
      qr.searchParams.set('p3', added.securityCode);
      qr.searchParams.set('p4', String(added.id));
      return {
        id: added.id,
        number: added.number,
        code: added.code,
        securityCode: added.securityCode,
        qr: qr.toString(),
      };
    });

    app.post('/reservations/:id/status', async (req, reply) => {
      const found = findOr404(req, reply);
      if (!found) return reply;
      const parsed = moveSchema.safeParse(req.body);
      if (!parsed.success) return reply.code(400).send({ error: issueText(parsed.error) });
      const { status, force, pharmacyMessage, statusDescription, positions } = parsed.data;
      // Position ids are checked before anything changes, so one unknown id rejects the whole
      // request and leaves the reservation as it was.
      const unknown = positions?.find((change) => !found.positions.some((p) => p.id === change.id));
      if (unknown) return reply.code(400).send({ error: `No position ${unknown.id}` });
      // With `force` the status is set without asking whether the move is allowed, which makes any
      // status reachable from any other.
      if (force) store.moveTo(found, status);
      else {
        // Comes before the position edits, so a refused move leaves prices, quantities and
        // messages untouched.
        const moved = store.apply(found, { kind: 'pharmacy', to: status });
        if (!moved.ok) return reply.code(409).send({ error: moved.detail });
      }
      for (const change of positions ?? []) {
        const position = found.positions.find((p) => p.id === change.id);
        // Unknown ids were rejected above; this line satisfies the type checker.
        if (!position) continue;
        if (change.status) position.status = change.status;
        // Compared with undefined because 0 is a valid quantity and must be stored.
        if (change.quantityReserved !== undefined) position.quantityReserved = change.quantityReserved;
        // Sending the present price again is not a change. The first known price is kept as the
        // previous one: from 20 to 18 and then to 15, previousPrice stays 20 and price ends at 15.
        if (change.price !== undefined && change.price !== position.price) {
          position.previousPrice = position.previousPrice ?? position.price;
          position.price = change.price;
          // Marks the whole reservation as soon as one position has a new price; nothing in this
          // handler clears the mark.
          found.priceChanged = true;
        }
        if (change.pharmacyMessage !== undefined) position.pharmacyMessage = change.pharmacyMessage;
      }
      // A change of conditions needs something to have changed, so when the caller gives no
      // positions, a price change and a message are supplied. An empty array counts as given and
      // turns this off.
      if (status === 'CHANGE_OF_CONDITIONS' && !positions) {
        store.changeFirstPrice(found);
        found.pharmacyMessage = 'Cena leku uległa zmianie. Prosimy o akceptację nowych warunków.';
      }
      // Comes after the default message above, so a text from the caller, or null, replaces it.
      if (pharmacyMessage !== undefined) found.pharmacyMessage = pharmacyMessage;
      if (statusDescription !== undefined) found.statusDescription = statusDescription;
      return reservationJson(found);
    });

    app.post('/reservations/:id/decrypt', async (req, reply) => {
      const found = findOr404(req, reply);
      if (!found) return reply;
      if (found.encryptedDocument === null) {
        return reply.code(409).send({ error: 'The reservation carries no patient document' });
      }
      try {
        // The key pair is that of the pharmacy the reservation was made with, the same one whose
        // fingerprint refusal() compares.
        const opened = openPatientDocument(found.encryptedDocument, await keyPairOf(found.pharmacyId));
        return { envelope: opened.kind, xml: opened.xml };
      } catch (error) {
        // A document that can't be opened is a result the caller may want to see, so it answers
        // 422 with the reason. Other errors are thrown on and not passed off as a bad document.
        if (error instanceof EnvelopeError) return reply.code(422).send({ error: error.message });
        throw error;
      }
    });
  }

  // The two route sets are returned as separate plugins, so the host can mount each under its own
  // prefix; both define a /reservations path and would clash under one.
  return { routes, control };
}
