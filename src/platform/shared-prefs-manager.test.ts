/*
 * Exercises the stored-value classes from the typed get and set up to the per-value operations,
 * against two kinds of backing. The memory-backed cases preset and inspect the entries directly,
 * so they can prove which store a value went to and what is left after a call. The web cases put
 * the plain and the sealed store over one shared text storage and look at the raw text it holds.
 * Failures are expected as null or false, not as rejections, because SharedPreferences catches
 * what its store throws.
 */
import { describe, expect, it } from 'vitest';
import { QVLogger } from '../lib/qv-logger';
import { memoryKeyProvider } from './fake/memory-key-provider';
import { MemoryPreferences } from './fake/memory-preferences';
import { MemoryWebStorage } from './fake/memory-web-storage';
import { SharedPreferences } from './shared-preferences';
import { SharedPrefsConsts } from './shared-prefs-consts';
import { SharedPrefsManager } from './shared-prefs-manager';
import { LocalStoragePreferences } from './web/local-storage-preferences';
import { SealedSecureStorage, textStoreOf } from './web/sealed-secure-storage';

/**
 * Uses two separate stores of the same class, so a test can tell where the manager routed a value.
 * The secure one here is an ordinary memory store: it shows routing only, and the sealing is
 * covered under "web stores".
 */
function memoryManager() {
  const preferences = new MemoryPreferences();
  const secureStorage = new MemoryPreferences();
  return { preferences, secureStorage, manager: new SharedPrefsManager({ preferences, secureStorage }) };
}

/**
 * The returned array is filled live by the sink, so call this before the operation whose errors
 * are to be counted and read the array afterwards. Other log levels are dropped.
 */
function collectErrors() {
  const lines: string[] = [];
  QVLogger.logger.setSink((level, message) => {
    if (level === 'error') lines.push(message);
  });
  return lines;
}

describe('SharedPreferences', () => {
  it('reads a value only with the type it was stored with', async () => {
    const prefs = new SharedPreferences(new MemoryPreferences());
    // The number is stored as type "int". A getter for another type compares tags and gives null
    // without converting, so 42 never comes back as the text "42" or as true.
    expect(await prefs.setValue('TOKEN', 42)).toBe(true);
    expect(await prefs.getStringValue('TOKEN')).toBeNull();
    expect(await prefs.getBoolValue('TOKEN')).toBeNull();
    expect(await prefs.getIntValue('TOKEN')).toBe(42);
    expect(await prefs.getStringValue('ABSENT')).toBeNull();
  });

  // Each of these values gets no type tag from `toPreferenceValue`. The two numbers fail on
  // `Number.isSafeInteger`: 1.5 is not whole and NaN is not an integer.
  it.each([
    { name: 'a fraction', value: 1.5 },
    { name: 'a list', value: ['a'] },
    { name: 'an object', value: { a: 1 } },
    { name: 'null', value: null },
    { name: 'NaN', value: Number.NaN },
  ])('stores nothing for $name', async ({ value }) => {
    const store = new MemoryPreferences();
    expect(await new SharedPreferences(store).setValue('K', value)).toBe(false);
    // The refusal comes before the store is called, so the false answer leaves no partial or
    // untyped entry behind.
    expect(store.entries.size).toBe(0);
  });

  it('turns a failing store into null and false, logging the key but not the value', async () => {
    const store = new MemoryPreferences();
    store.failing = true;
    const errors = collectErrors();
    const prefs = new SharedPreferences(store);
    expect(await prefs.getStringValue('TOKEN')).toBeNull();
    expect(await prefs.setValue('TOKEN', 'secret-value')).toBe(false);
    // One line for the failed read and one for the failed write. Each is built from the key and
    // the error's name, not its message, so a store that quotes the value in its message cannot
    // leak it to the log.
    expect(errors).toHaveLength(2);
    expect(errors.join()).not.toContain('secret-value');
  });
});

