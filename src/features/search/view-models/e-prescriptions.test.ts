/*
 * Runs the e-prescription and EAN actions of a real view model against an in-memory lookup service
 * and a delegate that records what it is asked to show. setUp wires them together; a code then
 * enters through vm.prescriptions, and the outcome is read from the tab's state, the service's
 * recorded calls and the delegate's alerts, dialogs and log. Dialog buttons are pressed by calling
 * the recorded callbacks, which is how a test continues past a question to the user. Later groups
 * cover removing entries, the row texts and the drug search by EAN.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prescriptionEntry } from './fixtures/tab-fixtures';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import {
  HTTPException,
  NoInternetConnectionException,
  RestException,
} from '../../../domain/domain-exceptions';
import { DrugsAvailabilityStatus } from '../../../domain/drugs-availability-status';
import { LocationDomain } from '../../../domain/location-domain';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { PrescriptionQrDomain, PrescriptionQrDrugDomain } from '../../../domain/prescription-qr-domain';
import type { PharmacySearchQuery, SearchDrugService } from '../../../domain/search-drug-service';
import { FynPhrases, type Phrase } from '../../../i18n';
import { QVLogger } from '../../../lib/qv-logger';
import { PrescriptionQRModel } from '../../../lib/prescription-qr-model';
import type { MainScreenContext } from '../../main-screen';
import {
  NO_CONNECTION_LOOKUP_TEXT,
  prescriptionListRowText,
  prescriptionSearchRowText,
} from './e-prescriptions';
import type { AppAlert, FynLocationSearchViewModelDelegate } from './fyn-location-search-view-model-delegate';
import { FynLocationSearchViewModel } from './fyn-location-search-view-model';
import { LocationAndSearchDialogType, LocationAndSearchViewState } from './location-and-search-types';

const S = LocationAndSearchViewState;
const D = LocationAndSearchDialogType;
/**
 * The zorv number is a drug's identity when a package is merged into the basket: two drugs with
 * the same zorv count as one, whatever their names.
 */
const drug = (zorv: number, name: string) => new BaseDrugModelDomain({ zorv, name, quantity: 1 });
/**
 * Each further argument is a pair of prescription code and drugs, so pkg('P1', ['R1', [drug(1,
 * 'A')]]) is package P1 holding one prescription with one drug. With no pairs the prescriptions
 * are an empty list, not null.
 */
const pkg = (code: string, ...prescriptions: [string, BaseDrugModelDomain[]][]) =>
  prescriptionEntry({
    code,
    prescriptions: prescriptions.map(([c, drugs]) => ({ code: c, drugs })),
  });

/** Package lookups answer from `packages` by package code, or fail with `failure`. */
class LookupService implements Partial<SearchDrugService> {
  /**
   * A code that is not in the map is no failure: it is answered with an entry that has no
   * prescriptions.
   */
  packages = new Map<string, PrescriptionPackageDomain>();
  /**
   * Any truthy value is thrown by both package lookups, before the map is consulted.
   */
  failure: unknown = null;
  readonly qrLookups: string[] = [];
  readonly scanLookups: string[] = [];
  readonly offerQueries: PharmacySearchQuery[] = [];
  readonly eanSearches: string[] = [];
  /**
   * One field drives both outcomes of the EAN search: an Error is thrown, a list is returned.
   */
  byEan: BaseDrugModelDomain[] | Error = [];
  pharmacies: PharmacyWithDrugAvailabilityUIDomain[] = [new PharmacyWithDrugAvailabilityUIDomain({ id: 1 })];

