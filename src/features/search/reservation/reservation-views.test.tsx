import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { DrugRepaymentDomain } from '../../../domain/drug-repayment-domain';
import { FynUserData } from '../../../domain/fyn-user-data';
import { OrderPositionModelUI } from '../../../domain/order-position-model-ui';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { SearchDrugsViewDomain } from '../../../domain/search-drugs-view-domain';
import { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import type { Phrase } from '../../../i18n';
import { DialogHost, DialogHostProvider } from '../../../kit';
import type { ReservationDataFormDelegate } from '../view-models/reservation-flow';
import { amountText, priceText } from './drug-reservation-row-texts';
import { DrugReservationRowWidget } from './drug-reservation-row-widget';
import { DrugSummaryRowWidget } from './drug-summary-row-widget';
import { ReservationDataFormView, type ReservationFormModel } from './reservation-data-form-view';
import { levelLabel } from './summary-texts';

const t = { getTextForPhrase: (phrase: Phrase) => `<${phrase}>` };

function formModel(user: FynUserData | null) {
  const viewDomain = new SearchDrugsViewDomain();
  viewDomain.reservationFormData.userData = user;
  const model: ReservationFormModel & { sends: number; screens: string[] } = {
    viewDomain,
    translatorService: t,
    dataFormDelegate: null as ReservationDataFormDelegate | null,
    sends: 0,
    screens: [],
    async saveReservation() {
      model.sends += 1;
    },
    goTo(state) {
      model.screens.push(state);
    },
  };
  const main = {
    unreadNotificationsCount: 0,
    backButton: null as (() => Promise<boolean>) | null,
    goToNotificationCenter: async () => undefined,
    launchTermsOfUse: vi.fn(async () => undefined),
  };
  return { model, main };
}

const renderForm = (user: FynUserData | null) => {
  const setup = formModel(user);
  const view = render(
    <DialogHostProvider host={new DialogHost()}>
      <ReservationDataFormView main={setup.main} model={setup.model} />
    </DialogHostProvider>,
  );
  return { ...setup, view };
};

const input = (label: string) => screen.getByLabelText(new RegExp(`^<${label}>`));

describe('reservation form', () => {
  it('starts from the stored user without blanks in the phone and with an empty note', () => {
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
    await user.click(screen.getByText('<processingDataAcceptance>'));
    expect(model.viewDomain.reservationFormData.dataProcessingAccepted).toBe(true);
    expect(button).toBeDisabled();
    await user.click(screen.getByRole('switch', { name: /acceptTermsPart1/ }));
    expect(button).toBeEnabled();
    await user.click(screen.getByRole('switch', { name: /acceptTermsPart1/ }));
    expect(button).toBeDisabled();
  });

  it('opens the terms from their link without flipping the consent', async () => {
    const user = userEvent.setup();
    const { model, main } = renderForm(new FynUserData());
    await user.click(screen.getByRole('button', { name: '<ACCEPTTERMSPART2>' }));
    expect(main.launchTermsOfUse).toHaveBeenCalledOnce();
    expect(model.viewDomain.reservationFormData.termsAccepted).toBe(false);
  });

  it('writes the fields into the user data only on a valid submit, typed phone digits only', async () => {
    const user = userEvent.setup();
    const { model } = renderForm(null);
    await user.click(screen.getByRole('switch', { name: /acceptTermsPart1/ }));
    await user.click(screen.getByRole('switch', { name: /processingDataAcceptance/ }));
    await user.click(screen.getByRole('button', { name: '<makeReservation>' }));
    expect(screen.getByText('<nameFieldRequired>')).toBeInTheDocument();
    expect(model.sends).toBe(0);
    expect(model.viewDomain.reservationFormData.userData).toBeNull();

    await user.type(input('nameRuv'), 'Ewa');
    await user.type(input('surname'), 'Lis');
    await user.type(input('phoneNumber'), '600-700-800');
    await user.type(input('email'), 'ewa@lis.pl');
    await user.type(input('infoForPharmacistOptional'), 'notatka');
    expect(input('phoneNumber')).toHaveValue('600700800');
    await user.click(screen.getByRole('button', { name: '<makeReservation>' }));
    expect(model.sends).toBe(1);
    expect(model.viewDomain.reservationFormData.userData).toMatchObject({
      firstName: 'Ewa',
      lastName: 'Lis',
      phone: '600700800',
      email: 'ewa@lis.pl',
      note: 'notatka',
    });
  });

  it('is the data-form delegate while it lives; a late user refills the fields; back shows the summary', async () => {
    const { model, main, view } = renderForm(new FynUserData());
    expect(model.dataFormDelegate).not.toBeNull();
    model.viewDomain.reservationFormData.userData = new FynUserData({
      firstName: 'Ola',
      phone: '+48 600 700 800',
    });
    await vi.waitFor(() => {
      model.dataFormDelegate?.initControllers();
      expect(input('nameRuv')).toHaveValue('Ola');
    });
    expect(input('phoneNumber')).toHaveValue('+48600700800');
    expect(await main.backButton?.()).toBe(false);
    expect(model.screens).toEqual(['drugReservationSummary']);
    view.unmount();
    expect(model.dataFormDelegate).toBeNull();
  });
});

describe('summary row', () => {
  const level = (id: number, init: Partial<TolvariumRepaymentDomain> = {}) =>
    new TolvariumRepaymentDomain({
      id,
      name: `poziom ${id}`,
      paymentType: '100%',
      hasNoPermission: true,
      price: id,
      ...init,
    });

  const renderRow = (drug: BaseDrugModelDomain, levels: TolvariumRepaymentDomain[] | null) => {
    const pharmacy = new PharmacyWithDrugAvailabilityUIDomain({
      id: 1,
      drugRepayments: levels === null ? null : [new DrugRepaymentDomain({ zorv: 5, repayments: levels })],
    });
    const reported: string[] = [];
    render(
      <DialogHostProvider host={new DialogHost()}>
        <DrugSummaryRowWidget
          drug={drug}
          pharmacy={pharmacy}
          index={0}
          onDelete={() => reported.push('delete')}
          onRepaymentChanged={(id) => reported.push(`level ${id}`)}
          onCountChanged={(n) => reported.push(`count ${n}`)}
          translatorService={t}
        />
      </DialogHostProvider>,
    );
    return reported;
  };

  it('starts with the chosen level, else the first one, and takes its price', () => {
    const chosen = new BaseDrugModelDomain({ zorv: 5, repaymentId: 12, price: 99, quantity: 1 });
    renderRow(chosen, [level(7), level(12)]);
    expect(chosen.price).toBe(12);
    expect(screen.getByTestId('line-total')).toHaveTextContent('12,00 zł *');

    const unmatched = new BaseDrugModelDomain({ zorv: 5, repaymentId: 40, price: 99, quantity: 1 });
    renderRow(unmatched, [level(7), level(12)]);
    expect(unmatched.price).toBe(7);
  });

  it('without refund data keeps its price and asks why there is none; the sheet explains', async () => {
    const user = userEvent.setup();
    const drug = new BaseDrugModelDomain({ zorv: 5, price: null, quantity: 1 });
    renderRow(drug, null);
    expect(screen.getByTestId('line-total')).toHaveTextContent('');
    await user.click(screen.getByRole('button', { name: '<whyNoDrugPrice>' }));
    expect(
      within(screen.getByTestId('refund-level-sheet')).getByText('<whyNoDrugPrice>?'),
    ).toBeInTheDocument();
  });

  it('reports the count and then the level again; minus at 1 is ignored', async () => {
    const user = userEvent.setup();
    const reported = renderRow(new BaseDrugModelDomain({ zorv: 5, quantity: 1 }), [level(7)]);
    await user.click(screen.getByRole('button', { name: '−' }));
    await user.click(screen.getByRole('button', { name: '+' }));
    expect(reported).toEqual(['count 2', 'level 7']);
    expect(screen.getByRole('status')).toHaveTextContent('2');
  });

  it('lists both groups only when there are plain and entitlement levels; a choice sets level and price', async () => {
    const user = userEvent.setup();
    const drug = new BaseDrugModelDomain({ zorv: 5, quantity: 2 });
    const reported = renderRow(drug, [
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
    expect([drug.repaymentId, drug.price]).toEqual([10, 0]);
    expect(reported).toEqual(['level 10']);
    expect(screen.getByRole('button', { name: '<permissionFyn>: senior' })).toBeInTheDocument();
    expect(screen.queryByTestId('refund-level-sheet')).toBeNull();
  });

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
  const row = (props: Partial<Parameters<typeof DrugReservationRowWidget>[0]> = {}) =>
    render(
      <DrugReservationRowWidget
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
    const texts = screen.getByTestId('reservation-drug-row').firstElementChild?.children ?? [];
    expect(texts).toHaveLength(note === null ? 2 : 3);
    if (note !== null) expect(texts[2]).toHaveTextContent(note);
  });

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
    expect(screen.getByTestId('changed-conditions')).toHaveTextContent(
      '3212.5 <currencyZl>10.0 <currencyZl>*',
    );
  });

  it('writes amounts rounded half away from zero and prices in their shortest form', () => {
    expect([2.5, 1.0, -2.5, 0.4].map(amountText)).toEqual(['3', '1', '-3', '0']);
    expect([12.5, 12, 9.99].map(priceText)).toEqual(['12.5', '12.0', '9.99']);
    row({ position: position({ amount: 2.5 }), reservationStatus: 1 });
    expect(screen.getByTestId('reservation-drug-row')).toHaveTextContent('x 3');
  });
});
