/**
 * The stand-in's geocoder, mounted under /geocoder, for the browser's location port; control routes under
 * /__control/geocoder. It knows a small gazetteer: streets of Warsaw and a few streets of Kraków, Gdańsk,
 * Poznań, Wrocław and Łódź, plus each city as a whole. Each street is one point (house numbers in a query
 * are ignored).
 *
 *   GET /geocoder/forward?address=<text>[&limit=1..10]
 *     Case and diacritics are ignored ("Lodz" finds Łódź), as are "ul.", "al.", "pl." and house numbers;
 *     every other word must begin a word of the place (its street, district, city) and a postal code
 *     ("00-017") must equal the place's. An address that names only a city gives that city alone.
 *   GET /geocoder/reverse?latitude=<deg>&longitude=<deg>[&limit=1..10]
 *     The streets within 1.5 km, nearest first; when there is none, a city whose centre lies within
 *     15 km, as a whole (empty `street`). Every result has a locality.
 *   limit defaults to 5.
 *
 * Both answer 200 with
 *   {"results": [{"latitude": 52.2319, "longitude": 21.0067,
 *                 "name": "Marszałkowska 104",            // street and number, or the city's name
 *                 "street": "Marszałkowska 104",          // "" for a whole city
 *                 "thoroughfare": "Marszałkowska", "subThoroughfare": "104",   // "" for a whole city
 *                 "locality": "Warszawa", "subLocality": "Śródmieście",        // subLocality "" for a city
 *                 "postalCode": "00-017",                 // "" for a whole city
 *                 "administrativeArea": "mazowieckie", "country": "Polska", "isoCountryCode": "PL"}]}
 * An unknown place is {"results": []} with status 200: found nothing, not a failure. A missing or malformed
 * parameter is 400 {"status": 400, "message": "…"}.
 *
 * Control: PUT /__control/geocoder/mode {"mode": "normal" | "notFound" | "error"} (GET reads it):
 * "notFound" answers every lookup with an empty list, "error" with 503 {"status": 503, "message":
 * "Geocoder unavailable"}. Reset restores "normal". The generic fault switches apply to /geocoder as well
 * (a dropped connection, a delay, another status).
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { getDistance } from 'geolib';
import { z } from 'zod';
import type { StandinContext, StandinService } from '../standin-context';

interface City {
  locality: string;
  administrativeArea: string;
  /** Other names the city is looked up by. */
  aliases: string[];
  latitude: number;
  longitude: number;
}

interface StreetPlace {
  city: City;
  thoroughfare: string;
  number: string;
  subLocality: string;
  postalCode: string;
  latitude: number;
  longitude: number;
}

const city = (
  locality: string,
  administrativeArea: string,
  latitude: number,
  longitude: number,
  aliases: string[] = [],
): City => ({ locality, administrativeArea, aliases, latitude, longitude });

const warszawa = city('Warszawa', 'mazowieckie', 52.2297, 21.0122, ['Warsaw']);
const krakow = city('Kraków', 'małopolskie', 50.0614, 19.9366, ['Cracow']);
const gdansk = city('Gdańsk', 'pomorskie', 54.352, 18.6466);
const poznan = city('Poznań', 'wielkopolskie', 52.4064, 16.9252);
const wroclaw = city('Wrocław', 'dolnośląskie', 51.1079, 17.0385);
const lodz = city('Łódź', 'łódzkie', 51.7592, 19.456);

export const CITIES: readonly City[] = [warszawa, krakow, gdansk, poznan, wroclaw, lodz];

const street = (
  c: City,
  thoroughfare: string,
  number: string,
  subLocality: string,
  postalCode: string,
  latitude: number,
  longitude: number,
): StreetPlace => ({ city: c, thoroughfare, number, subLocality, postalCode, latitude, longitude });