  /**
   * Decodes with the real QR model, because the decoded positions choose the road: a non-empty
   * list leads to the QR lookup, null or an empty list to the scan lookup.
   */
  async getPrescriptionQrDomain(text: string) {
    const model = PrescriptionQRModel.fromScannedText(text);
    return new PrescriptionQrDomain({
      packageCode: model.kodPakietu,
      positions: model.pozycje?.map(() => new PrescriptionQrDrugDomain()) ?? null,
    });
  }
  private answer(code: string) {
    if (this.failure) throw this.failure;
    const found = this.packages.get(code);
    // The service answers a fresh record each time, as the backend does.
    return prescriptionEntry({ code, prescriptions: found?.prescriptions ?? [] });
  }
  async getPrescriptionInfoFromQrDomain(code: string) {
    this.qrLookups.push(code);
    return this.answer(code);
  }
  async getPrescriptionInfoFromPrescriptionScan(code: string) {
    this.scanLookups.push(code);
    return this.answer(code);
  }
  /**
   * Records the query before answering, so tests can check the order of the ZORV numbers and the
   * onlyOpen flag that the offers model sent.
   */
  async getPharmaciesForDrugs(query: PharmacySearchQuery) {
    this.offerQueries.push(query);
    return {
      requestTime: query.requestTime,
      searchId: null,
      pharmacies: this.pharmacies,
      drugs: query.zorvNumbers.map((zorv) => new BaseDrugModelDomain({ zorv })),
    };
  }
  async getDrugsByEan(ean: string) {
    this.eanSearches.push(ean);
    if (this.byEan instanceof Error) throw this.byEan;
    return this.byEan;
  }
  async getDistanceForDrugs() {
    return [];
  }
  async getLastSearchedDrugsFromDatabase() {
    return [];
  }
}

class Delegate implements FynLocationSearchViewModelDelegate {
  readonly alerts: AppAlert[] = [];
  /**
   * Keeps the yes callback so that a test can press the button later; null means the dialog was
   * opened without one.
   */
  readonly dialogs: { type: string; yes: (() => void) | null }[] = [];
  /**
   * One shared sequence of indicator, alert and dialog events, which lets a test check their order
   * and not just their presence.
   */
  readonly log: string[] = [];
  noInternetDialogs: (() => void)[] = [];
  indicator = false;

  showDialog(type: LocationAndSearchDialogType, options: { yesCallback?: (() => void) | null } = {}) {
    this.dialogs.push({ type, yes: options.yesCallback ?? null });
    this.log.push(`dialog ${type}`);
  }
  showNoInternetDialog(callback: () => void) {
    this.noInternetDialogs.push(callback);
  }
  showSubstanceLimitDialog() {}
  goToFynCorePage() {}
  async showAppAlert(alert: AppAlert) {
    this.alerts.push(alert);
    this.log.push(`alert ${alert.message}`);
  }
  async showNoInternetConnectionAlert() {
    this.log.push('no internet alert');
  }
  async showIndicatorAlert() {
    this.indicator = true;
    this.log.push('indicator');
  }
  /**
   * Logs the closing just when the indicator was open, so a repeated dismissal adds no entry to
   * the sequence.
   */
  async dismissIndicatorAlert() {
    if (this.indicator) this.log.push('indicator closed');
    this.indicator = false;
  }
  /**
   * Closes the indicator with a message and writes 'flash' rather than 'indicator closed', which
   * keeps the success ending distinct from a plain dismissal.
   */
  async hideActivityIndicator(_flag: boolean, message: string) {
    this.indicator = false;
    this.log.push(`flash ${message}`);
  }
  get lastDialog() {
    return this.dialogs.at(-1);
  }
}

/**
 * The angle brackets separate phrases looked up by key from raw texts, such as a backend error's
 * own message, which reach the alert without them.
 */
const texts = { getTextForPhrase: (phrase: Phrase) => `<${phrase}>` };
/**
 * Carries one position on purpose: with an empty list the same package code would go to the scan
 * lookup instead.
 */
const QR = (code: string) => JSON.stringify({ kodPakietu: code, pozycje: [{ ilosc: 1, zorv: 1 }] });

