/*
 * Checks a pharmacy reservation backend from the outside: offers, products, keys, restriction
 * checks, the life of a reservation and the clock. One server serves all tests and is reset before
 * each, so a test can count reservations without regard to earlier ones. Requests through vaskGet
 * and vaskPost use the routes a phone would, while control reaches routes that move statuses, set
 * the clock or open a stored document. Making a reservation takes the helpers in order: keyOf
 * fetches the pharmacy key, an envelope writer encrypts the XML for it, and reservationBody wraps
 * the result with that same key's fingerprint and type.
 */
import { createCipheriv, createHash, randomBytes, webcrypto } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BLOCKED_ZORV, DRUGS, NOWHERE_IN_STOCK_ZORV, PARACETAMOL_ZORV, RATIONED_ZORV } from '../seed/drugs';
import { type Standin, startStandin } from '../server';
import { ServiceClient } from '../vask/test-client';
import { SEEDED_CHANGED, SEEDED_READY } from '../vask/reservation-store';
import { ACTIVE_LIMIT_DETAIL, BLOCKED_PATIENT_EMAIL, patientHash } from '../vask/restrictions';

/**
 * Both are assigned in beforeAll, so they are still undefined while the describe blocks are
 * collected. The it.each tables are evaluated at that time and must therefore be built from
 * constants and pure functions, not from answers of the server.
 */
let standin: Standin;
let client: ServiceClient;

beforeAll(async () => {
  standin = await startStandin({ distDir: null });
  client = new ServiceClient(standin);
});
afterAll(() => standin.close());
// The promise is returned so that the reset is finished before the test body runs. Without it the
// open-reservation limit, remembered idempotency keys and the exact id lists would depend on the
// order of the tests.
beforeEach(() => client.reset());

// ---- Envelope writers, byte for byte as the app writes them ----

const GCM_TAG = 'RSA/AESG/SHA256';
/**
 * Both tags are 15 characters long. cbcEnvelope counts on that number in its length prefix, and
 * the decrypt route reports the tag back as the envelope's name.
 */
const CBC_TAG = 'JS/PKCS1Padding';

/**
 * Removes the two-character sequence of backslash and n first, then real whitespace. A whitespace
 * pattern alone would leave the letter n behind, which is a valid base64 character and would
 * corrupt the decoded key.
 */
const keyBody = (value: string) => value.replaceAll('\\n', '').replace(/\s+/g, '');

/**
 * Writes a length as four bytes, lowest byte first: 359 becomes 67 01 00 00 in hex.
 */
function u32le(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
}

/**
 * Builds, before the outer base64, a four-byte length, then the tag with the encrypted AES key,
 * the tag with the encrypted nonce, and the encrypted XML. The length covers the first tagged part
 * alone. The second part has the same size, because both are outputs of one RSA key, so a reader
 * can find where the XML begins.
 */
async function gcmEnvelope(xml: string, keyValue: string, rawTag = false): Promise<string> {
  const subtle = webcrypto.subtle;
  // The OAEP hash is bound to the key at import, which is why the two RSA encrypt calls further
  // down name the algorithm without a hash.
  const rsa = await subtle.importKey(
    'spki',
    Buffer.from(keyBody(keyValue), 'base64'),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['encrypt'],
  );
  // 32 bytes select AES-256, and 12 bytes is the usual nonce size for GCM. Both are drawn anew on
  // every call, so two envelopes of the same XML differ.
  const k = randomBytes(32);
  const n = randomBytes(12);
  const aes = await subtle.importKey('raw', k, { name: 'AES-GCM' }, false, ['encrypt']);
  // Web Crypto appends the authentication tag to the ciphertext. With a tagLength of 128 bits the
  // last 16 bytes of sealed are the tag, which is what the split for rawTag relies on.
  const sealed = Buffer.from(
    await subtle.encrypt({ name: 'AES-GCM', iv: n, tagLength: 128 }, aes, Buffer.from(xml, 'utf8')),
  );
  // The AES key and the nonce are encrypted separately. OAEP output is as long as the RSA modulus
  // whatever the input size, so 32 and 12 bytes give results of equal length: with a 2048-bit key,
  // 256 bytes or 344 base64 characters each.
  const ek = Buffer.from(await subtle.encrypt({ name: 'RSA-OAEP' }, rsa, k));
  const en = Buffer.from(await subtle.encrypt({ name: 'RSA-OAEP' }, rsa, n));
  const p1 = GCM_TAG + ek.toString('base64');
  const p2 = GCM_TAG + en.toString('base64');
  // With rawTag the ciphertext alone is base64 and the 16 tag bytes follow unencoded. Otherwise
  // one base64 text covers ciphertext and tag together.
  const p3 = rawTag
    ? Buffer.concat([
        Buffer.from(sealed.subarray(0, sealed.length - 16).toString('base64'), 'latin1'),
        sealed.subarray(sealed.length - 16),
      ])
    : Buffer.from(sealed.toString('base64'), 'latin1');
  // p1 is pure ASCII, so its character count equals its byte count under latin1. With a 2048-bit
  // key the prefix is 15 + 344 = 359. The whole is encoded once more, so the inner base64 parts
  // end up encoded twice.
  return Buffer.concat([u32le(p1.length), Buffer.from(p1 + p2, 'latin1'), p3]).toString('base64');
}

/**
 * Same outline as gcmEnvelope, but the RSA results and the ciphertext stay raw bytes and the outer
 * base64 is the single encoding around them. The length again covers the first tag and the first
 * RSA block. It works synchronously, so callers need no await.
 */
function cbcEnvelope(xml: string, keyValue: string): string {
  // forge reads keys from PEM text, while the served value is bare base64 in one of several line
  // styles. Stripping it first gives the same PEM for each of them.
  const pem = `-----BEGIN PUBLIC KEY-----\n${keyBody(keyValue)}\n-----END PUBLIC KEY-----`;
  const rsa = forge.pki.publicKeyFromPem(pem);
  // Masks each byte to 0 to 127 and joins the decimal numbers without a separator: the bytes 200,
  // 5 and 130 become 72, 5 and 2, giving the text 7252. The seed's length therefore varies.
  const seed = [...randomBytes(16)].map((b) => String(b & 0x7f)).join('');
  // An MD5 digest is always 16 bytes, exactly the key length aes-128-cbc demands, however long the
  // seed is.
  const k = createHash('md5').update(seed, 'utf8').digest();
  const iv = Buffer.alloc(16);
  const cipher = createCipheriv('aes-128-cbc', k, iv);
  const c = Buffer.concat([cipher.update(xml, 'utf8'), cipher.final()]);
  // The key travels as its base64 text, so 24 characters are encrypted rather than 16 bytes, and
  // the IV below likewise. forge returns a string with one character per byte. Reading it as
  // binary keeps that mapping, whereas UTF-8 would turn every byte above 127 into two.
  const e1 = Buffer.from(rsa.encrypt(k.toString('base64'), 'RSAES-PKCS1-V1_5'), 'binary');
  const e2 = Buffer.from(rsa.encrypt(iv.toString('base64'), 'RSAES-PKCS1-V1_5'), 'binary');
  const m = Buffer.from(CBC_TAG, 'latin1');
  // 15 is the length of CBC_TAG and must change with it. With a 2048-bit key e1 is 256 bytes, so
  // the prefix is 271, or 0f 01 00 00 in hex.
  return Buffer.concat([u32le(15 + e1.length), m, e1, m, e2, c]).toString('base64');
}

