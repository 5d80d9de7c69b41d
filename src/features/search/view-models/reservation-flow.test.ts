/*
 * Runs the reservation flow together with the real tab model and tab page, while the page
 * delegate, main screen, backend service and saved-form store are fakes that write down what they
 * were asked. A test arranges the harness, calls the flow or the tab, then compares the logs and
 * the resulting state. What the user sees lands in the delegate's `calls`; refreshes, clearing and
 * reloading land in the harness's `events`, so order is checked within each log but not between
 * the two. Steps the flow starts without waiting need `settle` before their effects can be
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { prescriptionEntry, repaymentLevel } from './fixtures/tab-fixtures';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { HTTPException, NoInternetConnectionException } from '../../../domain/domain-exceptions';
import { DrugsShortReservationDomain } from '../../../domain/drugs-short-reservation-domain';
import { FynUserData } from '../../../domain/fyn-user-data';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { ReservationFormData } from '../../../domain/reservation-form-data';
import type { SearchDrugsViewDomain } from '../../../domain/search-drugs-view-domain';
import { FynPhrases, type Phrase, phraseKey, pl, TextPhrases, type TranslatorService } from '../../../i18n';
import { PermissionStatus } from '../../../lib/permission-status';
import type { MainScreenContext } from '../../main-screen';
import type { AppAlert, FynLocationSearchViewModelDelegate } from './fyn-location-search-view-model-delegate';
import { ReservationFlow } from './reservation-flow';
import { SearchTabModel } from './search-tab-model';
import { TabPage } from './tab-page';

const translator: TranslatorService = {
  getTextForPhrase: (phrase: Phrase) => (pl as Record<string, string>)[phraseKey(phrase)] ?? phrase,
};
const text = (phrase: Phrase) => translator.getTextForPhrase(phrase);

/**
 * `init` is spread last, so a test can override the name and quantity given here, including with
 * null.
 */
const drug = (zorv: number | null, init: Partial<BaseDrugModelDomain> = {}) =>
  new BaseDrugModelDomain({ zorv, name: `Lek ${zorv}`, quantity: 1, ...init });

/** The page as the flow sees it, writing down what it was asked in order. */
class RecordingPage implements FynLocationSearchViewModelDelegate {
  /**
   * One log for the different kinds of call, so a test can check that the indicator is dismissed
   * before a dialog or alert appears.
   */
  readonly calls: string[] = [];
  readonly alerts: AppAlert[] = [];
  readonly dialogs: { type: string; message?: string | null; yes?: (() => void) | null }[] = [];
  substanceText: string | null = null;

  async showIndicatorAlert(title: string, description?: string) {
    this.calls.push(`indicator ${title} / ${description}`);
  }
  async dismissIndicatorAlert() {
    this.calls.push('dismiss');
  }
  /**
   * The yes callback is only stored; a test plays the user's answer by running it from `dialogs`.
   */
  showDialog(type: string, options: { message?: string | null; yesCallback?: (() => void) | null } = {}) {
    this.calls.push(`dialog ${type}`);
    this.dialogs.push({ type, message: options.message, yes: options.yesCallback });
  }
  /**
   * This and `hideActivityIndicator` leave no trace in `calls`, so the exact comparisons of that
   * log say nothing about them.
   */
  showNoInternetDialog() {}
  async hideActivityIndicator() {}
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
  async showAppAlert(alert: AppAlert) {
    this.calls.push(`alert ${alert.message}`);
    this.alerts.push(alert);
  }
}

/** The tab around the flow: its page, the main screen and the services, with what they were asked. */
class Harness {
  readonly events: string[] = [];
  visitingCard: FynUserData | null = null;
  /**
   * Answers for the coming sends, used up from the front; an `Error` in the list is thrown instead
   * of returned.
   */
  outcomes: (DrugsShortReservationDomain | Error)[] = [];
  sent: SearchDrugsViewDomain[] = [];
  savedForm: ReservationFormData | null = null;
  readonly delegate = new RecordingPage();
  /**
   * The tab and the flow share this one page, so setting its delegate to null silences both.
   */
  readonly page = new TabPage(translator);
  readonly tab: SearchTabModel;