function setUp(connected = true) {
  const service = new LookupService();
  const net = { connected };
  const vm = new FynLocationSearchViewModel(
    { getReservationData: async () => null },
    service as unknown as SearchDrugService,
    texts,
    { afterFrame: () => undefined, isConnected: async () => net.connected },
  );
  const location = new LocationDomain({ address: 'Warszawa', latitude: 52.23, longitude: 21.01 });
  const main = {
    location,
    refreshViewState: () => undefined,
    setSearchPending: () => undefined,
  } as unknown as MainScreenContext;
  const delegate = new Delegate();
  vm.coreViewModel = main;
  vm.attachPage(delegate);
  // Starts on the scanner screen, so an unchanged sub-screen shows that an action did not
  // navigate.
  vm.tab.goTo(S.prescriptionScannerView);
  let restarts = 0;
  const restart = () => {
    restarts += 1;
  };
  // Calls the action directly, past takeScan, so the scanner's gate is still shut as constructed;
  // a gate found open afterwards was opened by the restart.
  const scan = (text: string) => vm.prescriptions.getPrescriptionInfo(text, location, true, restart, false);
  const type = (code: string, correct = true) =>
    vm.prescriptions.getPrescriptionInfo(code, location, correct, restart, true);
  // restarts is handed out as a function because the counter is a number: a plain property would
  // stay at 0.
  return { vm, service, delegate, net, location, scan, type, restarts: () => restarts };
}

