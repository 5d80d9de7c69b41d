import { describe, expect, it } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { HTTPException, NoInternetConnectionException } from '../../../domain/domain-exceptions';
import { DrugsShortReservationDomain } from '../../../domain/drugs-short-reservation-domain';
import { FynUserData } from '../../../domain/fyn-user-data';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { ReservationFormData } from '../../../domain/reservation-form-data';
import { SearchDrugsViewDomain } from '../../../domain/search-drugs-view-domain';
import { SubstanceLimitDomain } from '../../../domain/substance-limit-domain';
import { FynPhrases, type Phrase, phraseKey, pl, TextPhrases, type TranslatorService } from '../../../i18n';
import { ViewState } from '../../../kit';
import { PermissionStatus } from '../../../lib/permission-status';
import {
  ReservationFlow,
  type ReservationAlert,
  type ReservationFlowHost,
  type ReservationPageDelegate,
  type ReservationSubScreen,
} from './reservation-flow';
import { orderFullPrice, substanceLimitText } from './reservation-flow-rules';

const translator: TranslatorService = {
  getTextForPhrase: (phrase: Phrase) => (pl as Record<string, string>)[phraseKey(phrase)] ?? phrase,
};
const text = (phrase: Phrase) => translator.getTextForPhrase(phrase);

const drug = (zorv: number | null, init: Partial<BaseDrugModelDomain> = {}) =>
  new BaseDrugModelDomain({ zorv, name: `Lek ${zorv}`, quantity: 1, ...init });

/** The page as the flow sees it, writing down what it was asked in order. */
class RecordingPage implements ReservationPageDelegate {
  readonly calls: string[] = [];
  readonly alerts: ReservationAlert[] = [];
  readonly dialogs: { type: string; message?: string | null; yes?: (() => void) | null }[] = [];
  substanceText: string | null = null;

  async showIndicatorAlert(title: string, description?: string) {
    this.calls.push(`indicator ${title} / ${description}`);
  }
  async dismissIndicatorAlert() {
    this.calls.push('dismiss');
  }
  showDialog(type: string, options: { message?: string | null; yesCallback?: (() => void) | null } = {}) {
    this.calls.push(`dialog ${type}`);
    this.dialogs.push({ type, message: options.message, yes: options.yesCallback });
  }
  showSubstanceLimitDialog(value: string) {
    this.calls.push('substance');
    this.substanceText = value;
  }
  async showNoInternetConnectionAlert() {
    this.calls.push('no internet');
  }
  goToFynCorePage(index: number) {
    this.calls.push(`page ${index}`);
  }
  async showAppAlert(alert: ReservationAlert) {
    this.calls.push(`alert ${alert.message}`);
    this.alerts.push(alert);
  }
}

class Host implements ReservationFlowHost {
  basketDrugs: BaseDrugModelDomain[] = [];
  prescriptions: PrescriptionPackageDomain[] = [];
  searchedDrugs: BaseDrugModelDomain[] = [drug(1)];
  lastSearchedDrugs: BaseDrugModelDomain[] = [];
  viewDomain = new SearchDrugsViewDomain();
  delegate: RecordingPage | null = new RecordingPage();
  readonly events: string[] = [];
  visitingCard: FynUserData | null = null;
  coreViewModel = {
    getUserData: async () => this.visitingCard,
    reloadOrders: () => this.events.push('reloadOrders'),
    refreshViewState: () => this.events.push('core refresh'),
  };
  translatorService = translator;
  outcomes: (DrugsShortReservationDomain | Error)[] = [];
  sent: SearchDrugsViewDomain[] = [];
  keys: (string | undefined)[] = [];
  /** While set, a send waits for it (the backend is slow to answer). */
  answerGate: Promise<void> | null = null;
  searchDrugService = {
    saveReservation: async (state: SearchDrugsViewDomain, idempotencyKey?: string) => {
      this.sent.push(state);
      this.keys.push(idempotencyKey);
      if (this.answerGate) await this.answerGate;
      const next = this.outcomes.shift() ?? new DrugsShortReservationDomain({ isSuccess: true });
      if (next instanceof Error) throw next;
      return next;
    },
  };
  savedForm: ReservationFormData | null = null;
  driveService = { getReservationData: async () => this.savedForm };
  specificViewState: string | null = 'reservationDataForm';
  viewState: ViewState | null = null;

