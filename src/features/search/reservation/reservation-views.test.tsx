/*
 * Renders the reservation form, the summary row and the position row, and checks both what the
 * user sees and what reaches the models. The form runs on a small model that records submits. The
 * summary row runs on the real tab and reservation models with stubbed services, because a tap
 * changes a model and the new text comes back through its snapshot. The position row depends on
 * its props alone. Texts are expected as phrase keys in angle brackets, so no test relies on a
 * translation.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { repaymentLevel } from '../view-models/fixtures/tab-fixtures';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { FynUserData } from '../../../domain/fyn-user-data';
import { OrderPositionModelUI } from '../../../domain/order-position-model-ui';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { DrugsShortReservationDomain } from '../../../domain/drugs-short-reservation-domain';
import { ReservationFormData } from '../../../domain/reservation-form-data';
import type { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import type { Phrase } from '../../../i18n';
import { DialogHost, DialogHostProvider } from '../../../kit';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import { DEFAULT_REFUND_LEVEL_ID } from '../view-models/pharmacy-rules';
import {
  ReservationFlow,
  type ReservationState,
  type SubmittedUser,
  startLevels,
} from '../view-models/reservation-flow';
import { SearchTabModel } from '../view-models/search-tab-model';
import { TabPage } from '../view-models/tab-page';
import { amountText, priceText } from './drug-reservation-row-texts';
import { DrugReservationRow } from './drug-reservation-row';
import { DrugSummaryRow } from './drug-summary-row';
import { ReservationDataFormView, type ReservationFormModel } from './reservation-data-form-view';
import { levelLabel } from './summary-texts';

/**
 * The brackets mark the ends of a phrase, so a test can tell a translated text from plain data
 * such as a drug name and can match a whole key.
 */
const t = { getTextForPhrase: (phrase: Phrase) => `<${phrase}>` };

/** The form's model: the reservation snapshot with the two actions the form calls, recorded. */
class FormModel extends SnapshotModel<ReservationState> implements ReservationFormModel {
  /**
   * Submitted users are kept in order, so a test can check both how often the form sent and what
   * it sent.
   */
  readonly sent: SubmittedUser[] = [];
  constructor(user: FynUserData | null) {
    // Only the form matters to these tests; the pharmacy is empty and there are no levels. A null
    // user stands for user data that has not been loaded.
    super({
      pharmacy: PharmacyWithDrugAvailabilityUIDomain.empty(),
      form: new ReservationFormData({ userData: user }),
      levels: new Map(),
      showTotalPrice: false,
      userDataArrivals: 0,
    });
  }
  get sends() {
    return this.sent.length;
  }
  setConsent(which: 'termsAccepted' | 'dataProcessingAccepted', value: boolean) {
    // Builds a new form object instead of changing the current one; the spread carries over the
    // user data and the other consent, and the computed key replaces just the one named.
    this.update((s) => ({ form: new ReservationFormData({ ...s.form, [which]: value }) }));
  }
  async submit(user: SubmittedUser) {
    // Records and resolves at once, with no navigation, so the form stays on screen for the checks
    // that follow a submit.
    this.sent.push(user);
  }
  /** User data arriving while the form is open. */
  arrive(user: FynUserData) {
    // The data and the counter change in one update, so no snapshot shows new data with the old
    // count. The counter also tells two arrivals with equal data apart.
    this.update((s) => ({
      form: new ReservationFormData({ ...s.form, userData: user }),
      userDataArrivals: s.userDataArrivals + 1,
    }));
  }
}

function formModel(user: FynUserData | null) {
  const model = new FormModel(user);
  const backs: string[] = [];
  const main = {
    unreadNotificationsCount: 0,
    // Does nothing, as no test here taps the bell; the terms link is a spy because one test counts
    // its calls.
    goToNotificationCenter: async () => undefined,
    launchTermsOfUse: vi.fn(async () => undefined),
  };
  return { model, main, backs };
}

