/*
 * Checks `nextStatus` as a plain function, with no store or clock involved. The first part runs a
 * table of single steps, each with a starting status, an event and the expected status, where null
 * stands for a refusal. The second part takes its statuses from RESERVATION_STATUSES and compares
 * the moves the machine allows with FINAL_STATUSES, so a status added to that list is covered
 * without a new row.
 */
import { describe, expect, it } from 'vitest';
import {
  FINAL_STATUSES,
  nextStatus,
  RESERVATION_STATUSES,
  type ReservationEvent,
  type ReservationStatus,
} from './reservation-machine';

describe('reservation state machine', () => {
  it.each<{ name: string; from: ReservationStatus; event: ReservationEvent; to: ReservationStatus | null }>([
    {
      name: 'pharmacy receives a new one',
      from: 'NEW',
      event: { kind: 'pharmacy', to: 'RECEIVED_BY_PHARMACY' },
      to: 'RECEIVED_BY_PHARMACY',
    },
    {
      name: 'new one cannot jump to picked up',
      from: 'NEW',
      event: { kind: 'pharmacy', to: 'PICKED_UP_BY_PATIENT' },
      to: null,
    },
    {
      name: 'changed conditions are accepted',
      from: 'CHANGE_OF_CONDITIONS',
      event: { kind: 'accept' },
      to: 'ACCEPTANCE_OF_CONDITIONS',
    },
    { name: 'nothing to accept in a new one', from: 'NEW', event: { kind: 'accept' }, to: null },
    {
      name: 'pharmacy waits for acceptance',
      from: 'CHANGE_OF_CONDITIONS',
      event: { kind: 'pharmacy', to: 'READY_TO_PICK_UP' },
      to: null,
    },
    {
      name: 'accepted goes on to ready',
      from: 'ACCEPTANCE_OF_CONDITIONS',
      event: { kind: 'pharmacy', to: 'READY_TO_PICK_UP' },
      to: 'READY_TO_PICK_UP',
    },
    {
      name: 'patient cancels a ready one',
      from: 'READY_TO_PICK_UP',
      event: { kind: 'cancel' },
      to: 'CANCELED_BY_PATIENT',
    },
    {
      name: 'no cancelling during the sale',
      from: 'IN_THE_PROCESS_OF_SALE',
      event: { kind: 'cancel' },
      to: null,
    },
    {
      name: 'no cancelling a cancelled one',
      from: 'CANCELED_BY_PATIENT',
      event: { kind: 'cancel' },
      to: null,
    },
    {
      name: 'an open one can fail',
      from: 'PROCESSING_BY_PHARMACY',
      event: { kind: 'pharmacy', to: 'PROBLEM_OCCURRED' },
      to: 'PROBLEM_OCCURRED',
    },
    {
      name: 'a picked-up one cannot fail',
      from: 'PICKED_UP_BY_PATIENT',
      event: { kind: 'pharmacy', to: 'PROBLEM_OCCURRED' },
      to: null,
    },
  ])('$name', ({ from, event, to }) => {
    const result = nextStatus(from, event);
    if (to === null) {
      expect(result.ok).toBe(false);
      // The check on `ok` narrows the union so that `detail` can be read. A refusal has to carry
      // some text, but its wording is left open.
      if (!result.ok) expect(result.detail).not.toBe('');
    } else expect(result).toEqual({ ok: true, status: to });
  });

  it('lets nothing leave a final status and every open status reach a final one', () => {
    for (const from of RESERVATION_STATUSES) {
      // Tries each status as the pharmacy's target, the starting one included, so `moves` holds
      // exactly the targets accepted from `from`.
      const moves = RESERVATION_STATUSES.filter((to) => nextStatus(from, { kind: 'pharmacy', to }).ok);
      if (FINAL_STATUSES.has(from)) {
        expect(moves, from).toEqual([]);
        expect(nextStatus(from, { kind: 'cancel' }).ok, from).toBe(false);
      } else {
        // One direct step to a final status is enough, and the move to PROBLEM_OCCURRED, allowed
        // from every open status, already supplies it.
        expect(
          moves.some((to) => FINAL_STATUSES.has(to)),
          from,
        ).toBe(true);
      }
    }
  });
});