  constructor() {
    this.page.delegate = this.delegate;
    // The cast hides that just these three members exist; code under test that calls another
    // member of the main screen fails at run time. `getUserData` reads `visitingCard` at the time
    // of the call, so a test can swap the card midway.
    this.page.main = {
      getUserData: async () => this.visitingCard,
      reloadOrders: () => this.events.push('reloadOrders'),
      refreshViewState: () => this.events.push('core refresh'),
    } as unknown as MainScreenContext;
    // Every lookup answers at once with nothing found, so drugs appear in the tab only when a test
    // puts them there.
    const lookups = {
      getDrugs: async () => [],
      getDrugsByEan: async () => [],
      getDistanceForDrugs: async () => [],
      getLastSearchedDrugsFromDatabase: async () => [],
      addOrUpdateLastSearchedDrugToDatabase: async () => false,
      deleteLastSearchedDrugFromDatabaase: async () => true,
    };
    this.tab = new SearchTabModel(lookups, this.page, () => ({ searchForBasket: async () => undefined }));
  }

  /**
   * Runs parallel to `sent`: entry i is the key of send i, and undefined if the flow passed none.
   */
  keys: (string | undefined)[] = [];
  /** While set, a send waits for it (the backend is slow to answer). */
  answerGate: Promise<void> | null = null;

  readonly service = {
    saveReservation: async (state: SearchDrugsViewDomain, idempotencyKey?: string) => {
      // Recorded before the gate and before any failure, so a send counts as soon as it starts,
      // even if it never succeeds.
      this.sent.push(state);
      this.keys.push(idempotencyKey);
      if (this.answerGate) await this.answerGate;
      // With the queue used up a send succeeds, which is why tests of the good path set no
      // outcome.
      const next = this.outcomes.shift() ?? new DrugsShortReservationDomain({ isSuccess: true });
      // Rejecting here lets one list describe both backend answers and failures such as a lost
      // connection.
      if (next instanceof Error) throw next;
      return next;
    },
  };
  readonly drive = { getReservationData: async () => this.savedForm };

  flow(permission = PermissionStatus.granted, waits: number[] = []): ReservationFlow {
    // Counted per flow, so the first key in a test is `key-1` and a reused key can be told from a
    // new one.
    let made = 0;
    const flow: ReservationFlow = new ReservationFlow(
      this.service,
      this.drive,
      this.page,
      this.tab,
      {
        // Empties the tab as well as the flow before logging, so tests see the basket really gone
        // after a successful send. It may refer to `flow` inside that constant's own initializer
        // because it runs only later, once the flow exists.
        clearViewState: () => {
          this.tab.clear();
          flow.reset();
          this.events.push('clear');
        },
        reinitViews: async () => {
          this.events.push('reinit');
        },
      },
      {
        // Resolves at once and notes the requested milliseconds, so pauses can be checked without
        // slowing the tests.
        sleep: async (ms) => {
          waits.push(ms);
        },
        storagePermissionStatus: async () => permission,
        newIdempotencyKey: () => `key-${++made}`,
      },
    );
    return flow;
  }
}

/**
 * `init` runs before the flow is built, so the basket, outcomes and delegate are in place from its
 * first moment. Tests that need another storage permission build the harness themselves.
 */
function setUp(init: (h: Harness) => void = () => undefined) {
  const harness = new Harness();
  init(harness);
  const waits: number[] = [];
  const flow = harness.flow(PermissionStatus.granted, waits);
  return { host: harness, tab: harness.tab, flow, page: harness.delegate, waits };
}