export const STREETS: readonly StreetPlace[] = [
  street(warszawa, 'Marszałkowska', '104', 'Śródmieście', '00-017', 52.2319, 21.0067),
  street(warszawa, 'Nowy Świat', '15', 'Śródmieście', '00-029', 52.233, 21.0195),
  street(warszawa, 'Krakowskie Przedmieście', '5', 'Śródmieście', '00-068', 52.2403, 21.0156),
  street(warszawa, 'Aleje Jerozolimskie', '65', 'Śródmieście', '00-697', 52.2277, 21.003),
  street(warszawa, 'Puławska', '100', 'Mokotów', '02-620', 52.1967, 21.0225),
  street(warszawa, 'Grójecka', '40', 'Ochota', '02-320', 52.2172, 20.9812),
  street(warszawa, 'Górczewska', '124', 'Wola', '01-460', 52.2388, 20.9305),
  street(warszawa, 'Targowa', '50', 'Praga-Północ', '03-733', 52.2512, 21.0386),
  street(warszawa, 'Grochowska', '200', 'Praga-Południe', '04-357', 52.244, 21.096),
  street(warszawa, 'Aleja Komisji Edukacji Narodowej', '36', 'Ursynów', '02-797', 52.1475, 21.0455),
  street(warszawa, 'Kasprowicza', '50', 'Bielany', '01-871', 52.2905, 20.9468),
  street(warszawa, 'Stanisława Kostki Potockiego', '10', 'Wilanów', '02-958', 52.165, 21.088),
  street(warszawa, 'Modlińska', '200', 'Białołęka', '03-119', 52.309, 20.982),
  street(krakow, 'Rynek Główny', '1', 'Stare Miasto', '31-042', 50.0617, 19.9373),
  street(krakow, 'Floriańska', '20', 'Stare Miasto', '31-021', 50.0636, 19.9398),
  street(krakow, 'Długa', '10', 'Stare Miasto', '31-146', 50.07, 19.938),
  street(gdansk, 'Długa', '1', 'Śródmieście', '80-827', 54.3486, 18.6532),
  street(gdansk, 'Grunwaldzka', '100', 'Wrzeszcz', '80-244', 54.38, 18.605),
  street(poznan, 'Stary Rynek', '1', 'Stare Miasto', '61-772', 52.4084, 16.9342),
  street(poznan, 'Półwiejska', '2', 'Stare Miasto', '61-888', 52.402, 16.926),
  street(wroclaw, 'Rynek', '1', 'Stare Miasto', '50-106', 51.11, 17.032),
  street(wroclaw, 'Świdnicka', '10', 'Stare Miasto', '50-068', 51.108, 17.03),
  street(lodz, 'Piotrkowska', '100', 'Śródmieście', '90-004', 51.764, 19.457),
  street(lodz, 'Narutowicza', '20', 'Śródmieście', '90-135', 51.772, 19.462),
];

export interface Placemark {
  latitude: number;
  longitude: number;
  name: string;
  street: string;
  thoroughfare: string;
  subThoroughfare: string;
  locality: string;
  subLocality: string;
  postalCode: string;
  administrativeArea: string;
  country: string;
  isoCountryCode: string;
}

function streetPlacemark(s: StreetPlace): Placemark {
  const label = `${s.thoroughfare} ${s.number}`;
  return {
    latitude: s.latitude,
    longitude: s.longitude,
    name: label,
    street: label,
    thoroughfare: s.thoroughfare,
    subThoroughfare: s.number,
    locality: s.city.locality,
    subLocality: s.subLocality,
    postalCode: s.postalCode,
    administrativeArea: s.city.administrativeArea,
    country: 'Polska',
    isoCountryCode: 'PL',
  };
}

function cityPlacemark(c: City): Placemark {
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    name: c.locality,
    street: '',
    thoroughfare: '',
    subThoroughfare: '',
    locality: c.locality,
    subLocality: '',
    postalCode: '',
    administrativeArea: c.administrativeArea,
    country: 'Polska',
    isoCountryCode: 'PL',
  };
}

const fold = (text: string) => text.toLowerCase().replace(/ł/g, 'l').normalize('NFD').replace(/\p{M}/gu, '');

const words = (text: string) =>
  fold(text)
    .split(/[^a-z0-9/-]+/)
    .filter(Boolean);

const NOISE = new Set([
  'ul',
  'ulica',
  'al',
  'aleja',
  'aleje',
  'pl',
  'plac',
  'os',
  'osiedle',
  'polska',
  'poland',
]);
const POSTAL_CODE = /^\d{2}-\d{3}$/;
const HOUSE_NUMBER = /^\d+[a-z]?(\/\d+[a-z]?)?$/;

/** A query word matches a place word exactly, or as its beginning when it has three letters or more. */
const wordMatches = (query: string, placeWords: readonly string[]) =>
  placeWords.some((w) => w === query || (query.length >= 3 && w.startsWith(query)));

const cityWords = (c: City) => [c.locality, ...c.aliases].flatMap(words);

