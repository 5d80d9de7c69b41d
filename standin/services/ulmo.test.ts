import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PACKAGE_1, PACKAGE_2 } from '../seed/prescriptions';
import { type Standin, startStandin } from '../server';
import { ServiceClient } from '../vask/test-client';
import { SEEDED_READY } from '../vask/reservation-store';

let standin: Standin;
let client: ServiceClient;

beforeAll(async () => {
  standin = await startStandin({ distDir: null });
  client = new ServiceClient(standin);
});
afterAll(() => standin.close());
// The arrow returns the promise of the reset, so Vitest waits for it; otherwise a test could begin
// with the devices of the one before.
beforeEach(() => client.reset());

/**
 * Gives lower-case hex, the form the lookup accepts. It is computed here and not with the seed's
 * own helper, so a change in that helper's result would make the lookup tests fail.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Everything is optional because answers differ in shape: a 400 carries the top-level `komunikat`
 * and `kodWykonania`, while a failed search puts its message and code inside `wynik`.
 */
interface Envelope {
  wynik?: { wynikOk: boolean; komunikat?: string; kodBledu?: string };
  komunikat?: string;
  kodWykonania?: string;
}
interface SearchAnswer extends Envelope {
  resultsCount: number;
  drugs: {
    zorv: number;
    name: string;
    isRefunded: boolean;
    refundInfo?: string;
    substances: { nazwa: string }[];
  }[];
}
interface RecipeAnswer extends Envelope {
  recepta?: {
    id: number;
    hashKodRecepty: string;
    hashKodPakietuRecept: string;
    kodDostepowy: string;
    /**
     * `zorv` is left as unknown so that the test, not the type, settles that it arrives as text.
     */
    pozycje: { zorv: unknown; ilosc: number; nazwa: string }[];
  }[];
}

/**
 * Takes a string as well as an object so that the broken JSON case can use the same helper.
 */
const search = (body: object | string) => client.ulmoPost<SearchAnswer>('leki/searchDrugs', body);