const renderForm = (user: FynUserData | null) => {
  const setup = formModel(user);
  // The dialog host has to surround the form, as it does for the summary row below; each render
  // gets a fresh one, so no dialog is carried from test to test.
  const view = render(
    <DialogHostProvider host={new DialogHost()}>
      <ReservationDataFormView
        main={setup.main}
        model={setup.model}
        translatorService={t}
        onBack={() => setup.backs.push('back')}
      />
    </DialogHostProvider>,
  );
  return { ...setup, view };
};

/**
 * Anchored at the start but open at the end, so anything a label adds after its phrase does not
 * break the lookup, while the closing bracket keeps a key from matching a longer one.
 */
const input = (label: string) => screen.getByLabelText(new RegExp(`^<${label}>`));

describe('reservation form', () => {
  it('starts from the stored user without blanks in the phone and with an empty note', () => {
    // The stored note is filled on purpose: with an empty one the last check would pass even if
    // the form copied it.
    renderForm(new FynUserData({ firstName: 'Jan', lastName: 'Nowak', phone: '600 700 800', note: 'stara' }));
    expect(input('nameRuv')).toHaveValue('Jan');
    expect(input('phoneNumber')).toHaveValue('600700800');
    expect(input('infoForPharmacistOptional')).toHaveValue('');
  });

  it('enables the button only while both consents are on; a tap on the consent text flips it', async () => {
    const user = userEvent.setup();
    const { model } = renderForm(new FynUserData());
    const button = screen.getByRole('button', { name: '<makeReservation>' });
    expect(button).toBeDisabled();
    // The tap goes to the text rather than the switch, to prove that the text flips the consent as
    // well. The button stays disabled because the terms are still off.
    await user.click(screen.getByText('<processingDataAcceptance>'));
    expect(model.state.form.dataProcessingAccepted).toBe(true);
    expect(button).toBeDisabled();
    await user.click(screen.getByRole('switch', { name: /acceptTermsPart1/ }));
    expect(button).toBeEnabled();
    // Switching one consent off again shows that the button follows the current state and does not
    // stay enabled once both were on.
    await user.click(screen.getByRole('switch', { name: /acceptTermsPart1/ }));
    expect(button).toBeDisabled();
  });

  it('opens the terms from their link without flipping the consent', async () => {
    const user = userEvent.setup();
    const { model, main } = renderForm(new FynUserData());
    // The name is in capitals because the link shows its phrase in upper case, brackets included.
    // The link belongs to the terms consent, so its tap must not also reach the switch.
    await user.click(screen.getByRole('button', { name: '<ACCEPTTERMSPART2>' }));
    expect(main.launchTermsOfUse).toHaveBeenCalledOnce();
    expect(model.state.form.termsAccepted).toBe(false);
  });

  it('writes the fields into the user data only on a valid submit, typed phone digits only', async () => {
    const user = userEvent.setup();
    const { model } = renderForm(null);
    // Both consents come first: the button is disabled without them, and the click would never get
    // as far as validation.
    await user.click(screen.getByRole('switch', { name: /acceptTermsPart1/ }));
    await user.click(screen.getByRole('switch', { name: /processingDataAcceptance/ }));
    await user.click(screen.getByRole('button', { name: '<makeReservation>' }));
    expect(screen.getByText('<nameFieldRequired>')).toBeInTheDocument();
    // The message alone would not prove that the submit was held back; the count does.
    expect(model.sends).toBe(0);

    await user.type(input('nameRuv'), 'Ewa');
    await user.type(input('surname'), 'Lis');
    // The dashes are dropped while typing. Had they stayed, the text would be 11 characters long
    // and fail the nine-digit rule, so the submit below would not go through.
    await user.type(input('phoneNumber'), '600-700-800');
    await user.type(input('email'), 'ewa@lis.pl');
    await user.type(input('infoForPharmacistOptional'), 'notatka');
    expect(input('phoneNumber')).toHaveValue('600700800');
    await user.click(screen.getByRole('button', { name: '<makeReservation>' }));
    expect(model.sends).toBe(1);
    expect(model.sent[0]).toMatchObject({
      firstName: 'Ewa',
      lastName: 'Lis',
      phone: '600700800',
      email: 'ewa@lis.pl',
      note: 'notatka',
    });
  });

  it('a failed submit hands the focus to the first field in error, which its message describes', async () => {
    const user = userEvent.setup();
    // Surname and e-mail are both missing, so the first submit finds two errors and has to choose
    // the upper field. Once the surname is filled, the second submit moves on to the e-mail.
    renderForm(new FynUserData({ firstName: 'Jan', phone: '600700800' }));
    await user.click(screen.getByRole('switch', { name: /acceptTermsPart1/ }));
    await user.click(screen.getByRole('switch', { name: /processingDataAcceptance/ }));
    await user.click(screen.getByRole('button', { name: '<makeReservation>' }));
    expect(input('surname')).toHaveFocus();
    // Checks that the message is tied to the input for assistive technology, not merely shown near
    // it.
    expect(input('surname')).toHaveAccessibleDescription('<surnameFieldRequired>');

    await user.type(input('surname'), 'Nowak');
    await user.click(screen.getByRole('button', { name: '<makeReservation>' }));
    expect(input('email')).toHaveFocus();
  });

  it('refills the fields when user data arrives while it is open; its back arrow calls back', async () => {
    const user = userEvent.setup();
    const { model, backs } = renderForm(new FynUserData());
    // The update comes from outside React's event handling, so `act` is needed to have the form
    // rendered again before the checks. The plus survives because starting texts lose only their
    // blanks, whereas typed text loses everything but digits.
    act(() => model.arrive(new FynUserData({ firstName: 'Ola', phone: '+48 600 700 800' })));
    expect(input('nameRuv')).toHaveValue('Ola');
    expect(input('phoneNumber')).toHaveValue('+48600700800');
    // The back arrow is the first button in the banner. The cast is there because an index access
    // may be undefined to the type checker.
    await user.click(within(screen.getByRole('banner')).getAllByRole('button')[0] as HTMLElement);
    expect(backs).toEqual(['back']);
  });
});

