/**
 * The process-wide route observer: screens subscribe with their route and hear when a page is pushed
 * over them or popped back to them (to pause and resume work). The navigation service reports the
 * pushes and pops.
 */

export interface RouteAware {
  /** This screen's route was pushed. */
  didPush?(): void;
  /** This screen's route was popped. */
  didPop?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route above was popped and this one is visible again. */
  didPopNext?(): void;
}

export class RouteObserver<R> {
  private readonly subscribers = new Map<R, Set<RouteAware>>();

  subscribe(route: R, subscriber: RouteAware): void {
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    if (set.has(subscriber)) return;
    set.add(subscriber);
    this.subscribers.set(route, set);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** `route` was pushed on top of `previous`. */
  didPush(_route: R, previous: R | null): void {
    if (previous !== null) for (const s of [...(this.subscribers.get(previous) ?? [])]) s.didPushNext?.();
  }

  /** `route` was popped, uncovering `previous`. */
  didPop(route: R, previous: R | null): void {
    for (const s of [...(this.subscribers.get(route) ?? [])]) s.didPop?.();
    if (previous !== null) for (const s of [...(this.subscribers.get(previous) ?? [])]) s.didPopNext?.();
  }
}

let routeObserver: RouteObserver<unknown> | undefined;

export const RouteHelper = {
  /** Made at first use, never replaced. */
  get routeObserver(): RouteObserver<unknown> {
    routeObserver ??= new RouteObserver<unknown>();
    return routeObserver;
  },
};
