/** The opening hours of one day of a specialist's unit. */
export interface WorkingHoursDomainInit {
  hourFrom?: string | null;
  hourTo?: string | null;
  roundTheClock?: boolean | null;
  closed?: boolean | null;
}

export class WorkingHoursDomain {
  hourFrom: string | null;
  hourTo: string | null;
  roundTheClock: boolean | null;
  closed: boolean | null;

  /**
   * A field that is left out or undefined becomes null, so readers meet one missing value. `??`
   * replaces nothing else: `closed: false` stays false and remains distinct from unknown.
   */
  constructor(init: WorkingHoursDomainInit = {}) {
    this.hourFrom = init.hourFrom ?? null;
    this.hourTo = init.hourTo ?? null;
    this.roundTheClock = init.roundTheClock ?? null;
    this.closed = init.closed ?? null;
  }
}
