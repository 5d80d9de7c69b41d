/*
 * Checks the card rules with plain values and no rendering: a table of status codes goes through
 * `cardLook`, and the price text, the valid-until text, the grouping of positions and the sorting
 * of reservations each have their own cases. Small helpers build the expected looks, drugs and
 * positions, so that a case names only what it varies. The one piece of shared state is
 * `process.env.TZ`, which the text tests set before they run and remove afterwards.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderModelUI } from '../../domain/order-model-ui';
import { OrderPositionModelUI } from '../../domain/order-position-model-ui';
import { BaseDrugModelDomain } from '../../domain/base-drug-model-domain';
import {
  type CardLook,
  cardLook,
  groupPositions,
  priceText,
  sortOrders,
  UNFULFILLED_TEXT,
  validUntilText,
} from './order-card-rules';

/**
 * Leaves out `visible` and `highlighted`: the table's assertion adds `visible: true` for every
 * row, and the highlight has a test of its own.
 */
type Row = Pick<CardLook, 'header' | 'barcode' | 'price' | 'button'>;
const row = (header: Row['header'], barcode: boolean, price: Row['price'], button: Row['button']): Row => ({
  header,
  barcode,
  price,
  button,
});

describe('cardLook: every status code of the card', () => {
  const inProgress = row('inProgress', false, 'sumAndNote', 'cancel');
  const choice = row('errorWithChoice', false, 'none', 'hide');
  // Code 19 is the one status whose look depends on the description. The match is by `includes`,
  // so the sentence counts inside a longer text, while the same sentence cut by its last character
  // does not.
  it.each([
    { name: '1 new', status: 1, look: inProgress },
    { name: '2 identity verification', status: 2, look: inProgress },
    { name: '3 received by the pharmacy', status: 3, look: inProgress },
    {
      name: '4 changed conditions',
      status: 4,
      look: row('changedConditions', false, 'sumAndNote', 'cancel'),
    },
    { name: '5 accepted or processing', status: 5, look: inProgress },
    { name: '6 realisation in progress', status: 6, look: inProgress },
    { name: '7 ready to pick up', status: 7, look: row('ready', true, 'sumAndNote', 'cancel') },
    { name: '8 picked up', status: 8, look: row('done', false, 'sum', 'hide') },
    { name: '9 rejected', status: 9, look: choice },
    { name: '10 cancelled by the patient', status: 10, look: row('error', false, 'none', 'hide') },
    { name: '11 (no backend status)', status: 11, look: choice },
    { name: '12 is not in the table', status: 12, look: row(null, false, 'none', 'none') },
    { name: '13 (no backend status)', status: 13, look: row('error', false, 'sumAndNote', 'cancel') },
    { name: '14 medicine unavailable', status: 14, look: inProgress },
    { name: '15 partly ready', status: 15, look: row('inProgress', true, 'sumAndNote', 'cancel') },
    { name: '16', status: 16, look: inProgress },
    { name: '17', status: 17, look: inProgress },
    { name: '18 patient blocked', status: 18, look: row('error', false, 'sumAndNote', 'cancel') },
    { name: '19 removed during sale', status: 19, look: inProgress },
    {
      name: '19 unfulfilled, the text inside a longer one',
      status: 19,
      description: `Usunięta. ${UNFULFILLED_TEXT} Przepraszamy.`,
      look: choice,
    },
    {
      name: '19 with the text without its full stop',
      status: 19,
      description: UNFULFILLED_TEXT.slice(0, -1),
      look: inProgress,
    },
    { name: '9 whatever its description', status: 9, description: 'Odrzucona', look: choice },
    { name: '25 problem or unknown', status: 25, look: row('error', false, 'none', 'none') },
    { name: '35 in the process of sale', status: 35, look: inProgress },
    { name: 'any other code', status: 99, look: row(null, false, 'none', 'none') },
  ])('$name', ({ status, description, look }) => {
    // `toMatchObject` compares only the fields given, so a wrong `highlighted` would pass here.
    // Rows without a description get 'Opis', which does not contain the unfulfilled text, so the
    // plain 19 row stays in progress.
    expect(cardLook(status, description ?? 'Opis')).toMatchObject({ ...look, visible: true });
  });

  it('only the ready card is highlighted', () => {
    // The keys run from 0 to 39, which takes in every code the switch handles, the highest being
    // 35, as well as codes that fall to the default.
    const highlighted = [...Array(40).keys()].filter((s) => cardLook(s, null).highlighted);
    expect(highlighted).toEqual([7]);
  });

  it('a hidden reservation is an empty box', () => {
    // The literal 30 pins the value of `ORDER_STATUS_HIDDEN`: with another value, 30 would reach
    // the default branch and come back visible.
    expect(cardLook(30, null)).toMatchObject({
      visible: false,
      barcode: false,
      price: 'none',
      button: 'none',
    });
  });
});