describe('getPrescriptionInfo, scanned codes', () => {
  // The merge starts from apap (3), appends Zyrtec (1), skips the second 3 and appends Ącz (2).
  // Sorting by code units then gives Z (90), a (97), Ą (260), hence the ZORV order 1, 3, 2 in the
  // offer query.
  it('looks the package up, merges its drugs sorted by code units and opens the pharmacy list', async () => {
    const t = setUp();
    t.vm.tab.replaceBasket([drug(3, 'apap')]);
    t.service.packages.set(
      'P1',
      pkg('P1', ['R1', [drug(1, 'Zyrtec'), drug(3, 'apap')]], ['R2', [drug(2, 'Ącz')]]),
    );
    await t.scan(QR('P1'));
    expect(t.service.qrLookups).toEqual(['P1']);
    expect(t.vm.tab.state.prescriptions.map((p) => p.code)).toEqual(['P1']);
    // Capitals before small letters, Polish letters after z; the drug already held is not added twice.
    expect(t.vm.tab.state.basket.map((d) => d.name)).toEqual(['Zyrtec', 'apap', 'Ącz']);
    expect(t.vm.tab.state.subScreen).toBe(S.pharmacySearchView);
    // The offer search is started without being awaited, so one more microtask turn is given
    // before its query is read.
    await Promise.resolve();
    expect(t.service.offerQueries[0]?.zorvNumbers).toEqual([1, 3, 2]);
    expect(t.delegate.indicator).toBe(false);
  });

  it('uses the scan lookup for a text that is not the QR JSON', async () => {
    const t = setUp();
    t.service.packages.set('RAW-CODE', pkg('RAW-CODE', ['R', [drug(1, 'A')]]));
    await t.scan('RAW-CODE');
    expect(t.service.scanLookups).toEqual(['RAW-CODE']);
    expect(t.service.qrLookups).toEqual([]);
  });

  // The duplicate check compares the code of the fetched entry, not the scanned text, so it can
  // run only after the lookup; that is why two lookups are expected.
  it('refuses the same package a second time after looking it up again', async () => {
    const t = setUp();
    t.service.packages.set('P1', pkg('P1', ['R1', [drug(1, 'A')]]));
    await t.scan(QR('P1'));
    const basket = [...t.vm.tab.state.basket];
    await t.scan(QR('P1'));
    expect(t.service.qrLookups).toEqual(['P1', 'P1']);
    expect(t.vm.tab.state.prescriptions).toHaveLength(1);
    expect(t.vm.tab.state.basket).toEqual(basket);
    expect(t.delegate.alerts.at(-1)?.message).toBe(`<${FynPhrases.prescriptionAlreadyEntered}>`);
  });

  it.each([
    ['no prescriptions', pkg('P2')],
    ['prescriptions without drugs', pkg('P2', ['R1', []])],
  ])('a package with %s stays listed and offers to choose drugs', async (_name, found) => {
    // Both packages leave broughtDrugs false, so the entry is kept but no offer search starts. The
    // basket is empty, so the dialog's button leads to the search screen.
    const t = setUp();
    t.service.packages.set('P2', found);
    await t.scan(QR('P2'));
    expect(t.vm.tab.state.prescriptions.map((p) => p.code)).toEqual(['P2']);
    expect(t.vm.tab.state.basket).toEqual([]);
    expect(t.delegate.lastDialog?.type).toBe(D.COULDNT_LOAD_DRUGS_FOR_EPRESCRIPTION);
    expect(t.vm.tab.state.subScreen).toBe(S.prescriptionScannerView);
    t.delegate.lastDialog?.yes?.();
    expect(t.vm.tab.state.subScreen).toBe(S.searchView);
  });

  // broughtDrugs is set for each drug of the package before the check for one already held, so a
  // package that adds nothing new still counts as having brought drugs.
  it('a package whose drugs are all in the basket still leads to the pharmacy list', async () => {
    const t = setUp();
    t.vm.tab.replaceBasket([drug(1, 'A')]);
    t.service.packages.set('P1', pkg('P1', ['R1', [drug(1, 'A')]]));
    await t.scan(QR('P1'));
    expect(t.vm.tab.state.basket).toHaveLength(1);
    expect(t.vm.tab.state.subScreen).toBe(S.pharmacySearchView);
  });

  // The empty code is caught after decoding but before either lookup is chosen, and the entry list
  // is left untouched.
  it('an empty package code in the QR JSON is refused without a lookup', async () => {
    const t = setUp();
    await t.scan(JSON.stringify({ kodPakietu: '', pozycje: [] }));
    expect(t.service.qrLookups).toEqual([]);
    expect(t.service.scanLookups).toEqual([]);
    expect(t.delegate.alerts.at(-1)?.message).toBe(`<${FynPhrases.qrOrBarcodeIncorrect}>`);
    expect(t.vm.tab.state.prescriptions).toEqual([]);
  });

  it('offline: the no-internet dialog, nothing added, and only go-to-settings restarts the scanner', async () => {
    const t = setUp(false);
    await t.scan(QR('P1'));
    expect(t.service.qrLookups).toEqual([]);
    expect(t.vm.tab.state.prescriptions).toEqual([]);
    expect(t.delegate.noInternetDialogs).toHaveLength(1);
    expect(t.restarts()).toBe(0);
    // Shuts the gate first, so that finding it open below can come only from the dialog's
    // callback.
    t.vm.prescriptions.closeScannerGate();
    t.delegate.noInternetDialogs[0]?.();
    expect(t.restarts()).toBe(1);
    expect(t.vm.prescriptions.state.scannerActive).toBe(true);
  });

  it.each([
    [
      'a backend error',
      new RestException('Serwer odpowiedział błędem'),
      ['alert Serwer odpowiedział błędem'],
    ],
    ['an HTTP error', new HTTPException('', '500'), [`alert <${FynPhrases.unexpectedError}>`]],
    [
      'a lost connection',
      new NoInternetConnectionException(),
      ['no internet alert', `alert ${NO_CONNECTION_LOOKUP_TEXT}`],
    ],
    ['an unexpected error', new TypeError('P1 broke'), [`alert <${FynPhrases.unexpectedError}>`]],
  ])('after %s the indicator closes, the alert shows and the scanner restarts', async (_n, error, shown) => {
    // The TypeError's text contains the package code on purpose. The handler logs the error's name
    // instead of its message, so 'P1' must not turn up in what the sink collects.
    const logged: string[] = [];
    QVLogger.logger.setSink((_level, message, err) => logged.push(`${message} ${String(err ?? '')}`));
    try {
      const t = setUp();
      t.service.failure = error;
      await t.scan(QR('P1'));
      // The indicator closes before any alert because lookupFailed awaits the closing first; a
      // lost connection then adds two entries, the connection alert and the fixed text.
      expect(t.delegate.log).toEqual(['indicator', 'indicator closed', ...shown]);
      expect(t.restarts()).toBe(1);
      expect(t.vm.prescriptions.state.scannerActive).toBe(true);
      expect(t.vm.tab.state.prescriptions).toEqual([]);
      expect(logged.join('\n')).not.toContain('P1');
    } finally {
      // The logger is shared, so the sink is replaced even when an assertion throws; otherwise
      // later tests would keep writing into this array.
      QVLogger.logger.setSink(() => {});
    }
  });
});