  goTo(state: ReservationSubScreen) {
    this.specificViewState = state;
    this.events.push(`goTo ${state}`);
  }
  refreshViewState() {
    this.events.push('refresh');
  }
  setDefaultState(state: ViewState) {
    this.viewState = state;
  }
  clearViewState() {
    this.basketDrugs = [];
    this.prescriptions = [];
    this.searchedDrugs = [];
    this.viewDomain = new SearchDrugsViewDomain();
    this.events.push('clear');
  }
  async reinitViews() {
    this.events.push('reinit');
  }
}

function setUp(init: (host: Host) => void = () => undefined) {
  const host = new Host();
  init(host);
  const waits: number[] = [];
  let made = 0;
  const flow = new ReservationFlow(host, {
    sleep: async (ms) => {
      waits.push(ms);
    },
    newIdempotencyKey: () => `key-${++made}`,
    storagePermissionStatus: async () => PermissionStatus.granted,
  });
  const page = host.delegate as RecordingPage;
  return { host, flow, page, waits };
}

/** Lets the steps that the flow started without waiting run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('full price', () => {
  it.each([
    { name: 'an empty basket', basket: [], expected: 0 },
    {
      name: 'price times quantity, unrounded',
      basket: [drug(1, { price: 12.5, quantity: 2 }), drug(2, { price: 0.1, quantity: 3 })],
      expected: 25 + 0.1 * 3,
    },
    {
      name: 'a priced drug without quantity adds nothing',
      basket: [drug(1, { price: 9, quantity: null })],
      expected: 0,
    },
    {
      name: 'one drug without price makes it absent',
      basket: [drug(1, { price: 5 }), drug(2, { price: null })],
      expected: null,
    },
  ])('$name', ({ basket, expected }) => {
    expect(orderFullPrice(basket)).toBe(expected);
  });
});

describe('substance-limit text', () => {
  const one = text(FynPhrases.drugLimit);
  const alt = text(FynPhrases.drugLimitAlt);
  const many = text(FynPhrases.drugsLimit);
  const manyAlt = text(FynPhrases.drugsLimitAlt);
  const form = [
    drug(10, { name: 'Pseudoefedryna' }),
    drug(20, { name: 'Semaglutyd' }),
    drug(30, { name: '' }),
  ];
  const limits = (...codes: number[][]) =>
    codes.map((zorvNumbers) => new SubstanceLimitDomain({ zorvNumbers }));

  it.each([
    {
      name: 'one named drug, one package',
      onlyOne: true,
      codes: [[10]],
      expected: `${one}:\n Pseudoefedryna`,
    },
    {
      name: 'one named drug, other limit',
      onlyOne: false,
      codes: [[10]],
      expected: `${alt}:\n Pseudoefedryna`,
    },
    {
      name: 'two named drugs',
      onlyOne: true,
      codes: [[10], [20]],
      expected: `${many}\n Pseudoefedryna, Semaglutyd`,
    },
    {
      name: 'two drugs, other limit',
      onlyOne: false,
      codes: [[10, 20]],
      expected: `${manyAlt}\n Pseudoefedryna, Semaglutyd`,
    },
    { name: 'the same name twice', onlyOne: true, codes: [[10], [10]], expected: `${one}:\n Pseudoefedryna` },
    { name: 'a code naming no drug alone', onlyOne: true, codes: [[99]], expected: `${one}:\n ` },
    {
      name: 'a code without a name beside a named one',
      onlyOne: true,
      codes: [[10], [30]],
      expected: `${many}\n Pseudoefedryna, `,
    },
    { name: 'no restricted product', onlyOne: true, codes: [], expected: `${one}:\n ` },
  ])('$name', ({ onlyOne, codes, expected }) => {
    expect(substanceLimitText(onlyOne, limits(...codes), form, translator)).toBe(expected);
  });
});

describe('sending', () => {
  it('shows the indicator, sends the basket and packages in the state record, then goes to the reservations', async () => {
    const basket = [drug(1, { price: 5 })];
    const packages = [new PrescriptionPackageDomain({ code: '1234' })];
    const { host, flow, page, waits } = setUp((h) => {
      h.basketDrugs = basket;
      h.prescriptions = packages;
    });
    const sentState = host.viewDomain;
    await flow.saveReservation();
    await settle();
    expect(host.sent).toEqual([sentState]);
    expect(sentState.reservationFormData.drugs).toBe(basket);
    expect(sentState.reservationFormData.prescriptions).toBe(packages);
    expect(page.calls).toEqual([
      `indicator Rezerwacja / ${text(FynPhrases.reservationSending)}`,
      'dismiss',
      'page 1',
    ]);
    expect(host.events).toEqual(['clear', 'reinit', 'reloadOrders']);
    expect(waits).toEqual([250, 250]);
    expect(host.viewDomain).not.toBe(sentState);
    expect(host.basketDrugs).toEqual([]);
  });

  it.each([
    {
      name: 'a substance limit',
      outcome: new DrugsShortReservationDomain({
        substanceLimitExceeded: true,
        onlyOnePackage: true,
        substanceLimits: [new SubstanceLimitDomain({ zorvNumbers: [100845] })],
      }),
      last: 'substance',
    },
    {
      name: 'the reservation limit without a message',
      outcome: new DrugsShortReservationDomain({ reservationLimitReached: true }),
      last: 'dialog SAVING_RESERVATION_ERROR',
      message: text(FynPhrases.reservationLimit),
    },
    {
      name: 'the reservation limit with the server text',
      outcome: new DrugsShortReservationDomain({
        reservationLimitReached: true,
        message: 'Konto\nzablokowane',
      }),
      last: 'dialog SAVING_RESERVATION_ERROR',
      message: 'Konto\nzablokowane',
    },
    {
      name: 'an outcome without any flag',
      outcome: new DrugsShortReservationDomain({}),
      last: `alert ${text(FynPhrases.couldntAddReservation)}`,
    },
    {
      name: 'a backend failure',
      outcome: new HTTPException('Nie udało się załadować. Spróbuj ponownie', '500'),
      last: `alert ${text(FynPhrases.couldntAddReservation)}`,
    },
    {
      name: 'a failed encryption',
      outcome: new Error('bad key'),
      last: `alert ${text(FynPhrases.couldntAddReservation)}`,
    },
  ])('answers $name with its dialog and keeps the basket', async ({ outcome, last, message }) => {
    const basket = [drug(100845, { name: 'Pseudoefedryna Nasal' })];
    const { host, flow, page } = setUp((h) => {
      h.basketDrugs = basket;
      h.outcomes = [outcome];
    });
    await flow.saveReservation();
    expect(page.calls.slice(1)).toEqual(['dismiss', last]);
    if (message !== undefined) expect(page.dialogs[0]?.message).toBe(message);
    if (last === 'substance')
      expect(page.substanceText).toBe(`${text(FynPhrases.drugLimit)}:\n Pseudoefedryna Nasal`);
    expect(host.basketDrugs).toBe(basket);
    expect(host.events).toEqual([]);
  });

  it('offers OK and Try again side by side; Try again sends the whole reservation again', async () => {
    const { host, flow, page } = setUp((h) => {
      h.basketDrugs = [drug(1)];
      h.outcomes = [new HTTPException('x', '500')];
    });
    await flow.saveReservation();
    const alert = page.alerts[0];
    expect(alert?.title).toBe('Rezerwacja');
    expect(alert?.isVertical).toBe(false);
    expect(alert?.buttons.map((b) => [b.title, b.closeBeforeAction, b.action ? 'retry' : null])).toEqual([
      ['OK', false, null],
      [text(TextPhrases.tryAgain), true, 'retry'],
    ]);
    alert?.buttons[1]?.action?.();
    await settle();
    expect(host.sent).toHaveLength(2);
    expect(page.calls.filter((c) => c.startsWith('indicator'))).toHaveLength(2);
    expect(page.calls.at(-1)).toBe('page 1');
    // Both tries are one send: the backend sees the same key and makes the reservation once.
    expect(host.keys).toEqual(['key-1', 'key-1']);
  });

  it('makes a new key for a new send, after OK', async () => {
    const { host, flow } = setUp((h) => {
      h.basketDrugs = [drug(1)];
      h.outcomes = [new HTTPException('x', '500'), new DrugsShortReservationDomain({})];
    });
    await flow.saveReservation();
    await flow.saveReservation();
    expect(host.keys).toEqual(['key-1', 'key-2']);
  });

  describe('one send at a time', () => {
    it('drops the second tap of a double tap: one send, one indicator', async () => {
      const { host, flow, page } = setUp((h) => {
        h.basketDrugs = [drug(1)];
      });
      await Promise.all([flow.saveReservation(), flow.saveReservation()]);
      await settle();
      expect(host.sent).toHaveLength(1);
      expect(page.calls.filter((c) => c.startsWith('indicator'))).toHaveLength(1);
      expect(page.calls.filter((c) => c === 'page 1')).toHaveLength(1);
    });

    it('drops a tap while the indicator waits for the backend, and takes one after the outcome', async () => {
      let answer: () => void = () => undefined;
      const { host, flow, page } = setUp((h) => {
        h.basketDrugs = [drug(1)];
        h.outcomes = [new HTTPException('x', '500')];
        h.answerGate = new Promise<void>((resolve) => {
          answer = resolve;
        });
      });
      const first = flow.saveReservation();
      await settle();
      expect(host.sent).toHaveLength(1);
      const second = flow.saveReservation();
      await settle();
      expect(host.sent).toHaveLength(1);
      answer();
      await Promise.all([first, second]);
      expect(page.alerts).toHaveLength(1);
      host.answerGate = null;
      await flow.saveReservation();
      expect(host.sent).toHaveLength(2);
    });
  });

  it('keeps basket and form offline and shows the no-internet alert', async () => {
    const basket = [drug(1)];
    const { host, flow, page } = setUp((h) => {
      h.basketDrugs = basket;
      h.viewDomain.reservationFormData.userData = new FynUserData({ firstName: 'Jan' });
      h.outcomes = [new NoInternetConnectionException()];
    });
    const form = host.viewDomain.reservationFormData;
    await flow.saveReservation();
    expect(page.calls.slice(1)).toEqual(['dismiss', 'no internet']);
    expect(host.viewState).toBe(ViewState.NoInternetConnection);
    expect(host.basketDrugs).toBe(basket);
    expect(host.viewDomain.reservationFormData).toBe(form);
  });

  it('changes the state without a page and shows nothing', async () => {
    const { host, flow } = setUp((h) => {
      h.delegate = null;
      h.basketDrugs = [drug(1)];
    });
    await flow.saveReservation();
    await settle();
    expect(host.events).toEqual(['clear', 'reinit', 'reloadOrders']);
  });
});

describe('form user data', () => {
  it('takes the visiting card before the form opens, unless a user with a first name is there', async () => {
    const card = new FynUserData({ firstName: 'Anna', email: 'anna@example.com' });
    const { host, flow } = setUp((h) => {
      h.visitingCard = card;
    });
    await flow.loadUserDataFromCloud();
    expect(host.viewDomain.reservationFormData.userData).toBe(card);

    const typed = new FynUserData({ firstName: 'Jan' });
    host.viewDomain.reservationFormData.userData = typed;
    host.visitingCard = new FynUserData({ firstName: 'Other' });
    await flow.loadUserDataFromCloud();
    expect(host.viewDomain.reservationFormData.userData).toBe(typed);
  });

  it('treats a stored user with an empty first name as no user', async () => {
    const card = new FynUserData({ firstName: 'Anna' });
    const { host, flow } = setUp((h) => {
      h.viewDomain.reservationFormData.userData = new FynUserData({ firstName: '', email: 'x@y.pl' });
      h.visitingCard = card;
    });
    await flow.loadUserDataFromCloud();
    expect(host.viewDomain.reservationFormData.userData).toBe(card);
  });

  it.each([
    { name: 'no permission', permission: PermissionStatus.denied, saved: true, attached: false },
    { name: 'no saved form', permission: PermissionStatus.granted, saved: false, attached: false },
    {
      name: 'a saved user with a first name',
      permission: PermissionStatus.granted,
      saved: true,
      attached: true,
    },
  ])('at start: $name', async ({ permission, saved, attached }) => {
    const host = new Host();
    const consentsBefore = host.viewDomain.reservationFormData;
    consentsBefore.termsAccepted = true;
    const savedUser = new FynUserData({ firstName: 'Ewa', note: 'x' });
    host.savedForm = saved ? new ReservationFormData({ userData: savedUser }) : null;
    const refills: string[] = [];
    const flow = new ReservationFlow(host, { storagePermissionStatus: async () => permission });
    flow.dataFormDelegate = { initControllers: () => refills.push('refill') };
    await flow.cacheCloudVisitingCard();
    await settle();
    expect(host.viewDomain.reservationFormData.userData === savedUser).toBe(attached);
    expect(host.viewDomain.reservationFormData.termsAccepted).toBe(true);
    expect(refills).toEqual(attached ? ['refill'] : []);
    expect(host.events).toEqual(attached ? ['goTo reservationDataForm'] : []);
  });

  it('at start copies the visiting card for a saved form without user data, without the note', async () => {
    const host = new Host();
    host.savedForm = new ReservationFormData({ userData: null });
    host.visitingCard = new FynUserData({
      firstName: 'Ola',
      phone: '600',
      note: 'n',
      discountType: 182,
      gender: 'K',
    });
    const flow = new ReservationFlow(host, { storagePermissionStatus: async () => PermissionStatus.granted });
    await flow.cacheCloudVisitingCard();
    await settle();
    expect(host.viewDomain.reservationFormData.userData).toEqual(
      new FynUserData({ firstName: 'Ola', phone: '600', discountType: 182 }),
    );
  });
});

describe('summary list', () => {
  const pharmacy = new PharmacyWithDrugAvailabilityUIDomain({ id: 3 });

  it('puts the e-prescriptions into a section of their own, with line separators', () => {
    const { flow } = setUp((h) => {
      h.basketDrugs = [drug(1), drug(2), drug(3)];
      h.prescriptions = [new PrescriptionPackageDomain({ code: 'a' })];
      h.viewDomain.selectedPharmacy = pharmacy;
    });
    expect(flow.numberOfDrugSummarySections()).toBe(2);
    expect([0, 1].map((s) => flow.numberOfDrugsSummaryRowsInSection(s))).toEqual([1, 3]);
    expect([0, 1].map((s) => flow.drugsSummaryRowSeparatorKind(s))).toEqual(['line', 'gap']);
    expect(flow.drugSummaryRow(0, 0)?.kind).toBe('prescription');
    const row = flow.drugSummaryRow(1, 2);
    expect(row?.kind === 'drug' && [row.index, row.drug.zorv, row.pharmacy]).toEqual([2, 3, pharmacy]);
  });

  it('without e-prescriptions has the basket alone', () => {
    const { flow } = setUp((h) => {
      h.basketDrugs = [drug(1)];
    });
    expect(flow.numberOfDrugSummarySections()).toBe(1);
    expect(flow.numberOfDrugsSummaryRowsInSection(0)).toBe(1);
    expect(flow.drugsSummaryRowSeparatorKind(0)).toBe('gap');
  });

  it('stores a chosen refund level in the drug and in the form as discount type, then redraws', () => {
    const { host, flow } = setUp((h) => {
      h.basketDrugs = [drug(1)];
      h.specificViewState = 'drugReservationSummary';
      h.viewDomain.reservationFormData.userData = new FynUserData();
    });
    const row = flow.drugSummaryRow(0, 0);
    if (row?.kind !== 'drug') throw new Error('no drug row');
    row.onRepaymentChanged(10);
    row.onCountChanged(3);
    expect(host.basketDrugs[0]?.repaymentId).toBe(10);
    expect(host.viewDomain.reservationFormData.userData?.discountType).toBe(10);
    expect(host.basketDrugs[0]?.quantity).toBe(3);
    expect(host.events).toEqual(['goTo drugReservationSummary', 'refresh']);
  });

  it.each([
    { name: 'others remain', basket: [1, 2], last: [], packages: 0, screen: 'drugReservationSummary' },
    { name: 'the last one, nothing listed', basket: [1], last: [], packages: 0, screen: 'localizationView' },
    {
      name: 'the last one, last-searched drugs listed',
      basket: [1],
      last: [7],
      packages: 0,
      screen: 'searchView',
    },
    { name: 'the last one, e-prescriptions kept', basket: [1], last: [], packages: 1, screen: 'searchView' },
  ])('deletes a drug after a yes: $name', ({ basket, last, packages, screen }) => {
    const { host, flow, page } = setUp((h) => {
      h.basketDrugs = basket.map((z) => drug(z));
      h.lastSearchedDrugs = last.map((z) => drug(z));
      h.prescriptions = Array.from(
        { length: packages },
        (_, i) => new PrescriptionPackageDomain({ code: `${i}` }),
      );
      h.specificViewState = 'drugReservationSummary';
      h.viewDomain.phrase = 'para';
    });
    flow.deleteDrugFromBasket(drug(1));
    expect(host.basketDrugs).toHaveLength(basket.length);
    page.dialogs[0]?.yes?.();
    expect(host.basketDrugs.map((d) => d.zorv)).toEqual(basket.filter((z) => z !== 1));
    expect(host.events).toEqual(['core refresh', `goTo ${screen}`]);
    if (screen === 'searchView') {
      expect(host.viewDomain.phrase).toBe('');
      expect(host.searchedDrugs).toEqual([]);
    }
  });

  it('removes every e-prescription with the removed code after a yes', () => {
    const { host, flow, page } = setUp((h) => {
      h.prescriptions = ['a', 'b', 'a'].map((code) => new PrescriptionPackageDomain({ code }));
      h.basketDrugs = [drug(1)];
      h.specificViewState = 'drugReservationSummary';
    });
    const row = flow.drugSummaryRow(0, 0);
    if (row?.kind !== 'prescription') throw new Error('no prescription row');
    row.onRemove();
    expect(page.dialogs[0]?.type).toBe('SHOULD_DELETE_PRESCRIPTION_FROM_BASKET');
    page.dialogs[0]?.yes?.();
    expect(host.prescriptions.map((p) => p.code)).toEqual(['b']);
  });
});
