/*
 * Runs the restriction check's answer through `restrictionOutcome` and compares what would be told
 * to the patient. Each row gives an answer and the expected outcome, null meaning that sending
 * goes on. The outcome is first reduced to five plain fields, and two builders write the expected
 * values for the two kinds of stop: refused products and an info text.
 */
import { describe, expect, it } from 'vitest';
import { type RestrictionAnswer, restrictionOutcome } from './reservation-sending-rules';

/** A restriction line: zorv and status. */
const line = (zorv: number, status: string) => ({ zorv, status });

/** The fields of an outcome that decide what the patient is told; null to go on sending. */
function outcomeOf(answer: RestrictionAnswer) {
  // The reduction keeps just the number lists of the limits, so a row can state them as nested
  // arrays such as [[5], [7]].
  const outcome = restrictionOutcome(answer);
  if (outcome === null) return null;
  return {
    substanceLimitExceeded: outcome.substanceLimitExceeded,
    zorvs: outcome.substanceLimits.map((limit) => limit.zorvNumbers),
    onlyOnePackage: outcome.onlyOnePackage,
    reservationLimitReached: outcome.reservationLimitReached,
    message: outcome.message,
  };
}

/**
 * `restrictionOutcome` sets neither the reservation limit nor a message for refused products, so
 * the false and null here also pin the defaults of the domain class.
 */
const refused = (zorvs: number[][], onlyOnePackage: boolean) => ({
  substanceLimitExceeded: true,
  zorvs,
  onlyOnePackage,
  reservationLimitReached: false,
  message: null,
});

const limitText = (message: string) => ({
  substanceLimitExceeded: false,
  zorvs: [],
  onlyOnePackage: false,
  reservationLimitReached: true,
  message,
});

describe('restrictionOutcome', () => {
  // Products count only when the result is not 'canAdd', and they win over a text, hence the
  // 'ignored' info. If any line has 'onlyOnePackage', the others are dropped: 5, 6 and 7 become
  // [[6], [7]]. The text is compared with null, not tested for being filled, so '' stops the
  // sending too.
  it.each([
    {
      name: 'can add, nothing else',
      answer: { result: 'canAdd', info: null, medicineRestrictions: [] },
      out: null,
    },
    {
      name: 'can add with products listed: the products do not stop it',
      answer: { result: 'canAdd', info: null, medicineRestrictions: [line(5, 'onlyOnePackage')] },
      out: null,
    },
    {
      name: 'cannot add: every refused product, one limit each, in order',
      answer: { result: 'cannotAdd', info: 'ignored', medicineRestrictions: [line(5, 'x'), line(7, 'y')] },
      out: refused([[5], [7]], false),
    },
    {
      name: 'unknown result with products: refused as well',
      answer: { result: 'unknown', info: null, medicineRestrictions: [line(9, 'x')] },
      out: refused([[9]], false),
    },
    {
      name: 'one-package products only, when any',
      answer: {
        result: 'cannotAdd',
        info: null,
        medicineRestrictions: [line(5, 'x'), line(6, 'onlyOnePackage'), line(7, 'onlyOnePackage')],
      },
      out: refused([[6], [7]], true),
    },
    {
      name: 'cannot add without products but with a text: the text, line breaks for <br/>',
      answer: { result: 'cannotAdd', info: 'Limit<br/>rezerwacji<br/>', medicineRestrictions: [] },
      out: limitText('Limit\nrezerwacji\n'),
    },
    {
      name: 'can add with a text: the text stops it too',
      answer: { result: 'canAdd', info: 'Uwaga', medicineRestrictions: [] },
      out: limitText('Uwaga'),
    },
    {
      name: 'an empty text still stops it',
      answer: { result: 'canAdd', info: '', medicineRestrictions: [] },
      out: limitText(''),
    },
    {
      name: 'cannot add without products and without a text: goes on',
      answer: { result: 'cannotAdd', info: null, medicineRestrictions: [] },
      out: null,
    },
  ])('$name', ({ answer, out }) => {
    expect(outcomeOf(answer)).toEqual(out);
  });
});