describe('getPrescriptionInfo, typed access codes', () => {
  const CODE = '735144051401359';

  // A typed code is decoded like a scanned one, but the access-code flag is tested before the
  // positions, so the entry is built locally and neither lookup runs. The duplicate check still
  // applies to it.
  it('adds the typed entry without a lookup, asks to add drugs and refuses it typed again', async () => {
    const t = setUp();
    await t.type(CODE);
    expect(t.service.qrLookups).toEqual([]);
    expect(t.service.scanLookups).toEqual([]);
    expect(t.vm.tab.state.prescriptions).toEqual([prescriptionEntry({ code: CODE, isAccessCode: true })]);
    expect(t.delegate.lastDialog?.type).toBe(D.ADD_DRUGS_MANUALLY);
    await t.type(CODE);
    expect(t.vm.tab.state.prescriptions).toHaveLength(1);
    expect(t.delegate.alerts.at(-1)?.message).toBe(`<${FynPhrases.prescriptionAlreadyEntered}>`);
  });

  // With the correct flag false, the entry is added before decoding and before the duplicate
  // check, so the same code may be listed twice. The dialog has no callback, as the move to the
  // search screen happens at once.
  it('kept data that failed the checks is added every time and leads to the search screen', async () => {
    const t = setUp();
    await t.type('12344405140135', false);
    await t.type('12344405140135', false);
    expect(t.vm.tab.state.prescriptions.map((p) => [p.code, p.isAccessCode])).toEqual([
      ['12344405140135', true],
      ['12344405140135', true],
    ]);
    expect(t.delegate.lastDialog).toEqual({ type: D.INVALID_EPRESCRIPTION, yes: null });
    expect(t.vm.tab.state.subScreen).toBe(S.searchView);
  });

  // chooseDrugs opens the pharmacy list only when both offers and basket are non-empty, so a drug
  // is added and a first search awaited before typing. The typed entry has no prescriptions and
  // leaves that basket as it is.
  it('choose drugs goes to the pharmacy list with the only-open filter off when offers are held', async () => {
    const t = setUp();
    await t.vm.tab.addToBasket(drug(1, 'A'));
    t.service.pharmacies = [
      new PharmacyWithDrugAvailabilityUIDomain({
        id: 9,
        availabilityStatus: DrugsAvailabilityStatus.ALL_DRUGS_AVAILABLE,
      }),
    ];
    await t.vm.offers.searchFirstPage(t.location);
    expect(t.vm.offers.state.all).toHaveLength(1);
    expect(t.vm.offers.state.onlyOpen).toBe(true);
    await t.type(CODE);
    t.delegate.lastDialog?.yes?.();
    expect(t.vm.tab.state.subScreen).toBe(S.pharmacySearchView);
    await Promise.resolve();
    expect(t.service.offerQueries.map((q) => q.onlyOpen)).toEqual([true, false]);
  });
});