/**
 * The Polish letters take more than one byte in UTF-8, so a wrong character encoding on either
 * side shows up when the decrypted text is compared with this constant.
 */
const XML =
  '<?xml version="1.0" encoding="UTF-8"?><pacjent><imie>Zażółć</imie><nazwisko>Gęślą-Jaźń</nazwisko>' +
  '<telefon>0048600100200</telefon><e-mail>pacjent@example.com</e-mail><recepty><recepta kod-40="1234"/></recepty></pacjent>';

// ---- Wire helpers ----

interface PublicKey {
  /**
   * Can be null although the key object itself is present, as for the RSA key of pharmacy 7. A
   * value may hold line breaks, real or written as backslash and n, so it goes through keyBody
   * before it is decoded.
   */
  value: string | null;
  /**
   * Lower-case hex SHA-256 of the decoded DER bytes, so the line style of the value has no
   * influence on it.
   */
  fingerprint: string;
  encryptionType: string;
}
interface Pharmacy {
  id: number;
  /**
   * Keyed by lower-case English weekday. On a closed day both times are null and closed is true.
   */
  openingHours: Record<string, { opening: string | null; closing: string | null; closed: boolean }>;
  /**
   * The two key fields differ by type: this one carries JSPKCS1PADDING keys and publicKeyRsa
   * carries RSAAESGSHA256 keys. Both can be null even where reservations are possible, as at
   * pharmacy 4, whose key comes from the key route.
   */
  publicKey: PublicKey | null;
  publicKeyRsa: PublicKey | null;
}
interface Offer {
  pharmacyId: number;
  reservable: boolean;
  positions: {
    requestedZorv: number;
    /**
     * Null for a code the server does not know, together with the status UNAVAILABLE and a null
     * price. The position itself stays in the list, so positions line up with the requested codes.
     */
    foundZorv: number | null;
    status: string;
    price: { gross: number } | null;
  }[];
  /**
   * Null when one pharmacy is asked for directly, since that request carries no coordinates to
   * measure from.
   */
  distance: { value: number; unit: string } | null;
}
interface Reservation {
  id: number;
  number: string;
  status: string;
  /**
   * Reading, accepting and cancelling all need this code besides the id, so tests keep it from the
   * creation answer.
   */
  securityCode: string;
  statusDescription: string;
  positions: {
    id: number;
    status: string;
    price: { gross: number } | null;
    /**
     * Holds the price from before a change of conditions, so the old and the new price can be
     * compared within one answer.
     */
    previousPrice: { gross: number } | null;
    /**
     * May be fractional: 2.5 packages come back as 2.5.
     */
    quantity: number;
  }[];
  bill: { number: string } | null;
  metadata: { priceChanged: boolean };
}
interface Problem {
  status: number;
  detail: string;
}

/**
 * Kept as strings because a number would lose the trailing zeros that fill up the 13 decimals in
 * the query. Pharmacy 1 lies exactly here, hence its distance of 0.
 */
const CENTRE = { lat: '52.2297000000000', lon: '21.0122000000000' };

/**
 * extra is glued straight onto the word filters: left empty it sends the parameter without a
 * value, and =PHARMACY_OPENED gives it one. Several tests alter the finished text with replace,
 * which does nothing when its pattern is absent, so spellings such as offset=0 and limit=10 must
 * stay as they are.
 */
function offersQuery(zorves: readonly number[], type = 'AVAILABLE', extra = '') {
  return (
    `/pharmacy-offers?coordinates.latitude=${CENTRE.lat}&coordinates.longitude=${CENTRE.lon}` +
    `&requestedProducts.zorvCompatibility=GROUP&type=${type}&requestedProducts.zorves=${zorves.join(',')}` +
    `&metadata.demo=false&offset=0&limit=10&filters${extra}`
  );
}

/**
 * Prefers an RSA key that has a value, then the other key, then the key route. Pharmacy 1 thus
 * yields its RSA key, pharmacy 7 skips its RSA entry without a value, and pharmacy 4, with both
 * fields null, reaches the route. The pharmacy must have a key at all.
 */
async function keyOf(pharmacyId: number): Promise<PublicKey> {
  const info = await client.vaskGet<Pharmacy>(`/pharmacies/${pharmacyId}`);
  const key = info.body.publicKeyRsa?.value ? info.body.publicKeyRsa : info.body.publicKey;
  if (key?.value) return key;
  // Without a value, encryptionType asks for the pharmacy's own type, which is JSPKCS1PADDING for
  // pharmacy 4.
  return (await client.vaskGet<PublicKey>(`/pharmacies/${pharmacyId}/public-key?encryptionType`)).body;
}

/**
 * The fingerprint and type sent along come from key, so document must have been encrypted for that
 * very key. The server refuses a body in which they disagree.
 */
function reservationBody(options: {
  pharmacyId: number;
  email: string | null;
  document: string;
  key: PublicKey;
  zorves?: { zorv: number; quantity: number }[];
}) {
  const drugs = options.zorves ?? [{ zorv: PARACETAMOL_ZORV, quantity: 1 }];
  return {
    pharmacyId: options.pharmacyId,
    clientSystemId: null,
    expirationDate: null,
    personalData: {
      email: options.email,
      publicKeyFingerprint: options.key.fingerprint,
      encryptedDocument: options.document,
      cardUlmo: null,
      fingerprint: null,
      encryptionType: options.key.encryptionType,
    },
    positions: drugs.map(({ zorv, quantity }) => {
      // Each code must exist in DRUGS. For another one the non-null assertion hides undefined, and
      // reading basePrice throws before any request is sent. This is why tests with unknown codes
      // build their query or body directly.
      const drug = DRUGS.find((d) => d.zorv === zorv)!;
      return {
        clientSystemId: null,
        quantity,
        price: { gross: drug.basePrice, net: null, currency: 'PLN' },
        totalPrice: null,
        pricePriority: null,
        product: { zorv, name: drug.name, from: drug.form, dose: drug.dose, pack: drug.pack, gtin: drug.ean },
        reimbursement: null,
      };
    }),
    flags: { reservationProperties: ['SEND_MESSAGE', 'ENTRUST_AN_EMAIL_ADDRESS'], positionProperties: [] },
    language: 'PL',
    metadata: {
      patientSearch: null,
      device: {
        id: 'device-1',
        pushToken: null,
        platform: 'ANDROID',
        applicationVersion: '1.0.0',
        applicationType: '12',
        applicationName: 'DRALMOTO',
      },
    },
  };
}

/** A reservation at pharmacy 3 (a JSPKCS1PADDING key) for the e-mail. */
async function reserve(email: string, zorves?: { zorv: number; quantity: number }[], pharmacyId = 3) {
  // The key comes first because its type decides the envelope: pharmacy 3 leads to CBC and
  // pharmacy 2 to GCM. A mismatch between the two would be answered with 400.
  const key = await keyOf(pharmacyId);
  const document =
    key.encryptionType === 'RSAAESGSHA256'
      ? await gcmEnvelope(XML, key.value!)
      : cbcEnvelope(XML, key.value!);
  // The combined type lets callers read reservation fields or the error detail from the same
  // answer. At run time just one of the two shapes is there, so the status decides which fields
  // mean something.
  return client.vaskPost<Reservation & Problem>(
    '/reservations',
    reservationBody({ pharmacyId, email, document, key, ...(zorves ? { zorves } : {}) }),
  );
}

