/*
 * Runs the standalone core service over a fake location port and a real LocationManager, with the
 * clock passed in so that ages are exact. The first groups cover status and place look-ups without
 * a prepared place, then the manager's choice between the last known position and a fresh fix. The
 * last two groups build a PreparedPlace first, change the fake afterwards, and tell from the
 * answer whether it came from the start or from a new query.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationSearchViewMode } from '../domain/location-domain';
import { LocationStatus } from '../domain/location-status';
import type { NavigationService } from '../domain/navigation-service';
import { FakeLocation } from '../platform/fake/fake-location';
import type { LocationPermission } from '../platform/location';
import {
  FynCoreServiceStandaloneImpl,
  PREPARED_PLACE_MAX_AGE_MS,
  PreparedPlace,
} from './fyn-core-service-standalone-impl';
import { LocationManager } from './location/location-manager';

/**
 * No prepared place is given, so each look-up goes straight to the manager; the clock stands at 0
 * unless a test passes its own.
 */
function service(location = new FakeLocation(), now = () => 0) {
  const navigation = {} as NavigationService;
  return new FynCoreServiceStandaloneImpl({
    navigation,
    location,
    locationManager: new LocationManager(location, now),
    readUserData: async () => null,
  });
}

/** A core service whose place was looked up ahead, at the clock's current time. */
function prepared(location: FakeLocation, now: () => number) {
  // The manager and the prepared place share one clock. Building PreparedPlace already starts its
  // queries, so the fake must be set up before this call.
  const manager = new LocationManager(location, now);
  return new FynCoreServiceStandaloneImpl({
    navigation: {} as NavigationService,
    location,
    locationManager: manager,
    readUserData: async () => null,
    preparedPlace: new PreparedPlace(location, manager, now),
  });
}

describe('getLocationStatus', () => {
  // The location service matters only once the permission is granted: 'always' with the service
  // off gives LOCATION_OFF. An undetermined permission counts as denied.
  it.each<{ permission: LocationPermission; enabled: boolean; status: LocationStatus }>([
    { permission: 'denied', enabled: true, status: LocationStatus.LOCATION_DENIED },
    { permission: 'deniedForever', enabled: true, status: LocationStatus.LOCATION_DENIED_FOREVER },
    { permission: 'whileInUse', enabled: true, status: LocationStatus.LOCATION_AVAILABLE },
    { permission: 'always', enabled: false, status: LocationStatus.LOCATION_OFF },
    { permission: 'unableToDetermine', enabled: true, status: LocationStatus.LOCATION_DENIED },
  ])('$permission, service on $enabled → $status', async ({ permission, enabled, status }) => {
    const location = new FakeLocation();
    location.permission = permission;
    location.serviceEnabled = enabled;
    expect(await service(location).getLocationStatus()).toBe(status);
  });
});

