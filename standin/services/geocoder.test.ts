import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Standin, startStandin } from '../server';
import type { Placemark } from './geocoder';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ distDir: null });
});
afterAll(async () => {
  await standin.close();
});
// Without this, a mode left at "error" would fail the tests after it, and the log test at the end
// would see requests that are not its own.
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
});

/**
 * Leaves the status unchecked so that the error tests can use it too.
 */
const get = async (path: string) => {
  const res = await fetch(`${standin.url}/geocoder${path}`);
  return { status: res.status, json: await res.json() };
};
const forward = async (address: string): Promise<Placemark[]> => {
  const res = await get(`/forward?address=${encodeURIComponent(address)}`);
  expect(res.status).toBe(200);
  return res.json.results;
};
/**
 * A missing limit is left out of the query, so the server's default of 5 applies. A 0 would be
 * dropped the same way, which is why a refused limit is tested with a written-out path.
 */
const reverse = async (latitude: number, longitude: number, limit?: number): Promise<Placemark[]> => {
  const res = await get(
    `/reverse?latitude=${latitude}&longitude=${longitude}${limit ? `&limit=${limit}` : ''}`,
  );
  expect(res.status).toBe(200);
  return res.json.results;
};
const label = (p: Placemark) => (p.street === '' ? p.locality : `${p.locality}, ${p.street}`);
const setMode = (mode: string) =>
  fetch(`${standin.url}/__control/geocoder/mode`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });

describe('forward geocoding', () => {
  // The order of the labels counts: "Długa" gives Kraków before Gdańsk because streets come back
  // in gazetteer order. "Marszałkowska 12" finds number 104 because house numbers are dropped from
  // the query.
  it.each([
    { name: 'a city with diacritics', address: 'Łódź', found: ['Łódź'] },
    { name: 'a city without diacritics', address: 'LODZ', found: ['Łódź'] },
    { name: 'a city by its English name', address: 'Warsaw', found: ['Warszawa'] },
    {
      name: 'a street with "ul.", a house number and the city',
      address: 'ul. Marszałkowska 12, Warszawa',
      found: ['Warszawa, Marszałkowska 104'],
    },
    { name: 'a street in two cities', address: 'Długa', found: ['Kraków, Długa 10', 'Gdańsk, Długa 1'] },
    { name: 'a street narrowed by its city', address: 'Dluga Gdansk', found: ['Gdańsk, Długa 1'] },
    { name: 'a postal code', address: '02-620', found: ['Warszawa, Puławska 100'] },
    { name: 'a district', address: 'Mokotów', found: ['Warszawa, Puławska 100'] },
    { name: 'an unknown place', address: 'Atlantyda', found: [] },
    { name: 'a street in the wrong city', address: 'Marszałkowska, Kraków', found: [] },
  ])('finds $name', async ({ address, found }) => {
    expect((await forward(address)).map(label)).toEqual(found);
  });

  it('gives the full placemark of a street', async () => {
    expect((await forward('Piotrkowska'))[0]).toEqual({
      latitude: 51.764,
      longitude: 19.457,
      name: 'Piotrkowska 100',
      street: 'Piotrkowska 100',
      thoroughfare: 'Piotrkowska',
      subThoroughfare: '100',
      locality: 'Łódź',
      subLocality: 'Śródmieście',
      postalCode: '90-004',
      administrativeArea: 'łódzkie',
      country: 'Polska',
      isoCountryCode: 'PL',
    });
  });

  // The district keeps the query from matching Warsaw as a city, so four Śródmieście streets match
  // and the limit cuts them to two.
  it('keeps to the limit', async () => {
    const res = await get('/forward?address=Warszawa%20Śródmieście&limit=2');
    expect(res.json.results).toHaveLength(2);
  });
});

describe('reverse geocoding', () => {
  it('gives the nearest streets first, each with its locality', async () => {
    // Four streets lie within 1.5 km of this point; the limit drops the farthest, Krakowskie
    // Przedmieście, at about 1.2 km.
    const found = await reverse(52.2297, 21.0122, 3);
    expect(found.map(label)).toEqual([
      'Warszawa, Marszałkowska 104',
      'Warszawa, Nowy Świat 15',
      'Warszawa, Aleje Jerozolimskie 65',
    ]);
  });

  it('turns a city found by name back into one of its streets', async () => {
    for (const city of ['Kraków', 'Gdańsk', 'Poznań', 'Wrocław', 'Łódź', 'Warszawa']) {
      const [place] = await forward(city);
      // If the city were not found, the lookup would fall to 0, 0, which gives nothing, and the
      // locality check would fail.
      const [back] = await reverse(place?.latitude ?? 0, place?.longitude ?? 0);
      expect(back?.locality).toBe(city);
      expect(back?.street).not.toBe('');
    }
  });

  it('gives the whole city away from its known streets, and nothing far from every city', async () => {
    // The nearest known street is about 1.9 km away, beyond the 1.5 km radius, but the city centre
    // is about 3.3 km away, within 15 km.
    expect((await reverse(51.789, 19.456)).map(label)).toEqual(['Łódź']);
    expect(await reverse(0, 0)).toEqual([]);
  });
});

describe('geocoder errors and switches', () => {
  it.each([
    { name: 'no address', path: '/forward' },
    { name: 'a blank address', path: '/forward?address=%20%20' },
    { name: 'a latitude out of range', path: '/reverse?latitude=91&longitude=0' },
    { name: 'a longitude that is not a number', path: '/reverse?latitude=52&longitude=abc' },
    { name: 'no longitude', path: '/reverse?latitude=52' },
    { name: 'a limit of 0', path: '/forward?address=Gdańsk&limit=0' },
  ])('refuses $name with 400', async ({ path }) => {
    const res = await get(path);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 400, message: expect.any(String) });
  });

  it('finds nothing, then fails, as switched, until reset', async () => {
    await setMode('notFound');
    expect(await forward('Kraków')).toEqual([]);
    expect(await reverse(50.0617, 19.9373)).toEqual([]);
    await setMode('error');
    // Uses the bare request because forward() insists on status 200.
    expect(await get('/forward?address=Kraków')).toEqual({
      status: 503,
      json: { status: 503, message: 'Geocoder unavailable' },
    });
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    expect(await forward('Kraków')).toHaveLength(1);
  });

  it('refuses an unknown mode', async () => {
    expect((await setMode('broken')).status).toBe(400);
  });

  it('is under the generic fault switches and the request log', async () => {
    await fetch(`${standin.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/geocoder/reverse', status: 500, times: 1 }),
    });
    // The fault is set for one request only, so the same query works the second time. The log must
    // hold both, the failed one included.
    expect((await get('/reverse?latitude=52.2&longitude=21')).status).toBe(500);
    expect((await get('/reverse?latitude=52.2&longitude=21')).status).toBe(200);
    const log = (await (await fetch(`${standin.url}/__control/requests`)).json()) as { url: string }[];
    expect(log.map((l) => l.url)).toEqual([
      '/geocoder/reverse?latitude=52.2&longitude=21',
      '/geocoder/reverse?latitude=52.2&longitude=21',
    ]);
  });
});