/**
 * Takes a time as text. Returning to real time needs null, which the clock test sends through
 * control directly.
 */
const setClock = (now: string) => client.control('PUT', '/vask/clock', { now });

describe('pharmacy offers', () => {
  it('pages the pharmacies with every drug on the shelf, nearest first', async () => {
    const first = await client.vaskGet<{
      offersAvailable: { offers: Offer[]; type: string };
      metadata: { searchId: number };
    }>(offersQuery([PARACETAMOL_ZORV]));
    expect(first.status).toBe(200);
    // Comparing Object.keys with an array also fixes the order in which the fields are written,
    // which toMatchObject would not notice.
    expect(Object.keys(first.body)).toEqual(['offersAvailable', 'metadata']);
    const offers = first.body.offersAvailable.offers;
    expect(offers).toHaveLength(10);
    expect(offers[0]).toMatchObject({ pharmacyId: 1, distance: { value: 0, unit: 'METERS' } });
    const distances = offers.map((o) => o.distance!.value);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Object.keys(offers[0]!)).toEqual([
      'pharmacyId',
      'reservable',
      'positions',
      'source',
      'distance',
      'metadata',
    ]);
    // Asks for the next ten by changing the offset alone. The set below then proves that no
    // pharmacy is on both pages, which needs a stable order between two requests.
    const second = await client.vaskGet<{
      offersAvailable: { offers: Offer[] };
      metadata: { searchId: number };
    }>(offersQuery([PARACETAMOL_ZORV]).replace('offset=0', 'offset=10'));
    const ids = [...offers, ...second.body.offersAvailable.offers].map((o) => o.pharmacyId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(second.body.metadata.searchId).toBeGreaterThan(first.body.metadata.searchId);
  });

  // The key that holds the offers depends on the type asked for, so each row names its list along
  // with the type.
  it.each([
    {
      name: 'AVAILABLE finds nobody with the drug in stock nowhere',
      type: 'AVAILABLE',
      list: 'offersAvailable',
      ids: [],
    },
    {
      name: 'AVAILABLE_ORDER finds the pharmacies that can order it',
      type: 'AVAILABLE_ORDER',
      list: 'offersAvailableOrder',
      ids: [2, 3, 9],
    },
  ])('$name', async ({ type, list, ids }) => {
    const res = await client.vaskGet<Record<string, { offers: Offer[] }>>(
      offersQuery([NOWHERE_IN_STOCK_ZORV], type),
    );
    // Offers arrive by distance, so the ids are sorted before they are compared with the ascending
    // expected list.
    expect(res.body[list]!.offers.map((o) => o.pharmacyId).sort((a, b) => a - b)).toEqual(ids);
  });

  it('ALL lists the pharmacies of the area with the state of each drug', async () => {
    const res = await client.vaskGet<{ offersAll: { offers: Offer[] } }>(
      offersQuery([NOWHERE_IN_STOCK_ZORV, 999_999], 'ALL'),
    );
    const offers = res.body.offersAll.offers;
    expect(offers).toHaveLength(10);
    // The unknown code 999999 neither fails the request nor drops out. It keeps its second place
    // in every offer, with nothing found and no price.
    for (const offer of offers) {
      expect(offer.positions.map((p) => p.requestedZorv)).toEqual([NOWHERE_IN_STOCK_ZORV, 999_999]);
      expect(offer.positions[1]).toMatchObject({ foundZorv: null, status: 'UNAVAILABLE', price: null });
    }
  });

  // The times are UTC and Warsaw is one hour ahead in March, so 02:00 means 03:00 on Sunday and
  // 11:00 means noon. Pharmacy 2 is the one closed on Sundays.
  it.each([
    {
      name: 'Sunday night: only the round-the-clock pharmacy',
      now: '2025-03-09T02:00:00Z',
      has: [1],
      hasNot: [2, 3],
    },
    {
      name: 'Sunday noon: not the one closed on Sunday',
      now: '2025-03-09T11:00:00Z',
      has: [1, 3],
      hasNot: [2],
    },
    { name: 'Monday noon: that one too', now: '2025-03-10T11:00:00Z', has: [1, 2, 3], hasNot: [] },
  ])('only open now — $name', async ({ now, has, hasNot }) => {
    await setClock(now);
    // The limit is raised to 50 so that an expected pharmacy cannot be missing merely because it
    // fell behind the first ten.
    const res = await client.vaskGet<{ offersAll: { offers: Offer[] } }>(
      offersQuery([PARACETAMOL_ZORV], 'ALL', '=PHARMACY_OPENED').replace('limit=10', 'limit=50'),
    );
    const ids = res.body.offersAll.offers.map((o) => o.pharmacyId);
    // Checks that named pharmacies are present or absent, not the full list, so the hours of
    // others can change without touching this test.
    for (const id of has) expect(ids).toContain(id);
    for (const id of hasNot) expect(ids).not.toContain(id);
  });

  // Each row spoils one part of a query that is otherwise valid. The last row looks for the
  // literal 100231, so it depends on PARACETAMOL_ZORV having that value: with another one the
  // replace would leave the query valid and the request would not be refused.
  it.each([
    { name: 'eleven drug codes', path: offersQuery([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]) },
    { name: 'an unknown type', path: offersQuery([PARACETAMOL_ZORV], 'SOME') },
    {
      name: 'no coordinates',
      path: offersQuery([PARACETAMOL_ZORV]).replace(/coordinates\.latitude=[^&]*&/, ''),
    },
    { name: 'an unknown filter', path: offersQuery([PARACETAMOL_ZORV], 'ALL', '=CHEAPEST') },
    {
      name: 'a code that is no number',
      path: offersQuery([PARACETAMOL_ZORV]).replace('zorves=100231', 'zorves=abc'),
    },
  ])('refuses $name with 400', async ({ path }) => {
    const res = await client.vaskGet<Problem>(path);
    expect(res.status).toBe(400);
    expect(res.body.detail).not.toBe('');
  });

  // Together with the row of eleven codes above this pins the limit from both sides.
  it('accepts ten drug codes', async () => {
    const res = await client.vaskGet(
      offersQuery(
        DRUGS.slice(0, 10).map((d) => d.zorv),
        'ALL',
      ),
    );
    expect(res.status).toBe(200);
  });

  it("answers one pharmacy's full offer without a distance, and 404 for an unknown one", async () => {
    const path = (id: number) =>
      `/pharmacy-offers/pharmacies/${id}?requestedProducts.zorvCompatibility=GROUP&mode=PHARMACIES&requestedProducts.zorves=${PARACETAMOL_ZORV},${RATIONED_ZORV}`;
    const res = await client.vaskGet<
      Omit<Offer, 'positions'> & { positions: { reservationLock: string | null }[] }
    >(path(3));
    expect(res.body).toMatchObject({ pharmacyId: 3, reservable: true, distance: null });
    // Pharmacy 3 locks the rationed drug for reservations. Tests that need to reserve that drug
    // therefore go to pharmacy 2.
    expect(res.body.positions.map((p) => p.reservationLock)).toEqual([null, 'BY_PHARMACY']);
    expect((await client.vaskGet(path(999))).status).toBe(404);
  });

  it('tells the distance to the nearest pharmacy with each drug, for any number of drugs', async () => {
    // Sends the whole drug list in one request. The limit of ten codes on the offers and products
    // routes does not hold for this one.
    const zorves = DRUGS.map((d) => d.zorv);
    const res = await client.vaskGet<{
      distances: { zorv: number; distance: { value: number; unit: string } | null }[];
    }>(
      `/pharmacy-offers/nearest-pharmacy-distance?coordinates.latitude=52.2000000000000&coordinates.longitude=21.0000000000000&requestedProducts.zorves=${zorves.join(',')}&metadata.demo=false`,
    );
    expect(res.status).toBe(200);
    expect(res.body.distances.map((d) => d.zorv)).toEqual(zorves);
    const byZorv = new Map(res.body.distances.map((d) => [d.zorv, d.distance]));
    // A Map returns undefined for a missing code, and toBeNull rejects undefined. The check thus
    // tells a drug answered with null from a drug left out of the answer.
    expect(byZorv.get(NOWHERE_IN_STOCK_ZORV)).toBeNull();
    // Pharmacy 3 (Rakowiecka) is the nearest to that place and has paracetamol: about 1.2 km.
    expect(byZorv.get(PARACETAMOL_ZORV)).toEqual({ value: expect.any(Number), unit: 'METERS' });
    // A range is used in place of an exact number, so small differences in how the distance is
    // computed do not matter.
    expect(byZorv.get(PARACETAMOL_ZORV)!.value).toBeGreaterThan(500);
    expect(byZorv.get(PARACETAMOL_ZORV)!.value).toBeLessThan(2000);
  });
});