describe('SharedPrefsConsts', () => {
  // The indexes are written by hand at each member, so the gaps at 5 and 7 to 9 must survive when
  // members are added or removed. `String(m)` goes through the class's own `toString`.
  it('names keys after the members and keeps their indexes', () => {
    expect(SharedPrefsConsts.values.map((m) => [String(m), m.index])).toEqual([
      ['SharedPrefsConsts.PHARMACIES_AMOUNTS', 0],
      ['SharedPrefsConsts.VISITING_CARD', 1],
      ['SharedPrefsConsts.NEW_RESERVATION', 2],
      ['SharedPrefsConsts.RATE_APP_DIALOG_AMOUNT_SHOWN', 3],
      ['SharedPrefsConsts.NEVER_SHOW_RATE_APP_DIALOG', 4],
      ['SharedPrefsConsts.TOKEN', 6],
      ['SharedPrefsConsts.AZURE_BEARER_TOKEN', 10],
    ]);
  });
});

describe('SharedPrefsManager', () => {
  it('keeps the gateway token and the visiting card in secure storage, the rest in plain preferences', async () => {
    const { manager, preferences, secureStorage } = memoryManager();
    await manager.setAzureBearerToken('bearer');
    await manager.setToken('push');
    await manager.storeVisitingCard({ firstName: 'Jan' });
    await manager.storeValueInt(SharedPrefsConsts.PHARMACIES_AMOUNTS, 7);
    // Sorted because the keys are compared as a list, and the order of the writes should not
    // matter.
    expect([...secureStorage.entries.keys()].sort()).toEqual(['AZURE_BEARER_TOKEN', 'VISITING_CARD']);
    expect([...preferences.entries.keys()].sort()).toEqual(['PHARMACIES_AMOUNTS', 'TOKEN']);
    expect(await manager.getAzureBearerToken()).toBe('bearer');
    expect(await manager.getToken()).toBe('push');
    expect(await manager.getInt()).toBe(7);
  });

  it('reads a stored integer under TOKEN as no token', async () => {
    const { manager, preferences } = memoryManager();
    // Written straight into the store, since `setToken` accepts only text and could not create
    // this entry.
    preferences.entries.set('TOKEN', { type: 'int', value: 5 });
    expect(await manager.getToken()).toBeNull();
  });

  describe('visiting card', () => {
    it('round-trips a card with only a first name, writing no other key', async () => {
      const { manager, secureStorage } = memoryManager();
      await manager.storeVisitingCard({ firstName: 'Jan' });
      expect(secureStorage.entries.get('VISITING_CARD')).toEqual({
        type: 'string',
        value: '{"firstName":"Jan"}',
      });
      expect(await manager.getVisitingCard()).toEqual({ firstName: 'Jan' });
    });

    it('writes the keys in field order and reads every field back', async () => {
      const { manager, secureStorage } = memoryManager();
      // The fields are deliberately out of order: `visitingCardToJson` walks its own field list,
      // so the stored text starts with firstName whatever order the caller used.
      const card = {
        typeOfDiscount: 2,
        listaKart: ['a', 'b'],
        email: 'jan@x.pl',
        lastName: 'Nowak',
        firstName: 'Jan',
      };
      await manager.storeVisitingCard(card);
      const stored = secureStorage.entries.get('VISITING_CARD');
      expect(stored?.value).toBe(
        '{"firstName":"Jan","lastName":"Nowak","email":"jan@x.pl","listaKart":["a","b"],"typeOfDiscount":2}',
      );
      expect(await manager.getVisitingCard()).toEqual(card);
    });

    // Three ways lead to null: the schema refuses a wrong field type or a list, `JSON.parse`
    // throws on the cut-off text, and the empty text is answered before any parsing. One bad field
    // discards the whole card, even when firstName is good.
    it.each([
      { name: 'typeOfDiscount as a string', text: '{"firstName":"Jan","typeOfDiscount":"1"}' },
      { name: 'typeOfDiscount as a fraction', text: '{"typeOfDiscount":1.5}' },
      { name: 'a number in listaKart', text: '{"listaKart":["a",1]}' },
      { name: 'firstName as a number', text: '{"firstName":7}' },
      { name: 'bad JSON', text: '{"firstName":' },
      { name: 'a JSON list', text: '["Jan"]' },
      { name: 'empty text', text: '' },
    ])('reads a card with $name as no card, and leaves it in place', async ({ text }) => {
      const { manager, secureStorage } = memoryManager();
      secureStorage.entries.set('VISITING_CARD', { type: 'string', value: text });
      expect(await manager.getVisitingCard()).toBeNull();
      expect(secureStorage.entries.get('VISITING_CARD')?.value).toBe(text);
    });

    it('reads a JSON null as an absent field and ignores unknown keys', async () => {
      const { manager, secureStorage } = memoryManager();
      secureStorage.entries.set('VISITING_CARD', {
        type: 'string',
        value: '{"firstName":"Jan","lastName":null,"extra":true}',
      });
      expect(await manager.getVisitingCard()).toEqual({ firstName: 'Jan' });
    });
  });

  describe('shouldShowRateDialog', () => {
    it('answers true on every fifth pending flag, clearing the flag each time', async () => {
      const { manager, preferences } = memoryManager();
      const answers: boolean[] = [];
      // The flag is raised again in every round because the call clears it; without that only the
      // first round would count. The counter is never reset: it reaches 5 and then 10, and both
      // divide by 5.
      for (let i = 0; i < 10; i++) {
        preferences.entries.set('NEW_RESERVATION', { type: 'bool', value: true });
        answers.push(await manager.shouldShowRateDialog());
        expect(preferences.entries.get('NEW_RESERVATION')).toEqual({ type: 'bool', value: false });
      }
      expect(answers).toEqual([false, false, false, false, true, false, false, false, false, true]);
      expect(preferences.entries.get('RATE_APP_DIALOG_AMOUNT_SHOWN')).toEqual({ type: 'int', value: 10 });
    });

    it('counts the flag a sent reservation raised', async () => {
      const { manager, preferences } = memoryManager();
      // Starting from 4, the one flag raised below makes the count 5, so a single call is enough
      // to get true.
      preferences.entries.set('RATE_APP_DIALOG_AMOUNT_SHOWN', { type: 'int', value: 4 });
      await manager.markNewReservation();
      expect(await manager.shouldShowRateDialog()).toBe(true);
      expect(preferences.entries.get('NEW_RESERVATION')).toEqual({ type: 'bool', value: false });
    });

    it('does not count a call without a pending flag', async () => {
      const { manager, preferences } = memoryManager();
      preferences.entries.set('NEW_RESERVATION', { type: 'bool', value: true });
      preferences.entries.set('RATE_APP_DIALOG_AMOUNT_SHOWN', { type: 'int', value: 3 });
      // The first call finds the flag, clears it and moves the counter from 3 to 4. The second
      // finds no flag and returns before counting, so the counter stays at 4.
      expect(await manager.shouldShowRateDialog()).toBe(false);
      expect(await manager.shouldShowRateDialog()).toBe(false);
      expect(preferences.entries.get('RATE_APP_DIALOG_AMOUNT_SHOWN')).toEqual({ type: 'int', value: 4 });
    });

    it('answers false and changes nothing once the user declined for good', async () => {
      const { manager, preferences } = memoryManager();
      await manager.neverShowRateAppDialog();
      preferences.entries.set('NEW_RESERVATION', { type: 'bool', value: true });
      // With the flag up and the counter at 4, the call would answer true if the refusal were not
      // checked first. The check also precedes the clearing, so both entries keep their values.
      preferences.entries.set('RATE_APP_DIALOG_AMOUNT_SHOWN', { type: 'int', value: 4 });
      expect(await manager.shouldShowRateDialog()).toBe(false);
      expect(preferences.entries.get('NEW_RESERVATION')).toEqual({ type: 'bool', value: true });
      expect(preferences.entries.get('RATE_APP_DIALOG_AMOUNT_SHOWN')).toEqual({ type: 'int', value: 4 });
    });
  });
});

