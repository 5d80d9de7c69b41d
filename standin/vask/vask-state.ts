/**
 * The reservation backend's state behind one stand-in: its clock, its reservations and its search ids.
 * The older API reads the same reservations (it registers phones for their pushes), so the state is
 * reached through the context rather than owned by one service.
 */
import type { StandinContext } from '../standin-context';
import { StandinClock } from './clock';
import { ReservationStore } from './reservation-store';

const FIRST_SEARCH_ID = 70_001;

export class VaskState {
  readonly clock = new StandinClock();
  readonly reservations = new ReservationStore(this.clock);
  private searchId = FIRST_SEARCH_ID;

  nextSearchId(): number {
    return this.searchId++;
  }

  reset(): void {
    this.clock.reset();
    this.searchId = FIRST_SEARCH_ID;
    this.reservations.reset();
  }
}

const states = new WeakMap<StandinContext, VaskState>();

/** The backend state of the stand-in behind `ctx`, made (with its reset hook) at first use. */
export function vaskState(ctx: StandinContext): VaskState {
  let state = states.get(ctx);
  if (!state) {
    const created = new VaskState();
    ctx.onReset(() => created.reset());
    states.set(ctx, created);
    state = created;
  }
  return state;
}
