/** A week of opening hours, Monday to Sunday; a day may be absent. */
import type { WorkingHoursDomain } from './working-hours-domain';

/**
 * A day left out and a day given as null mean the same here.
 */
export interface DayWorkingHoursDomainInit {
  monday?: WorkingHoursDomain | null;
  tuesday?: WorkingHoursDomain | null;
  wednesday?: WorkingHoursDomain | null;
  thursday?: WorkingHoursDomain | null;
  friday?: WorkingHoursDomain | null;
  saturday?: WorkingHoursDomain | null;
  sunday?: WorkingHoursDomain | null;
}

export class DayWorkingHoursDomain {
  monday: WorkingHoursDomain | null;
  tuesday: WorkingHoursDomain | null;
  wednesday: WorkingHoursDomain | null;
  thursday: WorkingHoursDomain | null;
  friday: WorkingHoursDomain | null;
  saturday: WorkingHoursDomain | null;
  sunday: WorkingHoursDomain | null;

  /**
   * `??` turns undefined into null, so code reading a day has one absent value to test for: `new
   * DayWorkingHoursDomain()` holds seven nulls. The hours objects are kept by reference, so
   * changing one passed in changes this week too.
   */
  constructor(init: DayWorkingHoursDomainInit = {}) {
    this.monday = init.monday ?? null;
    this.tuesday = init.tuesday ?? null;
    this.wednesday = init.wednesday ?? null;
    this.thursday = init.thursday ?? null;
    this.friday = init.friday ?? null;
    this.saturday = init.saturday ?? null;
    this.sunday = init.sunday ?? null;
  }
}
