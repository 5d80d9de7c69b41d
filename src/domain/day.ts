/** The weekdays, Monday first (the local database stores them as 1 to 7 in this order). */
export const Day = {
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
  sunday: 'sunday',
} as const;
export type Day = (typeof Day)[keyof typeof Day];

/** Monday to Sunday. */
export const DAYS: readonly Day[] = Object.values(Day);
