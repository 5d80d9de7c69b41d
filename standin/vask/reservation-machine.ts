/**
 * The life of a reservation as one pure function of its status and an event: the pharmacy moves it along,
 * the patient cancels it or accepts the conditions the pharmacy changed.
 *
 *   NEW → IDENTITY_VERIFICATION → RECEIVED_BY_PHARMACY → PROCESSING_BY_PHARMACY → READY_TO_PICK_UP
 *     → IN_THE_PROCESS_OF_SALE → PICKED_UP_BY_PATIENT
 *   the pharmacy may change the conditions (CHANGE_OF_CONDITIONS), which the patient accepts
 *   (ACCEPTANCE_OF_CONDITIONS) before the pharmacy goes on; any open reservation can fail
 *   (PROBLEM_OCCURRED) and most can be cancelled by the patient until the sale starts.
 */

export const RESERVATION_STATUSES = [
  'NEW',
  'IDENTITY_VERIFICATION',
  'RECEIVED_BY_PHARMACY',
  'CHANGE_OF_CONDITIONS',
  'ACCEPTANCE_OF_CONDITIONS',
  'PROCESSING_BY_PHARMACY',
  'READY_TO_PICK_UP',
  'PICKED_UP_BY_PATIENT',
  'REJECTED_AUTOMATICALLY',
  'CANCELED_BY_PATIENT',
  'REJECTED_BY_PHARMACIST',
  'PATIENT_BLOCKED_IN_PHARMACY',
  'MEDICINE_UNAVAILABLE',
  'PARTLY_READY_FOR_PICK_UP',
  'REALIZATION_IN_PROGRESS',
  'IN_THE_PROCESS_OF_SALE',
  'REMOVED_DURING_SALE',
  'PROBLEM_OCCURRED',
] as const;

/**
 * Derived from the array, so a status is added there once. The two `Record` tables below then fail
 * to compile until they have an entry for it, while the FINAL_STATUSES and CANCELLABLE sets give
 * no such warning and have to be checked by hand.
 */
export type ReservationStatus = (typeof RESERVATION_STATUSES)[number];

/**
 * Patient-facing texts in Polish. `reservationJson` uses them whenever a reservation carries no
 * description of its own.
 */
export const STATUS_DESCRIPTIONS: Record<ReservationStatus, string> = {
  NEW: 'Nowa rezerwacja',
  IDENTITY_VERIFICATION: 'Weryfikacja tożsamości',
  RECEIVED_BY_PHARMACY: 'Przyjęta przez aptekę',
  CHANGE_OF_CONDITIONS: 'Apteka zmieniła warunki rezerwacji',
  ACCEPTANCE_OF_CONDITIONS: 'Warunki zaakceptowane',
  PROCESSING_BY_PHARMACY: 'W realizacji przez aptekę',
  READY_TO_PICK_UP: 'Gotowa do odbioru',
  PICKED_UP_BY_PATIENT: 'Odebrana',
  REJECTED_AUTOMATICALLY: 'Odrzucona automatycznie',
  CANCELED_BY_PATIENT: 'Anulowana przez pacjenta',
  REJECTED_BY_PHARMACIST: 'Odrzucona przez farmaceutę',
  PATIENT_BLOCKED_IN_PHARMACY: 'Pacjent zablokowany w aptece',
  MEDICINE_UNAVAILABLE: 'Lek niedostępny',
  PARTLY_READY_FOR_PICK_UP: 'Częściowo gotowa do odbioru',
  REALIZATION_IN_PROGRESS: 'W trakcie realizacji',
  IN_THE_PROCESS_OF_SALE: 'W trakcie sprzedaży',
  REMOVED_DURING_SALE: 'Usunięta podczas sprzedaży',
  PROBLEM_OCCURRED: 'Wystąpił problem z rezerwacją',
};

/** Statuses after which nothing more happens. */
export const FINAL_STATUSES: ReadonlySet<ReservationStatus> = new Set([
  'PICKED_UP_BY_PATIENT',
  'REJECTED_AUTOMATICALLY',
  'CANCELED_BY_PATIENT',
  'REJECTED_BY_PHARMACIST',
  'PATIENT_BLOCKED_IN_PHARMACY',
  'MEDICINE_UNAVAILABLE',
  'REMOVED_DURING_SALE',
  'PROBLEM_OCCURRED',
]);

/**
 * A status counts as open simply by being absent from FINAL_STATUSES. Both the PROBLEM_OCCURRED
 * rule in `nextStatus` and the store's `openReservationsOf` depend on this.
 */
export const isActive = (status: ReservationStatus) => !FINAL_STATUSES.has(status);