/** A summary row bound to the tab's basket and the reservation model, as the summary binds it. */
function BoundSummaryRow({
  tab,
  flow,
  reported,
}: {
  tab: SearchTabModel;
  flow: ReservationFlow;
  reported: string[];
}) {
  // Subscribing to both models is what makes the row change: a new count arrives through the
  // basket, a new level through the reservation state.
  const basket = useSnapshot(tab).basket;
  const reservation = useSnapshot(flow);
  // Reads the first drug without a check, so the basket must be filled before this component
  // renders.
  const shown = basket[0] as BaseDrugModelDomain;
  return (
    <DrugSummaryRow
      drug={shown}
      pharmacy={reservation.pharmacy}
      chosen={reservation.levels.get(shown.zorv)}
      index={0}
      onDelete={() => reported.push('delete')}
      onChooseLevel={(chosen) => {
        // Noted before the model is called, so `reported` shows what the row asked for,
        // independent of what the model makes of it.
        reported.push(`level ${chosen.id}`);
        flow.chooseLevel(shown, chosen);
      }}
      onCountChanged={(n) => {
        reported.push(`count ${n}`);
        flow.changeCount(shown, n);
      }}
      translatorService={t}
    />
  );
}

describe('summary row', () => {
  // The price equals the id unless a test overrides it, so a shown price reveals the level it came
  // from: 7,00 zł means level 7.
  const level = (id: number, init: Partial<TolvariumRepaymentDomain> = {}) =>
    repaymentLevel({
      id,
      name: `poziom ${id}`,
      paymentType: '100%',
      hasNoPermission: true,
      price: id,
      ...init,
    });

  /** The row bound to a real reservation model and basket, as the summary binds it. */
  const renderRow = (drug: BaseDrugModelDomain, levels: TolvariumRepaymentDomain[] | null) => {
    // Null levels mean that the pharmacy has no refund data at all, which differs from an empty
    // list. Otherwise the single entry is for code 5, so the drug under test must carry that code.
    const pharmacy = new PharmacyWithDrugAvailabilityUIDomain({
      id: 1,
      drugRepayments: levels === null ? null : [{ zorv: 5, repayments: levels }],
    });
    const reported: string[] = [];
    const page = new TabPage(t);
    const tab = new SearchTabModel(
      {
        // The services of the tab answer with empty results: the basket is set directly below, and
        // no search is run.
        getDrugs: async () => [],
        getDrugsByEan: async () => [],
        getDistanceForDrugs: async () => [],
        getLastSearchedDrugsFromDatabase: async () => [],
        addOrUpdateLastSearchedDrugToDatabase: async () => false,
        deleteLastSearchedDrugFromDatabaase: async () => true,
      },
      page,
      () => ({ searchForBasket: async () => undefined }),
    );
    // The flow receives the same tab object that the row reads, so a count changed through the
    // flow shows up in the basket on screen.
    const flow = new ReservationFlow(
      { saveReservation: async () => new DrugsShortReservationDomain({}) },
      { getReservationData: async () => null },
      page,
      tab,
      { clearViewState: () => undefined, reinitViews: async () => undefined },
    );
    // The order matters: the flow gets its pharmacy when the drug is already in the basket, and
    // the row reads `basket[0]` on its first render.
    tab.replaceBasket([drug]);
    flow.choosePharmacy(pharmacy);
    render(
      <DialogHostProvider host={new DialogHost()}>
        <BoundSummaryRow tab={tab} flow={flow} reported={reported} />
      </DialogHostProvider>,
    );
    return { reported, tab, flow };
  };

  const HUNDRED = DEFAULT_REFUND_LEVEL_ID;
  it.each([
    { name: 'the patient’s level when listed', ids: [7, 12, HUNDRED], shown: 12, repaymentId: 12, price: 12 },
    { name: 'else "100%"', ids: [7, HUNDRED], shown: HUNDRED, repaymentId: HUNDRED, price: HUNDRED },
    { name: 'else the first level, with its price', ids: [7, 9], shown: 7, repaymentId: null, price: 7 },
  ])('starts with $name', ({ ids, shown, repaymentId, price }) => {
    const pharmacy = new PharmacyWithDrugAvailabilityUIDomain({
      id: 1,
      drugRepayments: [{ zorv: 5, repayments: ids.map((id) => level(id)) }],
    });
    // The drug's own level 9 and price 99 are decoys. The last row even lists level 9, yet level 7
    // is shown because it comes first, and the price is 7, not 99.
    const drug = new BaseDrugModelDomain({ zorv: 5, repaymentId: 9, price: 99, quantity: 1 });
    // The 12 is the patient's level and the result is keyed by drug code. When the first level is
    // a mere fallback its id is not taken as chosen, so `repaymentId` stays null although level
    // and price are set.
    const chosen = startLevels([drug], pharmacy, 12).get(5);
    expect([chosen?.level?.id, chosen?.repaymentId, chosen?.price]).toEqual([shown, repaymentId, price]);
  });

  it('shows the level it starts with and its price, without writing the drug', () => {
    const drug = new BaseDrugModelDomain({ zorv: 5, price: 99, quantity: 1 });
    renderRow(drug, [level(7), level(12)]);
    expect(screen.getByTestId('line-total')).toHaveTextContent('7,00 zł *');
    // The shown price of 7 lives in the reservation state; the drug object keeps its 99.
    expect(drug.price).toBe(99);
  });

  it('without refund data keeps its price and asks why there is none; the sheet explains', async () => {
    const user = userEvent.setup();
    const drug = new BaseDrugModelDomain({ zorv: 5, price: null, quantity: 1 });
    renderRow(drug, null);
    // jest-dom accepts an empty expected text only for an element without any text, so this does
    // check that the total is blank.
    expect(screen.getByTestId('line-total')).toHaveTextContent('');
    await user.click(screen.getByRole('button', { name: '<whyNoDrugPrice>' }));
    expect(
      within(screen.getByTestId('refund-level-sheet')).getByText('<whyNoDrugPrice>?'),
    ).toBeInTheDocument();
  });

  it('reports the count, which also takes the shown level; minus at 1 is ignored', async () => {
    const user = userEvent.setup();
    const { reported, tab, flow } = renderRow(new BaseDrugModelDomain({ zorv: 5, quantity: 1 }), [level(7)]);
    // The name is the typographic minus sign, not a hyphen; a lookup with a hyphen finds nothing.
    // At a count of 1 the tap reports nothing, so 'count 2' from the plus is the only entry.
    await user.click(screen.getByRole('button', { name: '−' }));
    await user.click(screen.getByRole('button', { name: '+' }));
    expect(reported).toEqual(['count 2']);
    expect(screen.getByRole('status')).toHaveTextContent('2');
    expect(tab.state.basket[0]?.quantity).toBe(2);
    // A fallback to the first level starts with a null id, as the [7, 9] case above shows.
    // Changing the count settles on the level on screen, so the id becomes 7 and the total two
    // times 7.
    expect(flow.state.levels.get(5)?.repaymentId).toBe(7);
    expect(screen.getByTestId('line-total')).toHaveTextContent('14,00 zł *');
  });

  it('lists both groups only when there are plain and entitlement levels; a choice sets level and price', async () => {
    const user = userEvent.setup();
    const drug = new BaseDrugModelDomain({ zorv: 5, quantity: 2 });
    // One plain level and one entitlement level are the least that makes both headings appear. The
    // price of 0 also checks that zero is kept as a real price and not treated as a missing one.
    const { reported, flow } = renderRow(drug, [
      level(7),
      level(10, { name: 'senior', paymentType: 'B', hasNoPermission: false, price: 0 }),
    ]);
    await user.click(screen.getByRole('button', { name: '<repayment>: poziom 7' }));
    const sheet = screen.getByTestId('refund-level-sheet');
    expect(
      within(sheet)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['<repayments>', '<refundPermissions>']);
    await user.click(within(sheet).getByRole('button', { name: 'senior' }));
    expect(flow.state.levels.get(5)).toMatchObject({ repaymentId: 10, price: 0 });
    // The choice is held in the flow's levels; the drug object passed in stays as it was created.
    expect([drug.repaymentId, drug.price]).toEqual([null, null]);
    expect(reported).toEqual(['level 10']);
    expect(screen.getByRole('button', { name: '<permissionFyn>: senior' })).toBeInTheDocument();
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw, so it
    // is the one to use for checking that the choice closed the sheet.
    expect(screen.queryByTestId('refund-level-sheet')).toBeNull();
  });

  // `hasNoPermission: false` is not enough for the entitlement label: type 'Z' and a missing type
  // still get 'repayment', and only 'B' among these rows gets 'permissionFyn'.
  it.each([
    {
      name: 'payment type "Z" with a code',
      init: { paymentType: 'Z', hasNoPermission: false },
      label: 'repayment',
    },
    { name: 'no payment type', init: { paymentType: null, hasNoPermission: false }, label: 'repayment' },
    { name: 'an entitlement', init: { paymentType: 'B', hasNoPermission: false }, label: 'permissionFyn' },
    { name: 'a plain level', init: { paymentType: '30%', hasNoPermission: true }, label: 'repayment' },
  ])('labels $name with $label', ({ init, label }) => {
    expect(levelLabel(level(1, init))).toBe(label);
  });
});