describe('products and pharmacies', () => {
  it('answers 23 products asked in chunks of 10, 10 and 3, and refuses 11 at once', async () => {
    const zorves = DRUGS.slice(0, 23).map((d) => d.zorv);
    const chunks = [zorves.slice(0, 10), zorves.slice(10, 20), zorves.slice(20)];
    // The requests run at the same time, but Promise.all returns the answers in the order of the
    // chunks. Flattening them therefore gives the codes in the order they were asked for.
    const answers = await Promise.all(
      chunks.map((c) =>
        client.vaskGet<{ products: { product: { zorv: number } }[] }>(
          `/products?requestedProducts.zorves=${c.join(',')}&filters`,
        ),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(answers.flatMap((a) => a.body.products.map((p) => p.product.zorv))).toEqual(zorves);
    const refused = await client.vaskGet<Problem>(
      `/products?requestedProducts.zorves=${zorves.slice(0, 11).join(',')}&filters`,
    );
    expect(refused.status).toBe(400);
  });

  it('describes a product with its refund levels, and its availability only when asked', async () => {
    const plain = await client.vaskGet<{ products: Record<string, unknown>[] }>(
      '/products?requestedProducts.zorves=200764&filters',
    );
    const entry = plain.body.products[0]!;
    expect(Object.keys(entry)).toEqual(['product', 'reimbursements']);
    expect(entry.product).toEqual({
      zorv: 200764,
      name: 'Metformina Vistal',
      form: 'tabletki',
      dose: '850 mg',
      pack: '60 tabl.',
      gtin: '5909930076459',
      details: { reimbursed: true, prescription: true, rationed: false },
    });
    // In these figures 4.26 is 30% of 14.20, and each net price is the gross one divided by 1.08
    // and rounded: 13.148 gives 13.15 and 3.944 gives 3.94.
    expect(entry.reimbursements).toEqual([
      {
        paymentType: '100%',
        permission: null,
        price: { gross: 14.2, net: 13.15, currency: 'PLN' },
        description: 'Pełnopłatny',
      },
      {
        paymentType: '30%',
        permission: null,
        price: { gross: 4.26, net: 3.94, currency: 'PLN' },
        description: 'Odpłatność 30%',
      },
      {
        paymentType: 'B',
        permission: 'S',
        price: { gross: 0, net: 0, currency: 'PLN' },
        description: 'Bezpłatny dla seniorów 65+ (S)',
      },
    ]);
    const withAvailability = await client.vaskGet<{
      products: { availability: { status: string; precentage: number } }[];
    }>(`/products?requestedProducts.zorves=${PARACETAMOL_ZORV}&filters=PRODUCT_AVAILABILITY`);
    expect(withAvailability.body.products[0]!.availability).toMatchObject({
      status: 'AVAILABLE_IN_MOST_PHARMACIES',
      precentage: 100,
    });
  });

  it('answers all 25 pharmacies in chunks of 10, 10 and 5, and refuses 11 ids at once', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => i + 1);
    const answers = await Promise.all(
      [ids.slice(0, 10), ids.slice(10, 20), ids.slice(20)].map((c) =>
        client.vaskGet<{ pharmacies: Pharmacy[] }>(`/pharmacies?pharmaciesIds=${c.join(',')}`),
      ),
    );
    const pharmacies = answers.flatMap((a) => a.body.pharmacies);
    expect(pharmacies.map((p) => p.id)).toEqual(ids);
    expect(Object.keys(pharmacies[0]!)).toEqual([
      'id',
      'name',
      'address',
      'phone',
      'openingHours',
      'publicKey',
      'publicKeyRsa',
    ]);
    // Index 1 is pharmacy 2, which holds because the ids were just shown to run from 1 to 25 in
    // order.
    expect(pharmacies[1]!.openingHours.sunday).toEqual({ opening: null, closing: null, closed: true });
    expect(Object.keys(pharmacies[0]!.openingHours)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
    expect((await client.vaskGet(`/pharmacies?pharmaciesIds=${ids.slice(0, 11).join(',')}`)).status).toBe(
      400,
    );
    expect((await client.vaskGet<{ number: number }>('/pharmacies/number')).body).toEqual({ number: 25 });
  });

  // These rows cover the cases keyOf has to tell apart. rsaValue is false both for a missing RSA
  // key and for one present without a value, so it is read together with publicKeyRsa.
  it.each([
    { name: 'RSA key only', id: 2, publicKey: null, publicKeyRsa: 'RSAAESGSHA256', rsaValue: true },
    { name: 'PKCS#1 key only', id: 3, publicKey: 'JSPKCS1PADDING', publicKeyRsa: null, rsaValue: false },
    { name: 'both keys', id: 1, publicKey: 'JSPKCS1PADDING', publicKeyRsa: 'RSAAESGSHA256', rsaValue: true },
    {
      name: 'an RSA key without a value',
      id: 7,
      publicKey: 'JSPKCS1PADDING',
      publicKeyRsa: 'RSAAESGSHA256',
      rsaValue: false,
    },
    { name: 'keys only through the key route', id: 4, publicKey: null, publicKeyRsa: null, rsaValue: false },
    {
      name: 'no keys for a pharmacy without reservations',
      id: 6,
      publicKey: null,
      publicKeyRsa: null,
      rsaValue: false,
    },
  ])('serves $name', async ({ id, publicKey, publicKeyRsa, rsaValue }) => {
    const { body } = await client.vaskGet<Pharmacy>(`/pharmacies/${id}`);
    // Optional chaining gives undefined for a null key, while the table says null. The fallback
    // makes them equal for the strict toBe.
    expect(body.publicKey?.encryptionType ?? null).toBe(publicKey);
    expect(body.publicKeyRsa?.encryptionType ?? null).toBe(publicKeyRsa);
    expect(Boolean(body.publicKeyRsa?.value)).toBe(rsaValue);
  });

  it('serves one key pair per pharmacy in every line style, fingerprinted by its DER SHA-256', async () => {
    for (const id of [1, 2, 3]) {
      const { body } = await client.vaskGet<Pharmacy>(`/pharmacies/${id}`);
      // Takes the RSA key whenever the object exists, without looking at its value. That suits
      // pharmacies 1 to 3, but pharmacy 7 would yield a null value here, so it cannot simply be
      // added to the list.
      const key = (body.publicKeyRsa ?? body.publicKey)!;
      const der = Buffer.from(keyBody(key.value!), 'base64');
      expect(createHash('sha256').update(der).digest('hex')).toBe(key.fingerprint);
      const route = await client.vaskGet<PublicKey>(`/pharmacies/${id}/public-key?encryptionType`);
      // Both texts are stripped before the comparison, so what counts is the key and not the line
      // style of the route.
      expect(keyBody(route.body.value!)).toBe(keyBody(key.value!));
    }
    const styles = await Promise.all([1, 2, 3].map(async (id) => (await keyOf(id)).value!));
    // The three styles are one unbroken line for pharmacy 1, backslash and n as two characters for
    // pharmacy 2, and real line breaks for pharmacy 3. They are what keyBody has to cope with.
    expect(styles[0]).not.toMatch(/\\n|\n/);
    expect(styles[1]).toContain('\\n');
    expect(styles[2]).toContain('\n');
  });

  it.each([
    {
      name: "the pharmacy's own type",
      path: '/pharmacies/4/public-key?encryptionType',
      status: 200,
      type: 'JSPKCS1PADDING',
    },
    {
      name: "another pharmacy's own type",
      path: '/pharmacies/5/public-key?encryptionType',
      status: 200,
      type: 'RSAAESGSHA256',
    },
    {
      name: 'the asked type',
      path: '/pharmacies/4/public-key?encryptionType=RSAAESGSHA256',
      status: 200,
      type: 'RSAAESGSHA256',
    },
    {
      name: 'an unknown type',
      path: '/pharmacies/4/public-key?encryptionType=AES',
      status: 400,
      type: undefined,
    },
    {
      name: 'a pharmacy without keys',
      path: '/pharmacies/6/public-key?encryptionType',
      status: 404,
      type: undefined,
    },
    {
      name: 'an unknown pharmacy',
      path: '/pharmacies/99/public-key?encryptionType',
      status: 404,
      type: undefined,
    },
  ])('key route: $name', async ({ path, status, type }) => {
    const res = await client.vaskGet<PublicKey>(path);
    expect(res.status).toBe(status);
    // Rows that expect an error leave type undefined, as their answer carries no key to look at.
    if (type) expect(res.body.encryptionType).toBe(type);
  });
});

describe('restriction check', () => {
  // Computed while the tests are collected, since the table of refused bodies further down uses it
  // before any hook has run.
  const hash = patientHash('pacjent@example.com');
  // Covers what is counted and what is let through. Code 0 in the third row is accepted and yields
  // no restriction of its own, and a quantity of 0 passes although 1.5 is refused later. For the
  // blocked patient the list stays empty, so the reason is found in info rather than at a drug.
  it.each([
    {
      name: 'a plain basket',
      email: 'pacjent@example.com',
      products: [{ zorv: PARACETAMOL_ZORV, quantity: 3 }],
      result: 'CAN_ADD',
      restrictions: [],
      info: false,
    },
    {
      name: 'one package of the rationed drug',
      email: 'pacjent@example.com',
      products: [{ zorv: RATIONED_ZORV, quantity: 1 }],
      result: 'CAN_ADD',
      restrictions: [],
      info: false,
    },
    {
      name: 'two packages of the rationed drug and the blocked one',
      email: 'pacjent@example.com',
      products: [
        { zorv: RATIONED_ZORV, quantity: 2 },
        { zorv: BLOCKED_ZORV, quantity: 1 },
        { zorv: 0, quantity: 1 },
      ],
      result: 'CANNOT_ADD',
      restrictions: [
        { zorv: RATIONED_ZORV, status: 'ONLY_ONE_PACKAGE' },
        { zorv: BLOCKED_ZORV, status: 'CANNOT_ADD' },
      ],
      info: false,
    },
    {
      name: 'half a package, its fraction dropped to 0',
      email: 'pacjent@example.com',
      products: [{ zorv: PARACETAMOL_ZORV, quantity: 0 }],
      result: 'CAN_ADD',
      restrictions: [],
      info: false,
    },
    {
      name: 'a blocked patient',
      email: BLOCKED_PATIENT_EMAIL,
      products: [{ zorv: PARACETAMOL_ZORV, quantity: 1 }],
      result: 'CANNOT_ADD',
      restrictions: [],
      info: true,
    },
  ])('$name', async ({ email, products, result, restrictions, info }) => {
    const res = await client.vaskPost<{ result: string; info?: string; medicineRestrictions: unknown[] }>(
      '/reservations/restrictions',
      {
        personalDataHash: patientHash(email),
        products,
      },
    );
    expect(res.status).toBe(200);
    expect(res.body.result).toBe(result);
    expect(res.body.medicineRestrictions).toEqual(restrictions);
    // info is optional, so a missing text counts as false and must match rows that expect none.
    expect(res.body.info?.includes('<br/>') ?? false).toBe(info);
  });

  it('refuses a rationed drug the patient already has reserved', async () => {
    // One package alone gets CAN_ADD in the table above, so the refusal below can come only from
    // this open reservation. It is made at pharmacy 2 because pharmacy 3 would turn the drug down.
    expect((await reserve('pacjent@example.com', [{ zorv: RATIONED_ZORV, quantity: 1 }], 2)).status).toBe(
      201,
    );
    const res = await client.vaskPost<{ result: string; medicineRestrictions: unknown[] }>(
      '/reservations/restrictions',
      {
        personalDataHash: hash,
        products: [{ zorv: RATIONED_ZORV, quantity: 1 }],
      },
    );
    expect(res.body).toEqual({
      result: 'CANNOT_ADD',
      medicineRestrictions: [{ zorv: RATIONED_ZORV, status: 'ONLY_ONE_PACKAGE' }],
    });
  });

  it('knows a patient with a non-ASCII e-mail by the SHA-256 of its upper-cased text cut to 8-bit units', async () => {
    expect((await reserve('łucja.żak@example.pl', [{ zorv: RATIONED_ZORV, quantity: 1 }], 2)).status).toBe(
      201,
    );
    const res = await client.vaskPost<{ result: string }>('/reservations/restrictions', {
      personalDataHash: createHash('sha256').update('ŁUCJA.ŻAK@EXAMPLE.PL', 'latin1').digest('hex'),
      products: [{ zorv: RATIONED_ZORV, quantity: 1 }],
    });
    expect(res.body.result).toBe('CANNOT_ADD');
  });

  // The hash has to be lower-case hex, so callers cannot change its case on the way. The
  // fractional row is the reason why quantities are cut to whole numbers for this route, while a
  // reservation itself takes 2.5.
  it.each([
    {
      name: 'an upper-case hash',
      body: { personalDataHash: hash.toUpperCase(), products: [{ zorv: 1, quantity: 1 }] },
    },
    { name: 'no products', body: { personalDataHash: hash, products: [] } },
    {
      name: 'a fractional quantity',
      body: { personalDataHash: hash, products: [{ zorv: 1, quantity: 1.5 }] },
    },
    { name: 'broken JSON', body: '{"personalDataHash":' },
  ])('refuses $name with 400', async ({ body }) => {
    expect((await client.vaskPost('/reservations/restrictions', body)).status).toBe(400);
  });
});

describe('reservations', () => {
  it.each([
    { name: 'an AES-GCM document at an RSAAESGSHA256 key', pharmacyId: 2, writer: 'gcm' },
    { name: 'an AES-GCM document whose tag follows the base64', pharmacyId: 5, writer: 'gcm-raw-tag' },
    { name: 'an AES-CBC document at a JSPKCS1PADDING key', pharmacyId: 3, writer: 'cbc' },
    { name: 'an AES-CBC document at a key only the key route gives', pharmacyId: 4, writer: 'cbc' },
  ])('stores $name and opens it with the pharmacy key', async ({ pharmacyId, writer }) => {
    const key = await keyOf(pharmacyId);
    // The writer is chosen by the row and not by the key type, because both GCM layouts go with
    // the same type. Each row has to pair its writer with a pharmacy whose key keyOf returns in
    // the matching type.
    const document =
      writer === 'cbc'
        ? cbcEnvelope(XML, key.value!)
        : await gcmEnvelope(XML, key.value!, writer === 'gcm-raw-tag');
    const created = await client.vaskPost<Reservation>(
      '/reservations',
      reservationBody({ pharmacyId, email: 'a@example.com', document, key }),
    );
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: 'NEW', statusDescription: 'Nowa rezerwacja' });
    const opened = await client.control<{ envelope: string; xml: string }>(
      'POST',
      `/vask/reservations/${created.body.id}/decrypt`,
    );
    // Both GCM layouts are reported under the same tag, so where the authentication tag sits is
    // not visible from outside.
    expect(opened.body).toEqual({ envelope: writer === 'cbc' ? CBC_TAG : GCM_TAG, xml: XML });
  });

  it('answers the reservation record with its keys in order, readable with its security code only', async () => {
    const created = await reserve('b@example.com', [{ zorv: PARACETAMOL_ZORV, quantity: 2.5 }]);
    expect(Object.keys(created.body)).toEqual([
      'pharmacyId',
      'id',
      'clientSystemId',
      'reservationDocumentId',
      'number',
      'code',
      'status',
      'totalPrice',
      'totalPricePaid',
      'orderDate',
      'expirationDate',
      'realizationDate',
      'positions',
      'bill',
      'pharmacyMessage',
      'systemMessages',
      'statusDescription',
      'securityCode',
      'metadata',
    ]);
    expect(created.body.positions[0]!.quantity).toBe(2.5);
    const { id, securityCode } = created.body;
    expect(
      (
        await client.vaskGet<Reservation>(
          `/reservations/${id}?securityCode=${encodeURIComponent(securityCode)}`,
        )
      ).body.id,
    ).toBe(id);
    // A wrong code, an empty one and none at all get the same 404 as a reservation that does not
    // exist, so the answer does not reveal that the id is in use. An id that is no number is a
    // malformed request and gets 400.
    for (const query of ['securityCode=wrong', 'securityCode', '']) {
      expect((await client.vaskGet<Problem>(`/reservations/${id}?${query}`)).body).toMatchObject({
        status: 404,
        detail: 'Nie znaleziono rezerwacji.',
      });
    }
    expect((await client.vaskGet(`/reservations/abc?securityCode=x`)).status).toBe(400);
  });

  it('writes dates in ISO-8601 with the offset of Warsaw', async () => {
    // Fixes the time so that the dates can be compared exactly. 09:15 UTC is 10:15 in Warsaw in
    // winter, and the expiry is three days later at the same hour.
    await setClock('2025-03-10T09:15:00.000Z');
    const created = await reserve('c@example.com');
    expect(created.body).toMatchObject({
      orderDate: '2025-03-10T10:15:00.000+01:00',
      expirationDate: '2025-03-13T10:15:00.000+01:00',
    });
  });

  // Each change receives a body that would be accepted at pharmacy 3 and returns a copy with one
  // part altered, so the refusal is due to that part. The nested personalData is spread as well,
  // otherwise its other fields would be lost.
  it.each([
    {
      name: 'an unknown pharmacy',
      change: (b: Record<string, unknown>) => ({ ...b, pharmacyId: 99 }),
      status: 404,
    },
    {
      name: 'a pharmacy without reservations',
      change: (b: Record<string, unknown>) => ({ ...b, pharmacyId: 6 }),
      status: 400,
    },
    { name: 'no positions', change: (b: Record<string, unknown>) => ({ ...b, positions: [] }), status: 400 },
    {
      name: 'another language',
      change: (b: Record<string, unknown>) => ({ ...b, language: 'EN' }),
      status: 400,
    },
    {
      name: 'an unknown flag',
      change: (b: Record<string, unknown>) => ({
        ...b,
        flags: { reservationProperties: ['SEND_SMS'], positionProperties: [] },
      }),
      status: 400,
    },
    {
      name: 'the supplier flag without its trailing blank',
      change: (b: Record<string, unknown>) => ({
        ...b,
        flags: { reservationProperties: [], positionProperties: ['PRODUCT_PURCHASE_SUPPLIER'] },
      }),
      status: 400,
    },
    {
      name: 'a stale key fingerprint',
      // 64 hex characters, so the value has the form of a SHA-256 fingerprint and is refused
      // because it does not match, not because of its length.
      change: (b: { personalData: Record<string, unknown> }) => ({
        ...b,
        personalData: { ...b.personalData, publicKeyFingerprint: 'ab'.repeat(32) },
      }),
      status: 400,
    },
    {
      name: 'a document in the other envelope than its type names',
      // The document stays a CBC envelope while the type claims the other one. This shows that the
      // server compares the two instead of trusting the declared type.
      change: (b: { personalData: Record<string, unknown> }) => ({
        ...b,
        personalData: { ...b.personalData, encryptionType: 'RSAAESGSHA256' },
      }),
      status: 400,
    },
    {
      name: 'a document that is no envelope',
      change: (b: { personalData: Record<string, unknown> }) => ({
        ...b,
        personalData: { ...b.personalData, encryptedDocument: 'bm90aGluZw==' },
      }),
      status: 400,
    },
  ])('refuses $name', async ({ change, status }) => {
    const key = await keyOf(3);
    const body = reservationBody({
      pharmacyId: 3,
      email: 'd@example.com',
      document: cbcEnvelope(XML, key.value!),
      key,
    });
    const res = await client.vaskPost<Problem>(
      '/reservations',
      (change as (b: typeof body) => unknown)(body),
    );
    expect(res.status).toBe(status);
    expect(res.body.detail).not.toBe('');
  });

  // No restriction check is sent first, so the reservation route has to apply the rules by itself.
  // The rationed drug appears twice on purpose: at pharmacy 2 two packages are too many, at
  // pharmacy 3 even one is locked.
  it.each([
    {
      name: 'two packages of the rationed drug',
      zorves: [{ zorv: RATIONED_ZORV, quantity: 2 }],
      pharmacyId: 2,
      detail: /tylko w jednym opakowaniu/,
    },
    {
      name: 'the blocked drug',
      zorves: [{ zorv: BLOCKED_ZORV, quantity: 1 }],
      pharmacyId: 2,
      detail: /nie może zostać zarezerwowany/,
    },
    {
      name: 'a drug the pharmacy locks',
      zorves: [{ zorv: RATIONED_ZORV, quantity: 1 }],
      pharmacyId: 3,
      detail: /nie przyjmuje rezerwacji leku/,
    },
  ])('refuses $name even without the check', async ({ zorves, pharmacyId, detail }) => {
    const res = await reserve('e@example.com', zorves, pharmacyId);
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(detail);
  });

  describe('a repeated send with the same Idempotency-Key', () => {
    // A null key leaves the header out altogether. The document is always a CBC envelope, so the
    // pharmacy must offer a JSPKCS1PADDING key, as 3 and 4 do.
    async function send(key: string | null, pharmacyId = 3) {
      const pharmacyKey = await keyOf(pharmacyId);
      // Every try encrypts afresh, so the repeat's body differs from the first one's.
      const body = reservationBody({
        pharmacyId,
        email: 'repeat@example.com',
        document: cbcEnvelope(XML, pharmacyKey.value!),
        key: pharmacyKey,
      });
      return client.vaskPost<Reservation & Problem>(
        '/reservations',
        body,
        key === null ? {} : { 'Idempotency-Key': key },
      );
    }
    // Keeps just the reservations made during the test: the seeded ones have the ids 1001 and 1002
    // and would otherwise be counted too.
    const ids = async () =>
      (await client.control<{ id: number }[]>('GET', '/vask/reservations')).body
        .map((r) => r.id)
        .filter((id) => id >= 2001);

    it('answers with the reservation the first send made, and makes no second one', async () => {
      const first = await send('7d3c9a52-0f0e-4b5e-9d55-2a0c5b1f7e10');
      const repeat = await send('7d3c9a52-0f0e-4b5e-9d55-2a0c5b1f7e10');
      expect(first.status).toBe(201);
      expect(repeat.status).toBe(201);
      // The whole record is equal although the second body was encrypted anew, so the repeat is
      // recognised by its key and not by comparing bodies.
      expect(repeat.body).toEqual(first.body);
      expect(await ids()).toEqual([first.body.id]);
    });

    it.each([
      { name: 'without a key, a second send is a second reservation', keys: [null, null], made: 2 },
      { name: 'another key is another reservation', keys: ['key-a', 'key-b'], made: 2 },
    ])('$name', async ({ keys, made }) => {
      for (const key of keys) expect((await send(key)).status).toBe(201);
      expect(await ids()).toHaveLength(made);
    });

    it('refuses a key used for another pharmacy, and a malformed key', async () => {
      expect((await send('key-c', 3)).status).toBe(201);
      // The key is already tied to pharmacy 3, so using it for pharmacy 4 is a conflict answered
      // with 422 and not a repeat. The two malformed keys after it get 400, and none of the three
      // leaves a reservation behind.
      expect((await send('key-c', 4)).status).toBe(422);
      expect((await send(' ')).status).toBe(400);
      expect((await send('k'.repeat(256))).status).toBe(400);
      expect(await ids()).toHaveLength(1);
    });

    it('forgets a key whose send was refused, and every key on reset', async () => {
      // The 404 comes back although the document is no envelope, so the pharmacy is looked up
      // before the document is examined.
      const blocked = await client.vaskPost<Problem>(
        '/reservations',
        { ...reservationBody({ pharmacyId: 999, email: null, document: 'x', key: await keyOf(3) }) },
        { 'Idempotency-Key': 'key-d' },
      );
      expect(blocked.status).toBe(404);
      // A refusal must not be remembered, or a phone that corrects its request and keeps the key
      // would get the old error again.
      expect((await send('key-d')).status).toBe(201);
      await client.reset();
      expect((await send('key-d')).status).toBe(201);
      // The reset removed the earlier reservation, so one entry means the second send made a new
      // one. Had the key survived the reset, the list would be empty.
      expect(await ids()).toHaveLength(1);
    });
  });

  it('holds a patient to three open reservations with the limit text, and lets one more in after a cancellation', async () => {
    const made: Reservation[] = [];
    // The three are sent one after the other so that each is stored before the next is counted.
    // The spelling of the address differs in case from the later tries, which shows that the limit
    // belongs to the patient and not to the exact text.
    for (let i = 0; i < 3; i++) made.push((await reserve('Limit@Example.com')).body);
    const fourth = await reserve('limit@example.com');
    expect(fourth.status).toBe(400);
    expect(fourth.body.detail).toBe(ACTIVE_LIMIT_DETAIL);
    expect(fourth.body.detail).toContain(
      'Przekroczono maksymalny limit aktywnych rezerwacji przez pacjenta.',
    );
    // Another patient at the same pharmacy is let in, so the limit is not one of the pharmacy.
    expect((await reserve('other@example.com')).status).toBe(201);
    const first = made[0]!;
    await client.vaskPost(`/reservations/${first.id}/cancellation`, {
      clientSystemId: null,
      cancelInformation: null,
      patientInformation: null,
      securityCode: first.securityCode,
    });
    // With one of the three cancelled two are open, so this becomes the third and fits the limit
    // again.
    expect((await reserve('LIMIT@example.com')).status).toBe(201);
  });

  it('follows a reservation through changed conditions, acceptance and pick-up', async () => {
    const { id, securityCode, positions } = (
      await reserve('f@example.com', [{ zorv: PARACETAMOL_ZORV, quantity: 1 }])
    ).body;
    // Moves the status as the pharmacy side would, through the control route. Without force it
    // obeys the allowed order of statuses and answers 409 for a step that does not fit.
    const move = (status: string, extra: object = {}) =>
      client.control<Reservation & { error?: string }>('POST', `/vask/reservations/${id}/status`, {
        status,
        ...extra,
      });
    const accept = () =>
      client.vaskPost<Reservation & Problem>(`/reservations/${id}/acceptation`, {
        clientSystemId: null,
        securityCode,
      });

    // Nothing has changed yet, so there are no conditions to accept. The pick-up on the next line
    // fails for a similar reason: NEW cannot jump to it.
    expect((await accept()).status).toBe(409);
    expect((await move('PICKED_UP_BY_PATIENT')).status).toBe(409);
    expect((await move('RECEIVED_BY_PHARMACY')).body.status).toBe('RECEIVED_BY_PHARMACY');
    const changed = (await move('CHANGE_OF_CONDITIONS')).body;
    expect(changed.metadata.priceChanged).toBe(true);
    // Compares with the positions kept from the creation answer, so the old price is checked
    // against what the patient first saw.
    expect(changed.positions[0]!.previousPrice!.gross).toBe(positions[0]!.price!.gross);
    expect(changed.positions[0]!.price!.gross).toBeGreaterThan(positions[0]!.price!.gross);

    const accepted = await accept();
    expect(accepted.body).toMatchObject({
      status: 'ACCEPTANCE_OF_CONDITIONS',
      statusDescription: 'Warunki zaakceptowane',
    });
    // Accepting ended the state that waited for an answer, so a second acceptance is a conflict
    // and not a silent repeat.
    expect((await accept()).status).toBe(409);
    // The result is not checked here. A failure would show in the next step, which reads the
    // status after pick-up.
    await move('READY_TO_PICK_UP');
    const picked = (await move('PICKED_UP_BY_PATIENT')).body;
    expect(picked.status).toBe('PICKED_UP_BY_PATIENT');
    expect(picked.bill?.number).toMatch(/^PAR\//);
    const cancel = await client.vaskPost<Problem>(`/reservations/${id}/cancellation`, {
      clientSystemId: null,
      cancelInformation: null,
      patientInformation: null,
      securityCode,
    });
    expect(cancel).toMatchObject({ status: 409, body: { detail: 'Tej rezerwacji nie można już anulować.' } });
  });

  it('lets the control route force a status and change positions', async () => {
    const { id, positions } = (await reserve('g@example.com')).body;
    // force allows a jump from NEW that follows no regular path. Positions are addressed by their
    // own id, not by drug code, so the same drug can occur twice in one reservation.
    const res = await client.control<Reservation>('POST', `/vask/reservations/${id}/status`, {
      status: 'PROBLEM_OCCURRED',
      force: true,
      positions: [{ id: positions[0]!.id, status: 'REMOVED_POSITION' }],
    });
    expect(res.body.status).toBe('PROBLEM_OCCURRED');
    expect(res.body.positions[0]!.status).toBe('REMOVED_POSITION');
    // An unknown status is a malformed request and gets 400, whereas a known one that does not fit
    // the current state gets 409.
    const bad = await client.control('POST', `/vask/reservations/${id}/status`, { status: 'LOST' });
    expect(bad.status).toBe(400);
  });

  it('adds a reservation no phone sent, readable with the codes of its QR text', async () => {
    const added = await client.control<{ id: number; number: string; securityCode: string; qr: string }>(
      'POST',
      '/vask/reservations',
      {
        pharmacyId: 2,
        status: 'REMOVED_DURING_SALE',
        statusDescription: 'Apteka nie mogła zrealizować Twojej rezerwacji.',
        pharmacyMessage: 'Brak leku.',
        positions: [
          { zorv: PARACETAMOL_ZORV, quantity: 2, price: 5 },
          { zorv: PARACETAMOL_ZORV, price: 3, status: 'REMOVED_POSITION' },
        ],
      },
    );
    // The QR text is a URL whose parameters p2, p3 and p4 carry the number, the security code and
    // the id. The last two are all a phone needs to read the reservation, as the request below
    // shows.
    const qr = new URL(added.body.qr).searchParams;
    expect([qr.get('p2'), qr.get('p3'), qr.get('p4')]).toEqual([
      added.body.number,
      added.body.securityCode,
      String(added.body.id),
    ]);
    const read = await client.vaskGet<
      Reservation & { statusDescription: string; totalPrice: { gross: number } }
    >(`/reservations/${added.body.id}?securityCode=${encodeURIComponent(added.body.securityCode)}`);
    // The total is 2 times 5, which is 10: the removed position with its price of 3 is left out of
    // the sum.
    expect(read.body).toMatchObject({
      pharmacyId: 2,
      status: 'REMOVED_DURING_SALE',
      statusDescription: 'Apteka nie mogła zrealizować Twojej rezerwacji.',
      pharmacyMessage: 'Brak leku.',
      totalPrice: { gross: 10 },
    });
    // The first position was sent without a status and is stored as AVAILABLE.
    expect(read.body.positions.map((p) => p.status)).toEqual(['AVAILABLE', 'REMOVED_POSITION']);
    // A status move gives the status its own description again.
    const moved = await client.control<{ statusDescription: string }>(
      'POST',
      `/vask/reservations/${added.body.id}/status`,
      { status: 'NEW', force: true },
    );
    expect(moved.body.statusDescription).toBe('Nowa rezerwacja');
    expect((await client.control('POST', '/vask/reservations', { pharmacyId: 999 })).status).toBe(400);
  });

  it('refuses a cancellation with a wrong security code or a malformed body', async () => {
    const { id } = (await reserve('h@example.com')).body;
    const body = {
      clientSystemId: null,
      cancelInformation: null,
      patientInformation: null,
      securityCode: 'wrong',
    };
    // A well-formed body with a wrong code gets 404, as if the reservation did not exist. In the
    // next request the code is a number, and the shape is refused with 400 before the code is
    // compared.
    expect((await client.vaskPost(`/reservations/${id}/cancellation`, body)).status).toBe(404);
    expect((await client.vaskPost(`/reservations/${id}/cancellation`, { securityCode: 7 })).status).toBe(400);
  });

  it('restores the seeded reservations on reset', async () => {
    // Takes just the id and the code, so it serves the seeded constants as well as a record
    // returned by reserve.
    const get = (r: { id: number; securityCode: string }) =>
      client.vaskGet<Reservation>(`/reservations/${r.id}?securityCode=${r.securityCode}`);
    expect((await get(SEEDED_READY)).body).toMatchObject({
      status: 'READY_TO_PICK_UP',
      number: SEEDED_READY.number,
    });
    expect((await get(SEEDED_CHANGED)).body).toMatchObject({
      status: 'CHANGE_OF_CONDITIONS',
      metadata: { priceChanged: true },
    });
    // Cancels a seeded reservation and then adds a new one, so the reset has both a change to undo
    // and an entry to drop.
    await client.vaskPost(`/reservations/${SEEDED_READY.id}/cancellation`, {
      clientSystemId: null,
      cancelInformation: null,
      patientInformation: null,
      securityCode: SEEDED_READY.securityCode,
    });
    const made = (await reserve('i@example.com')).body;
    await client.reset();
    expect((await get(SEEDED_READY)).body.status).toBe('READY_TO_PICK_UP');
    // made still holds a valid id and code from before the reset, so the 404 means that the record
    // itself is gone.
    expect((await get(made)).status).toBe(404);
    // The exact list shows that nothing beyond the two seeded reservations remains, and fixes
    // their order.
    expect(
      (await client.control<{ id: number }[]>('GET', '/vask/reservations')).body.map((r) => r.id),
    ).toEqual([1001, 1002]);
  });

  it('refuses to open a seeded reservation that carries no document', async () => {
    // The reservation exists but has nothing to decrypt, which is reported as a conflict with its
    // state and not as 404.
    expect((await client.control('POST', `/vask/reservations/${SEEDED_READY.id}/decrypt`)).status).toBe(409);
  });
});

describe('backend clock control', () => {
  it('sets, reports and clears the clock, and refuses a malformed time', async () => {
    // The answer repeats the time with milliseconds added, so it is the parsed time that comes
    // back and not the text that was sent.
    expect((await setClock('2025-03-09T12:00:00Z')).body).toMatchObject({
      now: '2025-03-09T12:00:00.000Z',
      frozen: true,
    });
    expect((await client.control('PUT', '/vask/clock', { now: 'tomorrow' })).status).toBe(400);
    // null lifts the fixed time and lets the backend follow the real clock again.
    expect((await client.control('PUT', '/vask/clock', { now: null })).body).toMatchObject({ real: true });
  });
});
