/*
 * Checks two behaviours of the reservation records: that `copyWith` yields a new record sharing
 * its nested objects with the source, and that `equals` on the display form looks at the
 * identifying fields and the status only. The equality tables start from one base init and
 * override a single field per row, so a failing row names the field whose handling changed.
 */
import { describe, expect, it } from 'vitest';
import { BaseDrugModelDomain } from './base-drug-model-domain';
import { ORDER_STATUS_HIDDEN, OrderModel } from './order-model';
import { OrderModelUI, type OrderModelUIInit } from './order-model-ui';
import { OrderPositionModel } from './order-position-model';
import { OrderPositionModelUI } from './order-position-model-ui';
import { PharmacyWithDrugAvailabilityDomain } from './pharmacy-with-drug-availability-domain';
import { PharmacyWithDrugAvailabilityUIDomain } from './pharmacy-with-drug-availability-ui-domain';

describe('OrderModel.copyWith', () => {
  const drug = new BaseDrugModelDomain({ zorv: 11, name: 'Apap' });
  // Shared by the suite, so a test must not mutate it.
  const order = new OrderModel({
    id: 5,
    status: 7,
    statusDescription: 'Gotowa',
    reservationCode: 'R1',
    securityCode: 'S1',
    orderCode: 'O1',
    orderDateText: '2024-01-02T10:00:00',
    availabilityDateText: '2024-01-04T10:00:00',
    providerId: 9,
    price: 12.5,
    positions: [
      new OrderPositionModel({
        id: 1,
        orderId: 5,
        zorv: 11,
        drugId: 0,
        status: 6,
        amount: 1,
        refunded: false,
        orderDate: '2024-01-02',
        drug,
      }),
    ],
    orderDate: new Date('2024-01-02T10:00:00Z'),
    availabilityDate: new Date('2024-01-04T10:00:00Z'),
    basket: true,
    pharmacy: new PharmacyWithDrugAvailabilityDomain({ id: 9, name: 'Apteka' }),
  });

  it('changes only the status and keeps the same positions and pharmacy', () => {
    const hidden = order.copyWith({ status: ORDER_STATUS_HIDDEN });
    expect(hidden).not.toBe(order);
    // The literal pins the value of `ORDER_STATUS_HIDDEN`; comparing with the constant would let a
    // changed code pass.
    expect(hidden.status).toBe(30);
    expect(order.status).toBe(7);
    // `toBe` compares references, so a `copyWith` that cloned the list would fail here.
    expect(hidden.positions).toBe(order.positions);
    expect(hidden.pharmacy).toBe(order.pharmacy);
    // Puts status 7 back over 30, so the comparison fails if any other field was lost or altered.
    // Spreading both sides compares own fields as plain objects.
    expect({ ...hidden, status: order.status }).toEqual({ ...order });
  });
});

describe('OrderModelUI equality', () => {
  const base: OrderModelUIInit = {
    id: 5,
    status: 7,
    statusDescription: 'Gotowa',
    reservationCode: 'R1',
    securityCode: 'S1',
    orderCode: 'O1',
    providerId: 9,
    price: 12.5,
    pharmacistInfo: 'info',
    positions: [],
    orderDate: new Date('2024-01-02T10:00:00Z'),
    availabilityDate: new Date('2024-01-04T10:00:00Z'),
    pharmacy: null,
  };
  // Not empty, so the positions row really differs from the empty list in `base`.
  const position = new OrderPositionModelUI({
    status: 6,
    amount: 1,
    drug: new BaseDrugModelDomain({ zorv: 1 }),
  });

  // Fields that `equals` leaves out. The last row differs in object identity only: its date has
  // the same instant, so it would fail if dates were compared with `===`.
  it.each([
    { name: 'price', change: { price: 99 } },
    { name: 'positions', change: { positions: [position] } },
    { name: 'status description', change: { statusDescription: 'Inna' } },
    { name: 'pharmacist info', change: { pharmacistInfo: null } },
    { name: 'availability date', change: { availabilityDate: new Date('2025-01-01T00:00:00Z') } },
    { name: 'pharmacy', change: { pharmacy: PharmacyWithDrugAvailabilityUIDomain.empty() } },
    {
      name: 'an equal order date in another object',
      change: { orderDate: new Date('2024-01-02T10:00:00Z') },
    },
  ])('ignores a different $name', ({ change }) => {
    expect(new OrderModelUI(base).equals(new OrderModelUI({ ...base, ...change }))).toBe(true);
  });

  // One row for each field that `equals` compares. The order dates lie one second apart, so
  // cutting the comparison down to the day or minute would fail.
  it.each([
    { name: 'id', change: { id: 6 } },
    { name: 'status', change: { status: 8 } },
    { name: 'reservation code', change: { reservationCode: 'R2' } },
    { name: 'security code', change: { securityCode: 'S2' } },
    { name: 'order code', change: { orderCode: 'O2' } },
    { name: 'provider id', change: { providerId: 10 } },
    { name: 'order date', change: { orderDate: new Date('2024-01-02T10:00:01Z') } },
  ])('tells apart a different $name', ({ change }) => {
    const other = new OrderModelUI({ ...base, ...change });
    expect(new OrderModelUI(base).equals(other)).toBe(false);
    // Equality must hold or fail the same way from either side.
    expect(other.equals(new OrderModelUI(base))).toBe(false);
  });

  it('is not equal to a plain object with the same fields', () => {
    // The spread has the same field values but not the class, so the `instanceof` check rejects
    // it.
    expect(new OrderModelUI(base).equals({ ...base })).toBe(false);
  });
});
