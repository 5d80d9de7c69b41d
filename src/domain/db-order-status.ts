/** Where a reservation stands in the local store of followed reservations. */
export const DbOrderStatus = {
  HIDDEN_OR_CANCELLED: 'HIDDEN_OR_CANCELLED',
  PRESENT: 'PRESENT',
  ABSENT: 'ABSENT',
  TO_DOWNLOAD: 'TO_DOWNLOAD',
} as const;
export type DbOrderStatus = (typeof DbOrderStatus)[keyof typeof DbOrderStatus];