export function forwardGeocode(address: string, limit: number): Placemark[] {
  const tokens = words(address).filter((t) => !NOISE.has(t));
  const postalCodes = tokens.filter((t) => POSTAL_CODE.test(t));
  const names = tokens.filter((t) => !POSTAL_CODE.test(t) && !HOUSE_NUMBER.test(t));
  if (names.length === 0 && postalCodes.length === 0) return [];
  if (postalCodes.length === 0) {
    const cities = CITIES.filter((c) => names.every((t) => wordMatches(t, cityWords(c))));
    if (cities.length > 0) return cities.slice(0, limit).map(cityPlacemark);
  }
  return STREETS.filter((s) => {
    const placeWords = [...words(s.thoroughfare), ...words(s.subLocality), ...cityWords(s.city)];
    return postalCodes.every((p) => p === s.postalCode) && names.every((t) => wordMatches(t, placeWords));
  })
    .slice(0, limit)
    .map(streetPlacemark);
}

const STREET_RADIUS_M = 1500;
const CITY_RADIUS_M = 15_000;

export function reverseGeocode(latitude: number, longitude: number, limit: number): Placemark[] {
  const point = { latitude, longitude };
  const near = STREETS.map((s) => ({ s, d: getDistance(point, s) }))
    .filter(({ d }) => d <= STREET_RADIUS_M)
    .sort((a, b) => a.d - b.d);
  if (near.length > 0) return near.slice(0, limit).map(({ s }) => streetPlacemark(s));
  return CITIES.map((c) => ({ c, d: getDistance(point, c) }))
    .filter(({ d }) => d <= CITY_RADIUS_M)
    .sort((a, b) => a.d - b.d)
    .slice(0, limit)
    .map(({ c }) => cityPlacemark(c));
}

const decimal = (min: number, max: number) =>
  z
    .string()
    .regex(/^-?\d+(\.\d+)?$/, 'must be a decimal number')
    .transform(Number)
    .pipe(z.number().min(min).max(max));

const limitSchema = z
  .string()
  .regex(/^\d+$/, 'must be a whole number')
  .transform(Number)
  .pipe(z.number().int().min(1).max(10))
  .default(5);

const forwardQuery = z.object({
  address: z
    .string()
    .max(300)
    .refine((a) => a.trim() !== '', 'must not be empty'),
  limit: limitSchema,
});

const reverseQuery = z.object({
  latitude: decimal(-90, 90),
  longitude: decimal(-180, 180),
  limit: limitSchema,
});

const modeBody = z.object({ mode: z.enum(['normal', 'notFound', 'error']) });
type Mode = z.infer<typeof modeBody>['mode'];

const issues = (error: z.ZodError) =>
  error.issues.map((i) => (i.path.length ? `${i.path.join('.')}: ${i.message}` : i.message)).join('; ');

export function geocoderService(ctx: StandinContext): StandinService {
  let mode: Mode = 'normal';
  ctx.onReset(() => {
    mode = 'normal';
  });

  /** The answer when a control switch overrides the lookup, or null to look up. */
  const switched = (reply: FastifyReply) => {
    if (mode === 'error') return reply.code(503).send({ status: 503, message: 'Geocoder unavailable' });
    if (mode === 'notFound') return reply.send({ results: [] });
    return null;
  };

  const routes = async (app: FastifyInstance) => {
    app.get('/forward', async (req, reply) => {
      const parsed = forwardQuery.safeParse(req.query);
      if (!parsed.success) return reply.code(400).send({ status: 400, message: issues(parsed.error) });
      return switched(reply) ?? { results: forwardGeocode(parsed.data.address, parsed.data.limit) };
    });
    app.get('/reverse', async (req, reply) => {
      const parsed = reverseQuery.safeParse(req.query);
      if (!parsed.success) return reply.code(400).send({ status: 400, message: issues(parsed.error) });
      const { latitude, longitude, limit } = parsed.data;
      return switched(reply) ?? { results: reverseGeocode(latitude, longitude, limit) };
    });
  };

  const control = async (app: FastifyInstance) => {
    app.get('/mode', async () => ({ mode }));
    app.put('/mode', async (req, reply) => {
      const parsed = modeBody.safeParse(req.body);
      if (!parsed.success) return reply.code(400).send({ error: issues(parsed.error) });
      mode = parsed.data.mode;
      return { mode };
    });
  };

  return { routes, control };
}