describe('card texts', () => {
  // `validUntilText` reads local date fields, so the zone must be fixed first: in March, before
  // summer time, Warsaw is one hour ahead, and 21:07Z becomes 22:07.
  beforeAll(() => {
    process.env.TZ = 'Europe/Warsaw';
  });
  afterAll(() => {
    delete process.env.TZ;
  });

  // 1234.567 is rounded to "1234.57" and its point becomes a comma; no thousands separator is
  // added.
  it.each([
    { price: 12.5, text: '12,50' },
    { price: 0, text: '0,00' },
    { price: 1234.567, text: '1234,57' },
  ])('price $price → $text', ({ price, text }) => {
    expect(priceText(price)).toBe(text);
  });

  it('valid-until in the phone zone, and empty for a date that cannot be written', () => {
    expect(validUntilText(new Date('2026-03-05T21:07:00Z'))).toBe('05-03-2026, 22:07');
    expect(validUntilText(new Date(Number.NaN))).toBe('');
  });

  it.each(['2026-01-01T00:00:00', '2026-12-31T23:59:59', '2028-02-29T09:05:00', '0999-07-04T07:03:00'])(
    'writes %s as the date library wrote it',
    (local) => {
      // Without an offset the string is read as local time. The samples cover both ends of a year,
      // a leap day, and a year below 1000 that needs padding to four digits.
      const date = new Date(local);
      expect(validUntilText(date)).toBe(format(date, 'dd-MM-yyyy, HH:mm'));
    },
  );
});

const drug = (name: string) => new BaseDrugModelDomain({ zorv: 1, name });
const position = (name: string, status: number) =>
  new OrderPositionModelUI({ status, amount: 1, drug: drug(name) });

describe('groupPositions', () => {
  // Here 4 is a position's status and means removed; it is unrelated to the reservation status 4
  // of the card table.
  it.each([
    { name: 'none removed', statuses: [6, 7], kept: 2, removed: 0 },
    { name: 'all removed: no heading', statuses: [4, 4], kept: 0, removed: 2 },
    { name: 'one kept, two removed', statuses: [4, 6, 4], kept: 1, removed: 2 },
  ])('$name', ({ statuses, kept, removed }) => {
    // The index in the name records the original place: statuses 4, 6, 4 give L1 as kept, then L0
    // and L2 as removed.
    const groups = groupPositions(statuses.map((s, i) => position(`L${i}`, s)));
    expect([groups.kept.length, groups.removed.length]).toEqual([kept, removed]);
    // Each group keeps the list's order.
    const names = [...groups.kept, ...groups.removed].map((p) => p.drug.name);
    expect(names).toEqual([
      ...statuses.flatMap((s, i) => (s === 4 ? [] : [`L${i}`])),
      ...statuses.flatMap((s, i) => (s === 4 ? [`L${i}`] : [])),
    ]);
  });
});

it('sortOrders: newest first by instant, without changing the input', () => {
  const order = (id: number, iso: string) =>
    new OrderModelUI({
      id,
      status: 1,
      securityCode: 's',
      providerId: 1,
      orderDate: new Date(iso),
      availabilityDate: new Date(iso),
    });
  // Order 2 has the latest written time, but 10:00+05:00 is 05:00Z, an hour before order 3.
  // Comparing the written hours would put it first.
  const input = [
    order(1, '2026-01-01T10:00:00Z'),
    order(2, '2026-01-02T10:00:00+05:00'),
    order(3, '2026-01-02T06:00:00Z'),
  ];
  expect(sortOrders(input).map((o) => o.id)).toEqual([3, 2, 1]);
  // `sort` works in place, so this fails if the copy inside `sortOrders` is dropped.
  expect(input.map((o) => o.id)).toEqual([1, 2, 3]);
});
