/*
 * Each test renders one card from a reservation built by a factory with overridable fields, then
 * checks what the DOM holds and which handler received that reservation. The translator stub
 * returns the phrase key in angle brackets, so the expectations do not depend on a language. The
 * barcode generator is a mock shared by the whole file, so its recorded calls matter to the test
 * that counts them.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { OrderModelUI } from '../../../domain/order-model-ui';
import { OrderPositionModelUI } from '../../../domain/order-position-model-ui';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { Phrase } from '../../../i18n';
import { OrderRowWidget } from './order-row-widget';

// The generator measures its text on a canvas, which the test DOM lacks; the browser tests draw it.
const drawBarcode = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, which is why the mock comes from `vi.hoisted`: an
// ordinary constant would not be initialised yet when the factory reads it.
vi.mock('jsbarcode', () => ({ default: drawBarcode }));

const t = { getTextForPhrase: (phrase: Phrase) => `<${phrase}>` };

const position = (name: string, status: number) =>
  new OrderPositionModelUI({ status, amount: 1, drug: new BaseDrugModelDomain({ zorv: 1, name }) });

/**
 * The overrides are spread last, so an explicit null such as `price: null` replaces the default
 * instead of falling back to 12.5.
 */
function order(init: Partial<OrderModelUI> = {}) {
  return new OrderModelUI({
    id: 7,
    status: 1,
    statusDescription: 'Opis',
    reservationCode: 'ABC123',
    securityCode: 'S',
    orderCode: '7000002001',
    providerId: 1,
    price: 12.5,
    orderDate: new Date(2026, 2, 9, 12),
    availabilityDate: new Date(2026, 2, 12, 18, 30),
    pharmacy: new PharmacyWithDrugAvailabilityUIDomain({
      id: 1,
      name: 'Apteka',
      latitude: 52,
      longitude: 21,
    }),
    positions: [position('A', 6)],
    ...init,
  });
}

function show(o: OrderModelUI) {
  const handlers = {
    onHide: vi.fn(),
    onCancel: vi.fn(),
    onAccept: vi.fn(),
    onReject: vi.fn(),
    onPharmacistInfo: vi.fn(),
    onAnotherPharmacy: vi.fn(),
    onOpeningHours: vi.fn(),
  };
  // The fractional distance passes through the card's truncation, so the pharmacy row gets 423.
  render(<OrderRowWidget order={o} distance={423.7} translatorService={t} {...handlers} />);
  return handlers;
}

describe('OrderRowWidget', () => {
  it.each([
    { name: 'ready', status: 7, barcode: 1 },
    { name: 'partly ready', status: 15, barcode: 1 },
    { name: 'in progress', status: 3, barcode: 0 },
  ])('the barcode of the order code only when $name calls for it', ({ status, barcode }) => {
    // Calls left by an earlier case would add up: after "ready", the "partly ready" case could see
    // two draws where it expects one.
    drawBarcode.mockClear();
    show(order({ status }));
    expect(screen.queryAllByTestId('order-barcode')).toHaveLength(barcode);
    // The first argument is the SVG element, so only the code and the options are compared.
    expect(drawBarcode.mock.calls.map((c) => [c[1], c[2]])).toEqual(
      barcode ? [['7000002001', { format: 'CODE128' }]] : [],
    );
  });

  it('leaves the barcode out for a code the symbology cannot hold', () => {
    // The error serves a single draw, which is enough: the failure removes the picture, and the
    // effect does not run again for the same code.
    drawBarcode.mockImplementationOnce(() => {
      throw new Error('"ż" is not a valid input for CODE128');
    });
    show(order({ status: 7, orderCode: 'żółw' }));
    expect(screen.queryByTestId('order-barcode')).toBeNull();
    // The button proves that the rest of the card survives the failed barcode.
    expect(screen.getByRole('button', { name: '<cancelReservation>' })).toBeTruthy();
  });

  it('a code 9 without a pharmacist message offers only "yes", which hands over the reservation', async () => {
    const o = order({ status: 9, pharmacistInfo: '' });
    const handlers = show(o);
    expect(screen.queryByRole('button', { name: '<reason>' })).toBeNull();
    expect(
      screen.getByRole('heading', { level: 3, name: /Opis <doYouWantToOrderInDifferentPharmacy>/ }),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '<yesIDo>' }));
    expect(handlers.onAnotherPharmacy).toHaveBeenCalledWith(o);
    await userEvent.click(screen.getByRole('button', { name: '<hideReservation>' }));
    expect(handlers.onHide).toHaveBeenCalledWith(o);
  });

  it('changed conditions: reject and confirm call their handlers; the price shows with its note', async () => {
    const o = order({ status: 4 });
    const handlers = show(o);
    await userEvent.click(screen.getByRole('button', { name: '<rejectRuv>' }));
    await userEvent.click(screen.getByRole('button', { name: '<confirmChanges>' }));
    expect(handlers.onReject).toHaveBeenCalledWith(o);
    expect(handlers.onAccept).toHaveBeenCalledWith(o);
    // `textContent` joins the two paragraphs without a space, so the note's asterisk directly
    // follows the currency.
    expect(screen.getByTestId('order-price').textContent).toBe(
      '<sum> 12,50 <currencyZl>* <givenPriceCanChange>',
    );
  });

  it('numbers the positions over both groups, with the unavailable heading between them', () => {
    show(order({ positions: [position('A', 4), position('B', 6), position('C', 4)] }));
    const rows = screen
      .getAllByTestId('reservation-drug-row')
      .map((r) => within(r).getAllByText(/^\d\./)[0]?.textContent);
    // B is the only kept position, so it moves to the front; A and C follow in their given order
    // and the numbering runs on.
    expect(rows).toEqual(['1. B', '2. A', '3. C']);
    expect(screen.getAllByRole('heading', { name: '<unavailableDrugs>' })).toHaveLength(1);
  });

  it.each([
    { name: 'no price', init: { price: null, status: 1 } },
    { name: 'a cancelled reservation', init: { status: 10 } },
  ])('shows no price block for $name', ({ init }) => {
    // The cancelled case keeps the factory's price of 12.5, so its status alone has to suppress
    // the block.
    show(order(init));
    expect(screen.queryByTestId('order-price')).toBeNull();
  });

  it('a hidden reservation draws nothing', () => {
    show(order({ status: 30 }));
    expect(screen.queryByTestId('order-card')).toBeNull();
  });
});