describe('removing entries', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
    t.vm.tab.addPrescription(pkg('A'));
    t.vm.tab.addPrescription(pkg('B'));
    t.vm.tab.replaceBasket([drug(1, 'A')]);
  });

  it('from the pharmacy list stays on the current sub-screen and keeps the basket', () => {
    t.vm.tab.goTo(S.pharmacySearchView);
    // Loops over a copy, so removing entries cannot disturb the iteration.
    for (const p of [...t.vm.tab.state.prescriptions]) {
      t.vm.tab.askRemovePrescription(p);
      t.delegate.lastDialog?.yes?.();
    }
    expect(t.vm.tab.state.prescriptions).toEqual([]);
    expect(t.vm.tab.state.subScreen).toBe(S.pharmacySearchView);
    expect(t.vm.tab.state.basket).toHaveLength(1);
  });

  it('from the list screen leaves for the location screen once the list is empty', () => {
    t.vm.tab.goTo(S.prescriptionsListView);
    // Passes a newly built entry rather than the one held, so the removal must match by content
    // and not by object identity.
    t.vm.tab.askRemoveListedPrescription(pkg('A'));
    t.delegate.lastDialog?.yes?.();
    expect(t.vm.tab.state.subScreen).toBe(S.prescriptionsListView);
    t.vm.tab.askRemoveListedPrescription(pkg('B'));
    expect(t.delegate.lastDialog?.type).toBe(D.SHOULD_DELETE_PRESCRIPTION_FROM_BASKET);
    t.delegate.lastDialog?.yes?.();
    expect(t.vm.tab.state.subScreen).toBe(S.localizationView);
  });
});

describe('entry texts', () => {
  it.each([
    ['a package with two prescriptions', pkg('P1', ['R1', []], ['R2', []]), 'R1 ,R2 ,', 'P1'],
    ['a package without prescriptions', pkg('P1'), 'P1', 'P1'],
    [
      'a typed entry',
      prescriptionEntry({ code: '735144051401359', isAccessCode: true }),
      '735144051401359',
      '735144051401359',
    ],
    ['a repeated prescription code', pkg('P1', ['R1', []], ['R1', []]), 'R1 ,', 'P1'],
  ])('%s', (_name, entry, listText, searchText) => {
    // The list row prefers the prescriptions' codes, each once and each followed by ' ,': R1 and
    // R2 give 'R1 ,R2 ,', while R1 twice gives 'R1 ,'. The search row shows the entry's own code
    // whenever it is not empty.
    expect(prescriptionListRowText(entry)).toBe(listText);
    expect(prescriptionSearchRowText(entry)).toBe(searchText);
  });
});

describe('searchForDrugsByEan', () => {
  it('searches by the EAN, lists the found drugs on the search screen and flashes the success', async () => {
    const t = setUp();
    t.service.byEan = [drug(7, 'Apap')];
    await t.vm.prescriptions.searchForDrugsByEan('5909990817419', () => undefined, true);
    expect(t.service.eanSearches).toEqual(['5909990817419']);
    expect(t.vm.tab.state.found.map((d) => d.zorv)).toEqual([7]);
    expect(t.vm.tab.state.subScreen).toBe(S.searchView);
    // Success ends through hideActivityIndicator, so no 'indicator closed' entry appears between
    // the two events.
    expect(t.delegate.log).toEqual(['indicator', `flash <${FynPhrases.drugFound}>`]);
  });

  it.each([
    ['nothing found', [], `<${FynPhrases.unableToFindDrugs}>`],
    ['a backend error', new RestException('Błąd'), 'Błąd'],
  ])('after %s the alert shows and the scanner restarts', async (_n, answer, message) => {
    // The empty list is handled inside the try block and the thrown error in its catch, yet both
    // must show an alert, restart the scanner once and reopen the gate.
    const t = setUp();
    t.service.byEan = answer;
    let restarts = 0;
    await t.vm.prescriptions.searchForDrugsByEan('5909990817419', () => (restarts += 1), true);
    expect(t.delegate.alerts.at(-1)?.message).toBe(message);
    expect(restarts).toBe(1);
    expect(t.vm.prescriptions.state.scannerActive).toBe(true);
  });

  // The flag is tested before the empty-code check and before the indicator opens, so the service
  // is never asked.
  it('a code not marked correct only restarts the scanner', async () => {
    const t = setUp();
    let restarts = 0;
    await t.vm.prescriptions.searchForDrugsByEan('x', () => (restarts += 1), false);
    expect(restarts).toBe(1);
    expect(t.service.eanSearches).toEqual([]);
  });
});