/** Where the pharmacy (or the backend itself) may move a reservation from each open status. */
const PHARMACY_MOVES: Record<ReservationStatus, readonly ReservationStatus[]> = {
  NEW: ['IDENTITY_VERIFICATION', 'RECEIVED_BY_PHARMACY', 'REJECTED_AUTOMATICALLY', 'REJECTED_BY_PHARMACIST'],
  IDENTITY_VERIFICATION: ['RECEIVED_BY_PHARMACY', 'PATIENT_BLOCKED_IN_PHARMACY', 'REJECTED_AUTOMATICALLY'],
  RECEIVED_BY_PHARMACY: [
    'PROCESSING_BY_PHARMACY',
    'REALIZATION_IN_PROGRESS',
    'CHANGE_OF_CONDITIONS',
    'READY_TO_PICK_UP',
    'PARTLY_READY_FOR_PICK_UP',
    'MEDICINE_UNAVAILABLE',
    'REJECTED_BY_PHARMACIST',
  ],
  CHANGE_OF_CONDITIONS: ['REJECTED_AUTOMATICALLY', 'REJECTED_BY_PHARMACIST'],
  ACCEPTANCE_OF_CONDITIONS: [
    'PROCESSING_BY_PHARMACY',
    'REALIZATION_IN_PROGRESS',
    'READY_TO_PICK_UP',
    'PARTLY_READY_FOR_PICK_UP',
    'MEDICINE_UNAVAILABLE',
    'REJECTED_BY_PHARMACIST',
  ],
  PROCESSING_BY_PHARMACY: [
    'REALIZATION_IN_PROGRESS',
    'CHANGE_OF_CONDITIONS',
    'READY_TO_PICK_UP',
    'PARTLY_READY_FOR_PICK_UP',
    'MEDICINE_UNAVAILABLE',
    'REJECTED_BY_PHARMACIST',
  ],
  REALIZATION_IN_PROGRESS: [
    'CHANGE_OF_CONDITIONS',
    'READY_TO_PICK_UP',
    'PARTLY_READY_FOR_PICK_UP',
    'MEDICINE_UNAVAILABLE',
    'REJECTED_BY_PHARMACIST',
  ],
  PARTLY_READY_FOR_PICK_UP: ['READY_TO_PICK_UP', 'IN_THE_PROCESS_OF_SALE', 'REJECTED_AUTOMATICALLY'],
  READY_TO_PICK_UP: ['IN_THE_PROCESS_OF_SALE', 'PICKED_UP_BY_PATIENT', 'REJECTED_AUTOMATICALLY'],
  IN_THE_PROCESS_OF_SALE: ['PICKED_UP_BY_PATIENT', 'REMOVED_DURING_SALE'],
  PICKED_UP_BY_PATIENT: [],
  REJECTED_AUTOMATICALLY: [],
  CANCELED_BY_PATIENT: [],
  REJECTED_BY_PHARMACIST: [],
  PATIENT_BLOCKED_IN_PHARMACY: [],
  MEDICINE_UNAVAILABLE: [],
  REMOVED_DURING_SALE: [],
  PROBLEM_OCCURRED: [],
};

/** The patient may cancel until the sale starts. */
const CANCELLABLE: ReadonlySet<ReservationStatus> = new Set([
  'NEW',
  'IDENTITY_VERIFICATION',
  'RECEIVED_BY_PHARMACY',
  'CHANGE_OF_CONDITIONS',
  'ACCEPTANCE_OF_CONDITIONS',
  'PROCESSING_BY_PHARMACY',
  'REALIZATION_IN_PROGRESS',
  'PARTLY_READY_FOR_PICK_UP',
  'READY_TO_PICK_UP',
]);

/**
 * Only the pharmacy names its target; `cancel` and `accept` each lead to one fixed status, so they
 * carry no `to`.
 */
export type ReservationEvent =
  { kind: 'pharmacy'; to: ReservationStatus } | { kind: 'cancel' } | { kind: 'accept' };

/**
 * A refusal is an ordinary value and not an exception. Its `detail` is a Polish sentence that the
 * store's `apply` hands on unchanged.
 */
export type TransitionResult = { ok: true; status: ReservationStatus } | { ok: false; detail: string };

/**
 * Changes nothing itself: the caller has to store the returned status, as `apply` does through
 * `moveTo`. The switch covers each event kind and has no default, so a new kind without a case
 * leaves a path with no return value, which strict type checking reports.
 */
export function nextStatus(status: ReservationStatus, event: ReservationEvent): TransitionResult {
  switch (event.kind) {
    // Among the open statuses only IN_THE_PROCESS_OF_SALE is missing from CANCELLABLE. Final ones
    // are missing too, so a second cancel is refused.
    case 'cancel':
      return CANCELLABLE.has(status)
        ? { ok: true, status: 'CANCELED_BY_PATIENT' }
        : { ok: false, detail: 'Tej rezerwacji nie można już anulować.' };
    // This is the only way into ACCEPTANCE_OF_CONDITIONS, as no row of PHARMACY_MOVES lists it.
    // The pharmacy therefore cannot accept its own changes on the patient's behalf.
    case 'accept':
      return status === 'CHANGE_OF_CONDITIONS'
        ? { ok: true, status: 'ACCEPTANCE_OF_CONDITIONS' }
        : { ok: false, detail: 'Rezerwacja nie ma zmienionych warunków do zaakceptowania.' };
    case 'pharmacy': {
      // Failure is possible from every open status, so it is decided here and not repeated in each
      // row of the table. From a final status the test falls through to an empty row and is
      // refused, which also covers a second PROBLEM_OCCURRED.
      if (event.to === 'PROBLEM_OCCURRED' && isActive(status)) return { ok: true, status: event.to };
      // No row lists its own status, so repeating a move is refused: READY_TO_PICK_UP to
      // READY_TO_PICK_UP gives `ok: false`, while READY_TO_PICK_UP to IN_THE_PROCESS_OF_SALE
      // passes.
      return PHARMACY_MOVES[status].includes(event.to)
        ? { ok: true, status: event.to }
        : { ok: false, detail: `Rezerwacji w stanie ${status} nie można przenieść do stanu ${event.to}.` };
    }
  }
}
