/** `db_working_hours`: the opening hours of one pharmacy on one weekday. */
import { boolean, integer, nullable, text } from '../column';
import { type ChangesOf, type RowOf, TableDescriptor } from '../table';

const dBWorkingHoursColumns = {
  id: integer('id', { key: true }),
  pharmacyId: integer('pharmacy_id'),
  day: integer('day'),
  hourFrom: nullable(text('hour_from')),
  hourTo: nullable(text('hour_to')),
  isRoundTheClock: nullable(boolean('is_round_the_clock')),
  isClosed: nullable(boolean('is_closed')),
  unavailable: nullable(boolean('unavailable')),
};

export type DBWorkingHoursColumns = typeof dBWorkingHoursColumns;

/** A stored row of `db_working_hours`. */
export type DBWorkingHour = RowOf<DBWorkingHoursColumns>;

/** Change set of `db_working_hours`: the columns an insert or upsert writes. */
export type DBWorkingHoursChanges = ChangesOf<DBWorkingHoursColumns>;

export class $DBWorkingHoursTable extends TableDescriptor<DBWorkingHoursColumns> {
  constructor(alias: string | null = null) {
    super('db_working_hours', 'DBWorkingHour', 'DBWorkingHoursChanges', dBWorkingHoursColumns, alias);
  }
}
