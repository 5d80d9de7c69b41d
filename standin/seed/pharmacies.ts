/**
 * The seeded pharmacies in and around Warsaw.
 *
 * Facts tests may rely on:
 * - pharmacy 1 (Marszałkowska, the city centre) is open round the clock (00:00–23:59 every day) and has
 *   every drug in stock except the one in stock nowhere;
 * - pharmacy 2 is the only one closed on Sunday;
 * - 17 pharmacies take reservations; 6, 10, 12, 15, 18, 21, 23 and 25 do not (and have no key);
 * - key exposure (`keys`): "rsa" → publicKeyRsa RSAAESGSHA256 only; "js" → publicKey JSPKCS1PADDING only;
 *   "both" → both, one key pair; "rsa-empty" → publicKeyRsa without a value beside a JSPKCS1PADDING
 *   publicKey; "route-only" → neither, the key comes only from the public-key route (type `routeKeyType`).
 */

export type Weekday = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/**
 * Monday comes first and Sunday last. The seed test walks this list to look at each day of a
 * pharmacy's hours, so a day left out here would go unchecked there.
 */
export const WEEKDAYS: readonly Weekday[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** One day's hours: opening and closing as "HH:mm", or closed. */
export type DayHours = { opening: string; closing: string } | 'closed';

/**
 * The Record type requires all seven days, so a day without opening must be written as 'closed';
 * leaving it out does not compile.
 */
export type OpeningHours = Record<Weekday, DayHours>;

/**
 * Besides the values explained in the header there is 'none', which alone makes a pharmacy
 * non-reservable when PHARMACIES is built.
 */
export type KeyExposure = 'rsa' | 'js' | 'both' | 'rsa-empty' | 'route-only' | 'none';

export type EncryptionTypeWire = 'JSPKCS1PADDING' | 'RSAAESGSHA256';

export interface SeedPharmacy {
  /**
   * Position in the rows table plus one, so ids run from 1 without gaps. The stock matrix uses it
   * both in its lookup key and in its random seed.
   */
  id: number;
  name: string;
  streetName: string;
  postalCode: string;
  city: string;
  latitude: number;
  longitude: number;
  phone: string;
  /**
   * May be the same object in several pharmacies, since many rows point to one shared timetable;
   * treat it as read-only.
   */
  hours: OpeningHours;
  /**
   * Derived, not entered: true exactly when keys is anything other than 'none'.
   */
  reservable: boolean;
  keys: KeyExposure;
  /** The key type the public-key route answers when the query names none. */
  routeKeyType: EncryptionTypeWire;
}

/**
 * Must stay equal to the position of the round-the-clock row in the table. The stock matrix forces
 * every drug except the one in stock nowhere to AVAILABLE for this id.
 */
export const ROUND_THE_CLOCK_PHARMACY_ID = 1;
/**
 * Holds only as long as the second row is the one with 'closed' as its Sunday; the id does not set
 * the hours itself.
 */
export const CLOSED_ON_SUNDAY_PHARMACY_ID = 2;

/**
 * The texts are stored as given, without a check, so keep two-digit hours: the seed test compares
 * with '00:00' literally, and '0:00' would not match.
 */
const day = (opening: string, closing: string): DayHours => ({ opening, closing });

/**
 * Builds a full week from three values. Monday to Friday all receive the same weekdays object, so
 * changing one of those days in place would change the other four as well.
 */
function week(weekdays: DayHours, saturday: DayHours, sunday: DayHours): OpeningHours {
  return {
    monday: weekdays,
    tuesday: weekdays,
    wednesday: weekdays,
    thursday: weekdays,
    friday: weekdays,
    saturday,
    sunday,
  };
}

/**
 * The day ends at 23:59 because the hours stay within one calendar day; the seed test recognises a
 * round-the-clock pharmacy by exactly this pair of times.
 */
const ALWAYS = day('00:00', '23:59');
/**
 * This timetable and the two below are each built once and shared by reference between rows. To
 * give one pharmacy different hours, call week() in its row, as pharmacy 2 does, instead of
 * editing the shared value.
 */
const STANDARD = week(day('08:00', '20:00'), day('09:00', '15:00'), day('10:00', '14:00'));
const LONG = week(day('07:30', '22:00'), day('08:00', '20:00'), day('09:00', '18:00'));
const SHORT = week(day('09:00', '18:00'), day('09:00', '14:00'), day('11:00', '14:00'));

/**
 * What is written by hand for a pharmacy. The id and the reservable flag are missing because they
 * are computed from the row's position and its keys.
 */
interface Row {
  name: string;
  streetName: string;
  postalCode: string;
  /**
   * Left out for pharmacies in Warsaw; the mapping below fills in 'Warszawa'.
   */
  city?: string;
  latitude: number;
  longitude: number;
  phone: string;
  hours: OpeningHours;
  keys: KeyExposure;
  /**
   * Needed only where the default derived from keys does not fit. Pharmacy 4 is 'route-only' and
   * would default to RSAAESGSHA256, so its row names JSPKCS1PADDING.
   */
  routeKeyType?: EncryptionTypeWire;
}

/**
 * The order is part of the data, because a row's index decides its id. Add new pharmacies at the
 * end: a row inserted in the middle shifts every later id, which moves the stock overrides tied to
 * pharmacies 2, 3 and 9 to other pharmacies and redraws the random stock of the shifted ones.
 */
const rows: Row[] = [
  {
    name: 'Apteka Całodobowa Centrum',
    streetName: 'ul. Marszałkowska 99',
    postalCode: '00-693',
    latitude: 52.2297,
    longitude: 21.0122,
    phone: '22 628 10 01',
    hours: week(ALWAYS, ALWAYS, ALWAYS),
    keys: 'both',
  },
  {
    name: 'Apteka Pod Kasztanami',
    streetName: 'ul. Puławska 120',
    postalCode: '02-620',
    latitude: 52.1935,
    longitude: 21.0219,
    phone: '22 844 20 02',
    hours: week(day('08:00', '20:00'), day('09:00', '15:00'), 'closed'),
    keys: 'rsa',
  },
  {
    name: 'Apteka Mokotowska',
    streetName: 'ul. Rakowiecka 30',
    postalCode: '02-528',
    latitude: 52.201,
    longitude: 21.011,
    phone: '22 646 30 03',
    hours: STANDARD,
    keys: 'js',
  },
  {
    name: 'Apteka Na Saskiej Kępie',
    streetName: 'ul. Francuska 12',
    postalCode: '03-906',
    latitude: 52.2322,
    longitude: 21.053,
    phone: '22 617 40 04',
    hours: LONG,
    keys: 'route-only',
    routeKeyType: 'JSPKCS1PADDING',
  },
  {
    name: 'Apteka Przy Placu Wilsona',
    streetName: 'pl. Wilsona 2',
    postalCode: '01-626',
    latitude: 52.269,
    longitude: 20.9847,
    phone: '22 839 50 05',
    hours: STANDARD,
    keys: 'route-only',
    routeKeyType: 'RSAAESGSHA256',
  },
  {
    name: 'Apteka Wolska',
    streetName: 'ul. Wolska 45',
    postalCode: '01-201',
    latitude: 52.2325,
    longitude: 20.96,
    phone: '22 632 60 06',
    hours: SHORT,
    keys: 'none',
  },
  {
    name: 'Apteka Ursynowska',
    streetName: 'al. KEN 36',
    postalCode: '02-797',
    latitude: 52.15,
    longitude: 21.044,
    phone: '22 641 70 07',
    hours: LONG,
    keys: 'rsa-empty',
  },
  {
    name: 'Apteka Bielańska',
    streetName: 'ul. Kasprowicza 60',
    postalCode: '01-871',
    latitude: 52.279,
    longitude: 20.952,
    phone: '22 834 80 08',
    hours: STANDARD,
    keys: 'rsa',
  },
  {
    name: 'Apteka Praska',
    streetName: 'ul. Targowa 50',
    postalCode: '03-733',
    latitude: 52.253,
    longitude: 21.039,
    phone: '22 619 90 09',
    hours: LONG,
    keys: 'js',
  },
  {
    name: 'Apteka Ochota',
    streetName: 'ul. Grójecka 80',
    postalCode: '02-094',
    latitude: 52.216,
    longitude: 20.976,
    phone: '22 822 10 10',
    hours: STANDARD,
    keys: 'none',
  },
  {
    name: 'Apteka Miasteczko Wilanów',
    streetName: 'ul. Sarmacka 10',
    postalCode: '02-972',
    latitude: 52.16,
    longitude: 21.075,
    phone: '22 858 11 11',
    hours: LONG,
    keys: 'both',
  },
  {
    name: 'Apteka Targówek',
    streetName: 'ul. Głębocka 15',
    postalCode: '03-287',
    latitude: 52.292,
    longitude: 21.05,
    phone: '22 675 12 12',
    hours: SHORT,
    keys: 'none',
  },
  {
    name: 'Apteka Bemowo',
    streetName: 'ul. Powstańców Śląskich 90',
    postalCode: '01-355',
    latitude: 52.239,
    longitude: 20.913,
    phone: '22 664 13 13',
    hours: STANDARD,
    keys: 'rsa',
  },
  {
    name: 'Apteka Gocław',
    streetName: 'ul. Abrahama 8',
    postalCode: '03-982',
    latitude: 52.237,
    longitude: 21.095,
    phone: '22 671 14 14',
    hours: STANDARD,
    keys: 'js',
  },
  {
    name: 'Apteka Włochy',
    streetName: 'ul. Popularna 40',
    postalCode: '02-473',
    latitude: 52.2,
    longitude: 20.93,
    phone: '22 863 15 15',
    hours: SHORT,
    keys: 'none',
  },
  {
    name: 'Apteka Żoliborska',
    streetName: 'ul. Słowackiego 20',
    postalCode: '01-592',
    latitude: 52.271,
    longitude: 20.988,
    phone: '22 839 16 16',
    hours: LONG,
    keys: 'both',
  },
  {
    name: 'Apteka Białołęka',
    streetName: 'ul. Modlińska 200',
    postalCode: '03-119',
    latitude: 52.32,
    longitude: 20.976,
    phone: '22 614 17 17',
    hours: STANDARD,
    keys: 'rsa',
  },
  {
    name: 'Apteka Rembertów',
    streetName: 'ul. Chełmżyńska 180',
    postalCode: '04-464',
    latitude: 52.26,
    longitude: 21.15,
    phone: '22 673 18 18',
    hours: SHORT,
    keys: 'none',
  },
  {
    name: 'Apteka Wawer',
    streetName: 'ul. Patriotów 100',
    postalCode: '04-844',
    latitude: 52.205,
    longitude: 21.15,
    phone: '22 615 19 19',
    hours: STANDARD,
    keys: 'js',
  },
  {
    name: 'Apteka Nowy Świat',
    streetName: 'ul. Nowy Świat 40',
    postalCode: '00-363',
    latitude: 52.234,
    longitude: 21.019,
    phone: '22 826 20 20',
    hours: LONG,
    keys: 'rsa',
  },
  {
    name: 'Apteka Kabaty',
    streetName: 'ul. Wąwozowa 20',
    postalCode: '02-796',
    latitude: 52.13,
    longitude: 21.065,
    phone: '22 643 21 21',
    hours: STANDARD,
    keys: 'none',
  },
  {
    name: 'Apteka Piaseczyńska',
    streetName: 'ul. Puławska 20',
    postalCode: '05-500',
    city: 'Piaseczno',
    latitude: 52.081,
    longitude: 21.024,
    phone: '22 756 22 22',
    hours: STANDARD,
    keys: 'js',
  },
  {
    name: 'Apteka Legionowska',
    streetName: 'ul. Piłsudskiego 30',
    postalCode: '05-120',
    city: 'Legionowo',
    latitude: 52.403,
    longitude: 20.926,
    phone: '22 774 23 23',
    hours: SHORT,
    keys: 'none',
  },
  {
    name: 'Apteka Pruszkowska',
    streetName: 'ul. Kraszewskiego 10',
    postalCode: '05-800',
    city: 'Pruszków',
    latitude: 52.17,
    longitude: 20.812,
    phone: '22 758 24 24',
    hours: STANDARD,
    keys: 'rsa',
  },
  {
    name: 'Apteka Marecka',
    streetName: 'al. Piłsudskiego 100',
    postalCode: '05-270',
    city: 'Marki',
    latitude: 52.323,
    longitude: 21.105,
    phone: '22 781 25 25',
    hours: SHORT,
    keys: 'none',
  },
];

/**
 * Turns rows into records and fills in the defaults. For example, the third row (index 2) has keys
 * 'js' and no routeKeyType, so it becomes id 3, reservable, with JSPKCS1PADDING; the seventh,
 * 'rsa-empty', gets RSAAESGSHA256. A 'none' row also gets RSAAESGSHA256, although it is not
 * reservable. Freezing covers the list and each record's own fields, but not the nested hours
 * objects.
 */
export const PHARMACIES: readonly SeedPharmacy[] = Object.freeze(
  rows.map((row, i) =>
    Object.freeze({
      id: i + 1,
      name: row.name,
      streetName: row.streetName,
      postalCode: row.postalCode,
      city: row.city ?? 'Warszawa',
      latitude: row.latitude,
      longitude: row.longitude,
      phone: row.phone,
      hours: row.hours,
      reservable: row.keys !== 'none',
      keys: row.keys,
      routeKeyType: row.routeKeyType ?? (row.keys === 'js' ? 'JSPKCS1PADDING' : 'RSAAESGSHA256'),
    }),
  ),
);

/**
 * Holds the same record objects as PHARMACIES, so both give identical references. An id outside
 * the table yields undefined, which callers have to handle.
 */
export const PHARMACIES_BY_ID: ReadonlyMap<number, SeedPharmacy> = new Map(PHARMACIES.map((p) => [p.id, p]));