/** Lets the steps that the flow started without waiting run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sending', () => {
  it('shows the indicator, sends the basket and packages, then goes to the reservations', async () => {
    const basket = [drug(1, { price: 5 })];
    const packages = [prescriptionEntry({ code: '1234' })];
    const { host, tab, flow, page, waits } = setUp((h) => {
      h.tab.replaceBasket(basket);
      h.tab.addPrescription(packages[0] as PrescriptionPackageDomain);
    });
    // Drops what the arrangement logged, since changing the basket can itself refresh the main
    // screen.
    host.events.length = 0;
    await flow.saveReservation();
    await settle();
    expect(host.sent).toHaveLength(1);
    expect(host.sent[0]?.reservationFormData.drugs).toEqual(basket);
    expect(host.sent[0]?.reservationFormData.prescriptions).toEqual(packages);
    expect(page.calls).toEqual([
      `indicator Rezerwacja / ${text(FynPhrases.reservationSending)}`,
      'dismiss',
      'page 1',
    ]);
    expect(host.events).toEqual(['core refresh', 'clear', 'reinit', 'reloadOrders']);
    // Two pauses of 250 ms were requested; none of that time really passes.
    expect(waits).toEqual([250, 250]);
    // The sent form still equalled the full basket above, so clearing the tab must not empty the
    // list that was handed to the service.
    expect(tab.state.basket).toEqual([]);
  });

  it('sends the chosen levels and prices and the counted quantity, without writing the basket’s records', async () => {
    const level = repaymentLevel({ id: 10, price: 4.2 });
    const pharmacy = new PharmacyWithDrugAvailabilityUIDomain({
      id: 3,
      drugRepayments: [{ zorv: 1, repayments: [level] }],
    });
    const { host, tab, flow } = setUp((h) => h.tab.replaceBasket([drug(1)]));
    flow.choosePharmacy(pharmacy);
    flow.changeCount(drug(1), 3);
    // Taken before the send, because a successful send clears the basket and the record could no
    // longer be reached through the tab.
    const basketDrug = tab.state.basket[0];
    await flow.saveReservation();
    expect(host.sent[0]?.selectedPharmacy).toBe(pharmacy);
    // The level's id 10 and price 4.2 come from the pharmacy's entry for drug 1, and the 3 from
    // `changeCount`.
    expect(host.sent[0]?.reservationFormData.drugs?.map((d) => [d.repaymentId, d.price, d.quantity])).toEqual(
      [[10, 4.2, 3]],
    );
    // Level and price belong in the request alone; written into the basket's record they would
    // outlast the choice of pharmacy.
    expect(basketDrug).toMatchObject({ repaymentId: null, price: null });
  });

  // `last` is the final page call a row expects. `message` is given only where the dialog's text
  // matters: the server's text wins, and the phrase stands in when there is none.
  it.each([
    {
      name: 'a substance limit',
      outcome: new DrugsShortReservationDomain({
        substanceLimitExceeded: true,
        onlyOnePackage: true,
        substanceLimits: [{ zorvNumbers: [100845] }],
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
    // The code matches the one in the substance-limit row, so the refused drug's name can be found
    // on the form.
    const basket = [drug(100845, { name: 'Pseudoefedryna Nasal' })];
    const { host, tab, flow, page } = setUp((h) => {
      h.tab.replaceBasket(basket);
      h.outcomes = [outcome];
    });
    host.events.length = 0;
    await flow.saveReservation();
    // The first call, the indicator, is the same for each row and is skipped; what follows has to
    // be exactly the dismissal and one answer.
    expect(page.calls.slice(1)).toEqual(['dismiss', last]);
    if (message !== undefined) expect(page.dialogs[0]?.message).toBe(message);
    if (last === 'substance')
      expect(page.substanceText).toBe(`${text(FynPhrases.drugLimit)}:\n Pseudoefedryna Nasal`);
    expect(tab.state.basket).toEqual(basket);
    // An empty log means no refresh, clearing or reload took place, so the user can try again with
    // everything still there.
    expect(host.events).toEqual([]);
  });

  it('offers OK and Try again side by side; Try again sends the whole reservation again', async () => {
    const { host, flow, page } = setUp((h) => {
      h.tab.replaceBasket([drug(1)]);
      h.outcomes = [new HTTPException('x', '500')];
    });
    await flow.saveReservation();
    const alert = page.alerts[0];
    expect(alert?.title).toBe('Rezerwacja');
    expect(alert?.isVertical).toBe(false);
    // Both titles are compared along with their behaviour: OK has no action, and Try again closes
    // the alert before it acts, so the new indicator doesn't open underneath the old alert.
    expect(alert?.buttons.map((b) => [b.title, b.closeBeforeAction, b.action ? 'retry' : null])).toEqual([
      ['OK', false, null],
      [text(TextPhrases.tryAgain), true, 'retry'],
    ]);
    // The action hands back nothing to wait for, hence the `settle`. The single failure has been
    // used up, so this second send succeeds.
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
      h.tab.replaceBasket([drug(1)]);
      h.outcomes = [new HTTPException('x', '500'), new DrugsShortReservationDomain({})];
    });
    await flow.saveReservation();
    // Called directly instead of through the alert's Try again, so it counts as a new reservation
    // and gets a key of its own. Reusing the old key here would make two separate sends look like
    // one to the backend.
    await flow.saveReservation();
    expect(host.keys).toEqual(['key-1', 'key-2']);
  });

  describe('one send at a time', () => {
    it('drops the second tap of a double tap: one send, one indicator', async () => {
      const { host, flow, page } = setUp((h) => {
        h.tab.replaceBasket([drug(1)]);
      });
      // Both calls start before either has finished, so the flow has to mark itself busy before
      // its first wait for the second to be dropped.
      await Promise.all([flow.saveReservation(), flow.saveReservation()]);
      await settle();
      expect(host.sent).toHaveLength(1);
      expect(page.calls.filter((c) => c.startsWith('indicator'))).toHaveLength(1);
      expect(page.calls.filter((c) => c === 'page 1')).toHaveLength(1);
    });

    it('drops a tap while the indicator waits for the backend, and takes one after the outcome', async () => {
      let answer: () => void = () => undefined;
      const { host, flow, page } = setUp((h) => {
        h.tab.replaceBasket([drug(1)]);
        h.outcomes = [new HTTPException('x', '500')];
        // The promise runs this function immediately, so `answer` already holds the real resolver
        // by the time `setUp` returns.
        h.answerGate = new Promise<void>((resolve) => {
          answer = resolve;
        });
      });
      const first = flow.saveReservation();
      // Lets the first send reach the gate; the length of 1 below shows it is waiting for the
      // backend, not still on its way there.
      await settle();
      expect(host.sent).toHaveLength(1);
      const second = flow.saveReservation();
      await settle();
      expect(host.sent).toHaveLength(1);
      answer();
      // The dropped call's promise has to resolve too; if it stayed pending, the test would hang
      // here.
      await Promise.all([first, second]);
      expect(page.alerts).toHaveLength(1);
      host.answerGate = null;
      await flow.saveReservation();
      // A failed send must free the flow again, otherwise this third call would be dropped and the
      // count would stay at 1.
      expect(host.sent).toHaveLength(2);
    });
  });

  it('keeps basket and form offline and shows the no-internet alert', async () => {
    const basket = [drug(1)];
    const { tab, flow, page } = setUp((h) => {
      h.tab.replaceBasket(basket);
      h.outcomes = [new NoInternetConnectionException()];
    });
    flow.attachReservationFormData(
      new ReservationFormData({ userData: new FynUserData({ firstName: 'Jan' }) }),
    );
    // Kept so that `toBe` below can show the very same form object is still in place, not merely
    // an equal one.
    const form = flow.state.form;
    await flow.saveReservation();
    expect(page.calls.slice(1)).toEqual(['dismiss', 'no internet']);
    expect(tab.state.basket).toEqual(basket);
    expect(flow.state.form).toBe(form);
  });

  it('changes the state without a page and shows nothing', async () => {
    const { host, flow } = setUp((h) => {
      // The tab page stays, but nothing is there to show an indicator, alert or dialog.
      h.page.delegate = null;
      h.tab.replaceBasket([drug(1)]);
    });
    host.events.length = 0;
    await flow.saveReservation();
    await settle();
    // The same events as with a page present: clearing, reinitialising and reloading must not
    // depend on something being visible.
    expect(host.events).toEqual(['core refresh', 'clear', 'reinit', 'reloadOrders']);
  });
});

describe('form user data', () => {
  it('takes the visiting card before the form opens, unless a user with a first name is there', async () => {
    const card = new FynUserData({ firstName: 'Anna', email: 'anna@example.com' });
    const { host, flow } = setUp((h) => {
      h.visitingCard = card;
    });
    await flow.loadUserDataFromCloud();
    // Compared by identity: here the card itself goes into the form, whereas the start-up path
    // below builds a reduced copy.
    expect(flow.state.form.userData).toBe(card);

    const typed = new FynUserData({ firstName: 'Jan' });
    flow.attachReservationFormData(new ReservationFormData({ userData: typed }));
    // A different card is now on offer, so the check below fails if the flow prefers it to the
    // name already in the form.
    host.visitingCard = new FynUserData({ firstName: 'Other' });
    await flow.loadUserDataFromCloud();
    expect(flow.state.form.userData).toBe(typed);
  });

  // The first row has a saved form but no permission, so it shows that the permission decides and
  // not the lack of data.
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
    const host = new Harness();
    const savedUser = new FynUserData({ firstName: 'Ewa', note: 'x' });
    host.savedForm = saved ? new ReservationFormData({ userData: savedUser }) : null;
    const flow = host.flow(permission);
    // Given before the user data arrives, to show that the arrival changes only the user and keeps
    // the consents.
    flow.setConsent('termsAccepted', true);
    await flow.cacheCloudVisitingCard();
    await settle();
    // The comparison is by identity and `attached` states its expected result, so one line covers
    // rows with and without an arrival.
    expect(flow.state.form.userData === savedUser).toBe(attached);
    expect(flow.state.form.termsAccepted).toBe(true);
    // An open form refills its fields when user data arrives.
    expect(flow.state.userDataArrivals).toBe(attached ? 1 : 0);
  });

  it('at start copies the visiting card for a saved form without user data, without the note', async () => {
    const host = new Harness();
    // A saved form without a user is the case that falls through to the visiting card.
    host.savedForm = new ReservationFormData({ userData: null });
    host.visitingCard = new FynUserData({
      firstName: 'Ola',
      phone: '600',
      note: 'n',
      discountType: 182,
      gender: 'K',
    });
    const flow = host.flow();
    await flow.cacheCloudVisitingCard();
    await settle();
    // `toEqual` would notice a leftover field, so the gender has to be dropped as well as the
    // note, while the discount type is carried over.
    expect(flow.state.form.userData).toEqual(
      new FynUserData({ firstName: 'Ola', phone: '600', discountType: 182 }),
    );
  });

  it('a submit joins the typed data to the stored user and sends; the consents are actions', async () => {
    const { host, flow } = setUp((h) => h.tab.replaceBasket([drug(1)]));
    // 182 is also the sum of the character codes of "100%" (49 + 48 + 48 + 37), the default refund
    // level id in the pharmacy rules.
    flow.attachReservationFormData(
      new ReservationFormData({ userData: new FynUserData({ firstName: 'Ala', discountType: 182 }) }),
    );
    const before = flow.state.form;
    flow.setConsent('dataProcessingAccepted', true);
    // The earlier form object is unchanged, so a consent makes a new form; writing into the old
    // one would alter a state that others may still hold.
    expect(before.dataProcessingAccepted).toBe(false);
    await flow.submit({ firstName: 'Jan', lastName: 'Nowak', phone: '600700800', email: 'j@n.pl', note: '' });
    // The typed first name replaces "Ala", and the discount type, which the typed data doesn't
    // contain, survives from the stored user.
    expect(host.sent[0]?.reservationFormData.userData).toMatchObject({
      firstName: 'Jan',
      lastName: 'Nowak',
      discountType: 182,
    });
    expect(host.sent[0]?.reservationFormData.dataProcessingAccepted).toBe(true);
  });
});

describe('summary', () => {
  const level = (id: number, price: number) => repaymentLevel({ id, price });

  it('stores a chosen refund level as reservation state and in the form as discount type', () => {
    const { tab, flow } = setUp((h) => {
      h.tab.replaceBasket([drug(1)]);
    });
    flow.chooseLevel(drug(1), level(10, 3));
    flow.changeCount(drug(1), 3);
    // Levels are kept by the drug's code, here 1, apart from the basket, while the count is stored
    // in the basket itself.
    expect(flow.state.levels.get(1)).toMatchObject({ repaymentId: 10, price: 3 });
    // The level's id becomes the user's discount type, the value by which `pickRefundLevel` looks
    // up levels at a pharmacy.
    expect(flow.state.form.userData?.discountType).toBe(10);
    expect(tab.state.basket[0]?.quantity).toBe(3);
    // 3 × 3 = 9: the price comes from the chosen level and the quantity from the basket, as the
    // basket's drug was given no price.
    expect(flow.orderFullPrice()).toBe(9);
  });

  // While drugs remain the summary stays open. After the last one, the search view opens if
  // last-searched drugs or e-prescriptions are left to show, otherwise the location view.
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
    const { host, tab, page } = setUp((h) => {
      h.tab.replaceBasket(basket.map((z) => drug(z)));
      h.tab.dispatch({ type: 'lastSearched', drugs: last.map((z) => drug(z)) });
      for (let i = 0; i < packages; i++) h.tab.addPrescription(prescriptionEntry({ code: `${i}` }));
      // A found drug is put in beforehand so that the emptied list at the end proves something.
      h.tab.dispatch({ type: 'found', drugs: [drug(5)] });
      h.tab.goTo('drugReservationSummary');
    });
    host.events.length = 0;
    tab.askRemoveFromSummary(drug(1));
    // Asking alone removes nothing; the drug goes only when the yes callback runs.
    expect(tab.state.basket).toHaveLength(basket.length);
    page.dialogs[0]?.yes?.();
    expect(tab.state.basket.map((d) => d.zorv)).toEqual(basket.filter((z) => z !== 1));
    expect(host.events).toEqual(['core refresh']);
    expect(tab.state.subScreen).toBe(screen);
    // Returning to the search view has to drop the old results; the other screens make no promise
    // here about the found list.
    if (screen === 'searchView') expect(tab.state.found).toEqual([]);
  });

  it('removes every e-prescription with the removed code after a yes', () => {
    const { tab, page } = setUp((h) => {
      for (const code of ['a', 'b', 'a']) h.tab.addPrescription(prescriptionEntry({ code }));
      h.tab.replaceBasket([drug(1)]);
    });
    // A fresh entry with the same code, so matching goes by code and not by object; both "a"
    // packages go and "b" stays.
    tab.askRemovePrescription(prescriptionEntry({ code: 'a' }));
    expect(page.dialogs[0]?.type).toBe('SHOULD_DELETE_PRESCRIPTION_FROM_BASKET');
    page.dialogs[0]?.yes?.();
    expect(tab.state.prescriptions.map((p) => p.code)).toEqual(['b']);
  });
});