describe('drug search', () => {
  it.each([
    {
      name: 'a name prefix, sorted by name',
      phrase: 'parac',
      names: ['Paracetamol Medica', 'Paracetamol Orvi'],
    },
    { name: 'without case or diacritics', phrase: 'ZEL', names: ['Ketoprofen Dolex'] },
    { name: 'by substance', phrase: 'cholekalcyferol', names: ['Witamina D3 Solvit'] },
    { name: 'several words', phrase: 'ibuprofen forte', names: ['Ibuprofen Forte Lenva'] },
    { name: 'nothing found', phrase: 'zzzzzz', names: [] },
  ])('by phrase: $name', async ({ phrase, names }) => {
    const res = await search({ searchContext: 'SEARCH_IN_RUV', searchPhrase: phrase });
    expect(res.status).toBe(200);
    expect(res.body.wynik?.wynikOk).toBe(true);
    // `toEqual` on arrays compares order too, which is what proves the sorting by name. In the
    // last case an empty list still comes with `wynikOk` true, unlike an unknown EAN.
    expect(res.body.drugs.map((d) => d.name)).toEqual(names);
    expect(res.body.resultsCount).toBe(names.length);
  });

  it('writes a found drug with the keys the app reads', async () => {
    const res = await search({ searchContext: 'SEARCH_IN_RUV', searchPhrase: 'metformina' });
    // An extra key in the answer would fail this comparison as surely as a missing one. Only
    // `availability` is left open, as any number.
    expect(res.body.drugs[0]).toEqual({
      zorv: 200764,
      name: 'Metformina Vistal',
      form: 'tabletki',
      dose: '850 mg',
      packageInfo: '60 tabl.',
      isRefunded: true,
      isOnRecipe: true,
      forSenior: true,
      availability: expect.any(Number),
      refundInfo: 'Refundacja: 30%, B (S)',
      substances: [{ nazwa: 'Metformina' }],
    });
  });

  it('answers a phrase under three characters with wynikOk false and its message', async () => {
    const res = await search({ searchContext: 'SEARCH_IN_RUV', searchPhrase: 'pa' });
    expect(res.status).toBe(200);
    expect(res.body.wynik).toEqual({
      wynikOk: false,
      komunikat: 'Wpisz co najmniej 3 znaki nazwy leku.',
      kodBledu: 'ERR_PHRASE_TOO_SHORT',
    });
  });

  // The check digit of 590993007645 is found with weights 1 and 3 in turn: 25 + 3 × 32 = 121, and
  // 9 more reaches 130, so a final 9 is right and 0 is wrong. The GTIN-14 is the same number
  // behind a leading 0. The last code has a correct check digit, so it fails only because no drug
  // has it.
  it.each([
    { name: 'an EAN-13', ean: '5909930076459', ok: true, zorv: 200764 },
    { name: 'a GTIN-14 of a package', ean: '05909930076459', ok: true, zorv: 200764 },
    { name: 'a wrong check digit', ean: '5909930076450', ok: false, zorv: null },
    { name: 'an unknown package', ean: '5901234123457', ok: false, zorv: null },
  ])('by EAN: $name', async ({ ean, ok, zorv }) => {
    const res = await search({ searchContext: 'SEARCH_IN_RUV', ean });
    expect(res.body.wynik?.wynikOk).toBe(ok);
    // A failed search has no `drugs` key, so the missing list is read as an empty one.
    expect(res.body.drugs?.map((d) => d.zorv) ?? []).toEqual(zorv === null ? [] : [zorv]);
  });

  it.each([
    {
      name: 'both an EAN and a phrase',
      body: { searchContext: 'SEARCH_IN_RUV', ean: '5909930076459', searchPhrase: 'metf' },
    },
    { name: 'neither', body: { searchContext: 'SEARCH_IN_RUV' } },
    { name: 'another search context', body: { searchContext: 'SEARCH_ALL', searchPhrase: 'metf' } },
    { name: 'broken JSON', body: '{"searchContext":' },
  ])('refuses $name with 400 and the envelope', async ({ body }) => {
    // The first three bodies parse as JSON and are refused by the schema; the broken one fails
    // earlier, in the parser, and must still come back in the same envelope.
    const res = await search(body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({
      wynik: { wynikOk: false },
      komunikat: 'Nieprawidłowe żądanie.',
      kodWykonania: 'ERR_BAD_REQUEST',
    });
  });
});

describe('e-prescription lookup', () => {
  // The first two codes stand for the whole package and return both prescriptions; the third
  // returns only its own, yet that one still carries the hash of the package code.
  it.each([
    { name: 'the package code', code: PACKAGE_1.packageCode, ids: [31001, 31002] },
    {
      name: 'the access code followed by the PESEL',
      code: PACKAGE_1.accessCode + PACKAGE_1.pesel,
      ids: [31001, 31002],
    },
    { name: "one prescription's code", code: PACKAGE_1.prescriptions[1]!.code, ids: [31002] },
  ])('finds a package by the SHA-256 of $name', async ({ code, ids }) => {
    const res = await client.ulmoPost<RecipeAnswer>('getDrugsFromRecipe', { recipeHashCode: sha256(code) });
    expect(res.body.wynik?.wynikOk).toBe(true);
    expect(res.body.recepta?.map((r) => r.id)).toEqual(ids);
    expect(res.body.recepta?.[0]?.hashKodPakietuRecept).toBe(sha256(PACKAGE_1.packageCode));
  });

  it('writes positions with the code as text and fractional amounts', async () => {
    const res = await client.ulmoPost<RecipeAnswer>('getDrugsFromRecipe', {
      recipeHashCode: sha256(PACKAGE_2.packageCode),
    });
    // The fallback to an empty list turns a failed lookup into a readable mismatch instead of a
    // TypeError. The 0.5 shows that amounts are not rounded to whole numbers.
    const positions = res.body.recepta?.[0]?.pozycje ?? [];
    expect(positions.map((p) => [p.zorv, p.ilosc])).toEqual([
      ['201330', 1],
      ['201420', 0.5],
    ]);
  });

  it('answers an unknown package with wynikOk false and no prescriptions', async () => {
    // The hash itself is well formed, so the request passes the schema and fails only in the
    // lookup.
    const res = await client.ulmoPost<RecipeAnswer>('getDrugsFromRecipe', { recipeHashCode: sha256('0000') });
    expect(res.status).toBe(200);
    expect(res.body.wynik?.wynikOk).toBe(false);
    expect(res.body.recepta).toBeUndefined();
  });

  it.each([
    { name: 'the code itself instead of its hash', body: { recipeHashCode: PACKAGE_1.packageCode } },
    { name: 'an upper-case hash', body: { recipeHashCode: sha256(PACKAGE_1.packageCode).toUpperCase() } },
    { name: 'no hash', body: {} },
  ])('refuses $name with 400', async ({ body }) => {
    expect((await client.ulmoPost('getDrugsFromRecipe', body)).status).toBe(400);
  });
});

describe('push registration', () => {
  it('registers a device and forgets it on reset', async () => {
    const res = await client.ulmoPost<Envelope>('common/registerDevice', {
      device: { idUrzadzenia: 'dev-1', pushToken: 'push-1', system: 'ANDROID', appVersion: '1.0.0' },
      ruvReservations: [],
    });
    expect(res.body.wynik?.wynikOk).toBe(true);
    expect((await client.control('GET', '/ulmo/devices')).body).toEqual([
      { idUrzadzenia: 'dev-1', pushToken: 'push-1', system: 'ANDROID', appVersion: '1.0.0' },
    ]);
    await client.reset();
    expect((await client.control('GET', '/ulmo/devices')).body).toEqual([]);
  });

  // Each body leaves out one of the two parts, which shows that both are required.
  it('refuses a device body without its device or reservation list', async () => {
    expect((await client.ulmoPost('common/registerDevice', { ruvReservations: [] })).status).toBe(400);
    expect((await client.ulmoPost('common/registerDevice', { device: { system: 'ANDROID' } })).status).toBe(
      400,
    );
  });

  it.each([
    { name: 'the right security code', code: SEEDED_READY.securityCode, ok: true, registered: 1 },
    { name: 'a wrong security code', code: 'wrong', ok: false, registered: 0 },
  ])('registers a reservation for pushes with $name', async ({ code, ok, registered }) => {
    const body = {
      kodZamowienia: SEEDED_READY.number,
      kodZabezpieczajacy: code,
      daneUrzadzenia: {
        idUrzadzenia: 'dev-1',
        pushToken: 'push-1',
        system: 'ANDROID',
        wersjaAplikacji: '1.0.0',
      },
    };
    const res = await client.ulmoPost<Envelope>('rejestrujUrzadzenie', body);
    expect(res.body.wynik?.wynikOk).toBe(ok);
    // Sends the same registration again: the right code must still leave one entry, not two, and
    // the wrong code none.
    await client.ulmoPost('rejestrujUrzadzenie', body);
    expect((await client.control<unknown[]>('GET', '/ulmo/registrations')).body).toHaveLength(registered);
  });
});