describe('web stores', () => {
  // Both stores write to the same storage, so one dump covers everything the manager saved. The
  // key provider is returned so that a test can build a second sealed store that opens the same
  // entries.
  function webManager() {
    const storage = new MemoryWebStorage();
    const key = memoryKeyProvider();
    const secureStorage = new SealedSecureStorage(textStoreOf(storage), key);
    const manager = new SharedPrefsManager({
      preferences: new LocalStoragePreferences(storage),
      secureStorage,
    });
    return { storage, key, manager };
  }

  it('keeps nothing sensitive readable in plain localStorage', async () => {
    const { storage, manager } = webManager();
    await manager.setAzureBearerToken('eyJhbGciOiJSUzI1NiJ9.bearer-token');
    await manager.storeVisitingCard({ firstName: 'Grażyna', pesel: '90121501237', email: 'g@x.pl' });
    await manager.setToken('push-token');
    const dump = storage.dump();
    // "firstName" is on the list so that the card's JSON structure, not just its values, must be
    // hidden.
    for (const secret of ['bearer-token', 'eyJhbGci', 'Grażyna', '90121501237', 'g@x.pl', 'firstName']) {
      expect(dump).not.toContain(secret);
    }
    // TOKEN is not marked sensitive and stays readable. Finding it also proves that the dump does
    // show stored text, which gives the absence checks above their meaning.
    expect(dump).toContain('push-token');
    expect(await manager.getAzureBearerToken()).toBe('eyJhbGciOiJSUzI1NiJ9.bearer-token');
    expect(await manager.getVisitingCard()).toEqual({
      firstName: 'Grażyna',
      pesel: '90121501237',
      email: 'g@x.pl',
    });
  });

  it('reads a sealed entry moved under another name, altered or sealed under another key as nothing', async () => {
    const { storage, key, manager } = webManager();
    await manager.setAzureBearerToken('t');
    const sealed = storage.getItem('dralmoto.secure.AZURE_BEARER_TOKEN') ?? '';
    storage.setItem('dralmoto.secure.VISITING_CARD', sealed);
    expect(await manager.getVisitingCard()).toBeNull();

    // Swaps one character for a different one and keeps the length: an "A" becomes "B", anything
    // else becomes "A".
    const flipped = `${sealed.slice(0, 20)}${sealed[20] === 'A' ? 'B' : 'A'}${sealed.slice(21)}`;
    storage.setItem('dralmoto.secure.AZURE_BEARER_TOKEN', flipped);
    expect(await manager.getAzureBearerToken()).toBeNull();

    storage.setItem('dralmoto.secure.AZURE_BEARER_TOKEN', sealed);
    const otherKey = new SealedSecureStorage(textStoreOf(storage), memoryKeyProvider());
    expect(await new SharedPreferences(otherKey).getStringValue('AZURE_BEARER_TOKEN')).toBeNull();
    // The same entry opens again in a fresh store with the first key, so the null just above came
    // from the other key and not from a damaged entry.
    expect(
      await new SharedPreferences(new SealedSecureStorage(textStoreOf(storage), key)).getStringValue(
        'AZURE_BEARER_TOKEN',
      ),
    ).toBe('t');
  });

  it('reads a malformed plain entry as null', async () => {
    const { storage, manager } = webManager();
    storage.setItem('dralmoto.prefs.TOKEN', 'plain text');
    // The tag and the JSON are well formed here, but 1.5 is not an integer, so
    // `decodePreferenceValue` refuses it; the other entry is not JSON at all.
    storage.setItem('dralmoto.prefs.PHARMACIES_AMOUNTS', '{"t":"int","v":1.5}');
    expect(await manager.getToken()).toBeNull();
    expect(await manager.getInt()).toBeNull();
  });
});