describe('getLocationStatus, asked again', () => {
  it('shares one query among the callers that ask while it runs, and asks anew afterwards', async () => {
    const location = new FakeLocation();
    const check = vi.spyOn(location, 'checkPermission');
    const core = service(location);
    // The second call starts before the first has settled and gets the same promise, hence a
    // single permission check.
    const both = await Promise.all([core.getLocationStatus(), core.getLocationStatus()]);
    expect(both).toEqual([LocationStatus.LOCATION_AVAILABLE, LocationStatus.LOCATION_AVAILABLE]);
    expect(check).toHaveBeenCalledTimes(1);
    // The shared query is cleared as it settles, so this change is seen by the next call.
    location.permission = 'denied';
    expect(await core.getLocationStatus()).toBe(LocationStatus.LOCATION_DENIED);
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('getLocation', () => {
  it('names the phone position by its placemark, mode auto', async () => {
    const place = await service().getLocation();
    expect(place).toMatchObject({
      address: 'Warszawa, Marszałkowska',
      latitude: 52.2297,
      longitude: 21.0122,
      mode: 'auto',
    });
  });

  // The matching placemark is second in the list, so taking the first one would answer Zgierz. The
  // coordinates stay those of the geocoded address, not those of the phone.
  it('keeps the geocoded point of a typed address and matches Łódź to Lodz', async () => {
    const location = new FakeLocation();
    location.places.set('łódź', [{ latitude: 51.76, longitude: 19.45 }]);
    location.placemarks = [
      { locality: 'Zgierz', street: 'Długa' },
      { locality: 'Lodz', street: 'Piotrkowska' },
    ];
    const place = await service(location).getLocation('Łódź');
    expect(place).toMatchObject({
      address: 'Lodz, Piotrkowska',
      latitude: 51.76,
      longitude: 19.45,
      mode: 'custom',
    });
  });

  // An address without a result is an answer of its own, a place of mode none, whereas the
  // failures in the next test give null.
  it('answers a place of mode none when the geocoder found nothing', async () => {
    const place = await service().getLocation('Nowhere');
    expect(place).toMatchObject({
      mode: LocationSearchViewMode.none,
      address: null,
      latitude: null,
      longitude: null,
    });
  });

  it.each([
    {
      name: 'a network failure',
      // This is not a NoResultFoundError, so the service logs it and answers null.
      setup: (l: FakeLocation) => (l.geocoderFailure = new TypeError('Failed to fetch')),
    },
    { name: 'no placemarks', setup: (l: FakeLocation) => (l.placemarks = []) },
    {
      name: 'a placemark without locality',
      setup: (l: FakeLocation) => (l.placemarks = [{ locality: null, street: 'x' }]),
    },
  ])('answers null on $name', async ({ setup }) => {
    const location = new FakeLocation();
    setup(location);
    expect(await service(location).getLocation('Warszawa')).toBeNull();
  });
});

describe('LocationManager.getLastLocationOrGetCurrent', () => {
  it('uses the last known position within 5 minutes, then asks for a fresh fix', async () => {
    const location = new FakeLocation();
    let now = 0;
    const manager = new LocationManager(location, () => now);
    await manager.getLastLocationOrGetCurrent();
    // An age of 5 min 59 s still takes the last known position, and 6 min no longer does, so the
    // limit works in whole minutes.
    now = 5 * 60_000 + 59_000;
    await manager.getLastLocationOrGetCurrent();
    expect(location.calls).toEqual(['lastKnown', 'lastKnown']);
    now = 6 * 60_000;
    await manager.getLastLocationOrGetCurrent();
    expect(location.calls).toEqual(['lastKnown', 'lastKnown', 'current']);
  });

  // Both sources are tried in order, and null comes back only after the fresh fix has failed as
  // well.
  it('falls back to a fresh fix without a last known position and answers null on failure', async () => {
    const location = new FakeLocation();
    location.lastKnown = null;
    location.current = null;
    expect(await new LocationManager(location).getLastLocationOrGetCurrent()).toBeNull();
    expect(location.calls).toEqual(['lastKnown', 'current']);
  });
});

describe('the place looked up ahead', () => {
  // The place is looked up ahead with the street "Marszałkowska"; the street changes before the look-up
  // that follows, so the answer shows which look-up it came from.
  it.each<{
    name: string;
    permission?: LocationPermission;
    failing?: boolean;
    /**
     * Added to the clock between the look-up ahead and the one under test. The limit itself, 10
     * 000 ms, still counts as fresh, so the stale row goes one past it.
     */
    laterMs?: number;
    typed?: string;
    /**
     * Null means that the whole answer is null, not just the street.
     */
    street: string | null;
    /**
     * Counts reads of the last known position over both look-ups. The typed address stays at 1
     * because only the look-up ahead reads the position.
     */
    positionCalls: number;
  }>([
    { name: 'answers the first look-up soon after', street: 'Marszałkowska', positionCalls: 1 },
    {
      name: 'answers a failed look-up as it failed, without a second one',
      failing: true,
      street: null,
      positionCalls: 1,
    },
    {
      name: 'looks up again when the answer is older than allowed',
      laterMs: PREPARED_PLACE_MAX_AGE_MS + 1,
      street: 'Nowy Świat',
      positionCalls: 2,
    },
    {
      name: 'never reads the position without the permission, and the look-up then runs as before',
      permission: 'denied',
      street: 'Nowy Świat',
      positionCalls: 1,
    },
    {
      name: 'leaves a typed address to its own look-up',
      typed: 'Warszawa',
      street: 'Nowy Świat',
      positionCalls: 1,
    },
  ])('$name', async ({ permission, failing, laterMs = 0, typed, street, positionCalls }) => {
    const location = new FakeLocation();
    if (permission) location.permission = permission;
    // Without placemarks the look-up ahead settles to null, which counts as an answer; only
    // undefined makes the service look again.
    if (failing) location.placemarks = [];
    let now = 1000;
    const core = prepared(location, () => now);
    // Lets the look-up ahead finish with the first values; changing the fake sooner could leak the
    // new street into it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Grants the permission for the row that started without it, whose look-up ahead gave
    // undefined without reading a position.
    location.permission = 'whileInUse';
    location.placemarks = [{ locality: 'Warszawa', street: 'Nowy Świat' }];
    now += laterMs;
    const place = await core.getLocation(typed ?? null);
    expect(place?.address ?? null).toBe(street === null ? null : `Warszawa, ${street}`);
    expect(location.calls.filter((c) => c === 'lastKnown')).toHaveLength(positionCalls);
  });

  // The clock never moves, so the second look-up reads the position again because the prepared
  // place was handed out once, not because it grew old.
  it('answers only the first look-up', async () => {
    const location = new FakeLocation();
    const core = prepared(location, () => 0);
    await core.getLocation(null);
    await core.getLocation(null);
    expect(location.calls).toEqual(['lastKnown', 'lastKnown']);
  });
});

// Only an available status is reused from the start. Any other one leads to a new query, so a
// permission granted in the meantime is noticed at once.
describe('the status found at the start', () => {
  // The permission changes after the start; the answer shows whether it came from the start's query.
  it.each<{
    name: string;
    atStart: LocationPermission;
    now: LocationPermission;
    laterMs?: number;
    status: LocationStatus;
  }>([
    {
      name: 'an available location answers the queries soon after',
      atStart: 'whileInUse',
      now: 'denied',
      status: LocationStatus.LOCATION_AVAILABLE,
    },
    {
      name: 'a status older than allowed is asked anew',
      atStart: 'whileInUse',
      now: 'denied',
      laterMs: PREPARED_PLACE_MAX_AGE_MS + 1,
      status: LocationStatus.LOCATION_DENIED,
    },
    {
      name: 'a location not available at the start is asked anew',
      atStart: 'denied',
      now: 'whileInUse',
      status: LocationStatus.LOCATION_AVAILABLE,
    },
    {
      name: 'an undetermined permission at the start is asked anew',
      atStart: 'unableToDetermine',
      now: 'deniedForever',
      status: LocationStatus.LOCATION_DENIED_FOREVER,
    },
  ])('$name', async ({ atStart, now: permission, laterMs = 0, status }) => {
    const location = new FakeLocation();
    location.permission = atStart;
    let now = 1000;
    const core = prepared(location, () => now);
    // The start's permission check has to settle before the permission changes, or it might see
    // the later value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    location.permission = permission;
    now += laterMs;
    // Two queries at once must agree. Unlike the prepared place, the status from the start is not
    // used up by the first caller.
    expect(await Promise.all([core.getLocationStatus(), core.getLocationStatus()])).toEqual([status, status]);
  });
});