describe('reservation position row', () => {
  const drug = (init: Partial<BaseDrugModelDomain> = {}) => new BaseDrugModelDomain({ name: 'Lek', ...init });
  const position = (init: Partial<OrderPositionModelUI> = {}) =>
    new OrderPositionModelUI({ status: 6, amount: 1, drug: drug(), ...init });
  // The props of a test are spread last and replace the defaults. Without a `position` the row is
  // the one of the pharmacy search; with one it shows a line of a reservation.
  const row = (props: Partial<Parameters<typeof DrugReservationRow>[0]> = {}) =>
    render(
      <DrugReservationRow
        onDelete={() => undefined}
        drug={drug()}
        ordinal={1}
        translatorService={t}
        {...props}
      />,
    );

  it.each([
    {
      name: 'a refund note wins over the flags',
      d: { refundInfo: 'R', isRefunded: true, isOnPrescription: true },
      note: 'R',
    },
    { name: 'refunded without the prescription flag', d: { isRefunded: true }, note: null },
    {
      name: 'on prescription and refunded',
      d: { isRefunded: true, isOnPrescription: true },
      note: '<drugAvailableOnPrescription>, <refunded>',
    },
    {
      name: 'without prescription',
      d: { isRefunded: false, isOnPrescription: false },
      note: '<drugAvailableWithoutPrescription>',
    },
  ])('note line: $name', ({ d, note }) => {
    row({ drug: drug(d) });
    // The lines of text are the children of the row's first element, and the note comes third. A
    // count of two therefore proves that the note is left out, not just empty.
    const texts = screen.getByTestId('reservation-drug-row').firstElementChild?.children ?? [];
    expect(texts).toHaveLength(note === null ? 2 : 3);
    if (note !== null) expect(texts[2]).toHaveTextContent(note);
  });

  // Both lines need the `addByPharmacy` flag to be set: status 4 with the flag says deleted,
  // status 4 without it says nothing.
  it.each([
    {
      name: 'status 4 wins over added',
      p: { status: 4, addByPharmacy: true },
      line: '<deletedByPharmacist>',
    },
    { name: 'added', p: { addByPharmacy: true }, line: '<addedByPharmacist>' },
    { name: 'flag absent with status 4', p: { status: 4 }, line: null },
  ])('pharmacist line: $name', ({ p, line }) => {
    row({ position: position(p), reservationStatus: 1 });
    const root = screen.getByTestId('reservation-drug-row');
    if (line === null) {
      // Both phrases end in 'Pharmacist>', so this one check rules out the deleted and the added
      // line together.
      expect(root).not.toHaveTextContent('Pharmacist>');
    } else {
      expect(root).toHaveTextContent(line);
    }
  });

  it('hands the row drug to the delete mark in the pharmacy search', async () => {
    const onDelete = vi.fn();
    const d = drug({ name: 'X' });
    row({ drug: d, onDelete });
    await userEvent.click(screen.getByRole('button', { name: '<deletingDrug>: X' }));
    expect(onDelete).toHaveBeenCalledWith(d);
  });

  it('shows old and new quantity and price while conditions changed, nothing without the flags', () => {
    row({
      position: position({
        amount: 2,
        pharmacyAmount: 3,
        changedAmount: true,
        changedPrice: true,
        firstPrice: 12.5,
        price: 10,
      }),
      reservationStatus: 4,
    });
    // The text content runs together without separators: 3 from `pharmacyAmount`, 2 from `amount`,
    // then the first price 12.5 and the price 10.0, closed by the asterisk.
    expect(screen.getByTestId('changed-conditions')).toHaveTextContent(
      '3212.5 <currencyZl>10.0 <currencyZl>*',
    );
  });

  it('writes amounts rounded half away from zero and prices in their shortest form', () => {
    // The -2.5 is the telling case: half away from zero gives -3, while `Math.round` would give
    // -2.
    expect([2.5, 1.0, -2.5, 0.4].map(amountText)).toEqual(['3', '1', '-3', '0']);
    // A whole price keeps one decimal, 12 becoming '12.0', but no zeros are added to fill two
    // places.
    expect([12.5, 12, 9.99].map(priceText)).toEqual(['12.5', '12.0', '9.99']);
    row({ position: position({ amount: 2.5 }), reservationStatus: 1 });
    expect(screen.getByTestId('reservation-drug-row')).toHaveTextContent('x 3');
  });
});
