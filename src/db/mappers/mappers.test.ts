/*
 * Checks what the row mappers write, leave out and read back, without opening a database. Fixture
 * objects go through the domain-to-DB mappers and the change sets are inspected directly; some are
 * then passed to the reading mapper or to the table's integrity check. Several cases turn on the
 * difference between a key set to null and a key that is absent, because an absent required column
 * is what gets a row refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PharmacyWorkDayDomain } from '../../domain';
import { dBWorkingHours } from '../schema';
import { drug, order, pharmacy, position } from '../fixtures/db-fixtures';
import { DrugDomainToDBMapper } from './drug-mappers';
import { LastSearchedDrugDomainToDBMapper } from './last-searched-drug-mappers';
import { OrderDBToDomainMapper, OrderDomainToDBMapper } from './order-mappers';
import { OrderPositionDBToDomainMapper, OrderPositionDomainToDBMapper } from './order-position-mappers';
import { PharmacyDomainToDBMapper } from './pharmacy-mappers';
import {
  PharmacyWorkDaysDBToDomainMapper,
  PharmacyWorkDaysDomainToDBMapper,
} from './pharmacy-work-day-mappers';
import type { DBOrderPosition } from '../tables/db-order-positions';
import type { DBOrder } from '../tables/db-orders';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reservation mappers', () => {
  it('write pharmacy_id as NULL, so the stored order has no optional pharmacy id', () => {
    // The three overrides have no place in the change set: 77 is replaced by NULL, and the two
    // backend fields are not written, so they read back as null.
    const changes = OrderDomainToDBMapper.mapToDB(
      order(1, { pharmacyId: 77, backendCode: 'B', fromBackend: true }),
    );
    expect(changes.pharmacyId).toBeNull();
    expect(changes.providerId).toBe(501);
    // The cast holds because mapToDB fills every column. No pharmacy is passed in the options, so
    // the model gets null for it.
    const read = OrderDBToDomainMapper.mapToDomain(changes as DBOrder, []);
    expect([read.pharmacyId, read.backendCode, read.fromBackend, read.pharmacy]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    {
      name: 'UTC text with milliseconds',
      text: '2024-05-06T10:00:00.123Z',
      stored: Date.UTC(2024, 4, 6, 10) / 1000,
    },
    {
      name: 'local text',
      text: '2024-05-06 12:30:05',
      stored: new Date(2024, 4, 6, 12, 30, 5).getTime() / 1000,
    },
    {
      name: 'text with an offset',
      text: '2024-05-06T12:00:00+02:00',
      stored: Date.UTC(2024, 4, 6, 10) / 1000,
    },
  ])(
    'a position date as $name is stored as whole seconds and reads back as local text',
    ({ text, stored }) => {
      const changes = OrderPositionDomainToDBMapper.mapToDB(position(1, 1, { orderDate: text }));
      // Imitates storage in whole seconds: 10:00:00.123 is cut to 10:00:00, which is why the text
      // read back must end in ".000".
      const seconds = Math.trunc((changes.orderDate as Date).getTime() / 1000);
      expect(seconds).toBe(stored);
      const row = { ...changes, orderDate: new Date(seconds * 1000) } as DBOrderPosition;
      const read = OrderPositionDBToDomainMapper.mapToDomain(row, drug(1));
      expect(read.orderDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000$/);
      // With "T" in place of the space the text is an ISO date-time without offset, which Date
      // reads as local time, matching how the mapper wrote it.
      expect(new Date(read.orderDate.replace(' ', 'T')).getTime()).toBe(stored * 1000);
    },
  );

  it('a position date text that is no date is stored as the time of mapping', () => {
    const now = new Date(2030, 0, 1);
    // The clock is passed in, so the test can demand the very Date object it returned rather than
    // a time close to now.
    expect(
      OrderPositionDomainToDBMapper.mapToDB(position(1, 1, { orderDate: 'wczoraj' }), () => now).orderDate,
    ).toBe(now);
  });
});

describe('pharmacy and opening-hours mappers', () => {
  it.each([
    { name: 'city', init: { city: null }, missing: ['city'] },
    {
      name: 'name and coordinates',
      init: { name: null, latitude: null, longitude: null },
      missing: ['name', 'latitude', 'longitude'],
    },
  ])('a pharmacy without $name leaves the required columns absent', ({ init, missing }) => {
    const changes = PharmacyDomainToDBMapper.mapToDB(pharmacy(1, init));
    // Asks for a missing key, not a null value; a null here would be a different change set.
    for (const field of missing) expect(changes).not.toHaveProperty(field);
    expect(changes).not.toHaveProperty('isDemo');
    expect(changes.wasSynchronised).toBe(false);
  });

  // Days run from 1 for Monday to 7 for Sunday. The cases 0 and 8 lie just outside and must read
  // as null instead of throwing.
  it.each([
    { stored: 0, day: null },
    { stored: 1, day: 'monday' },
    { stored: 7, day: 'sunday' },
    { stored: 8, day: null },
  ])('weekday number $stored reads as $day', ({ stored, day }) => {
    // Goes through the table's own row reader, so the keys are SQL column names such as
    // pharmacy_id.
    const row = dBWorkingHours.map({ id: 1, pharmacy_id: 1, day: stored });
    expect(PharmacyWorkDaysDBToDomainMapper.mapToDomain(row).day).toBe(day);
  });

  it('a work day without a day gives a change set the database refuses', () => {
    const changes = PharmacyWorkDaysDomainToDBMapper.mapToDB(new PharmacyWorkDayDomain({ from: '08:00' }), 3);
    expect(changes).not.toHaveProperty('day');
    expect(changes).not.toHaveProperty('id');
    // The mapper itself does not throw; the absent key is reported only by this check.
    expect(dBWorkingHours.validateIntegrity(dBWorkingHours.changesColumnMap(changes), true)).toEqual([
      { field: 'day', reason: 'required but absent' },
    ]);
  });
});

describe('drug mappers', () => {
  it('a drug without a ZORV number is written under -1 and never writes quantity, dosage, price or comments', () => {
    // Quantity and price are given real values, so copying either into the change set would fail
    // the test.
    const changes = DrugDomainToDBMapper.mapToDB(drug(null, { quantity: 3, price: 9 }));
    expect(changes.zorv).toBe(-1);
    for (const field of ['quantity', 'dosage', 'price', 'comments'])
      expect(changes).not.toHaveProperty(field);
  });

  it('a last-searched drug leaves its id to SQLite and writes its amount', () => {
    // The drug carries id 9, which must not reach the change set; the quantity is added on top of
    // the columns shared with the drug mapper.
    const changes = LastSearchedDrugDomainToDBMapper.mapToLastSearchedDrugDB(
      drug(5, { id: 9, quantity: 2.5 }),
    );
    expect(changes).not.toHaveProperty('id');
    expect(changes.quantity).toBe(2.5);
  });
});
