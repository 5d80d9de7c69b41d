/**
 * The specialists who answer, with their units and opening hours. Two account kinds: "P" (a named
 * pharmacist, shown with title, name and surname) and "A" (a pharmacy's team account, shown by its sign).
 */
import type { DayWorkingHoursJson, WeekdayKey, WorkingHoursJson } from './qanda-records';

/**
 * Which fields are filled follows from the account type, but the interface does not enforce it. In
 * the seeds below a "P" entry has name, surname, title and year of birth with a null sign, while
 * an "A" entry has the sign and null in the other four.
 */
export interface SpecialistSeed {
  /**
   * Answers refer to this number through their own specialistId. The link is a plain number that
   * the compiler cannot check, so removing or renumbering an account means going through the
   * answers too.
   */
  specialistId: number;
  accountType: 'P' | 'A';
  specialistType: string;
  specialistYearOfBirth: number | null;
  specialistName: string | null;
  specialistSurname: string | null;
  specialistTitle: string | null;
  specialistSign: string | null;
  /**
   * Separate from medicalUnitName: specialist 4 has false here and still carries a unit name, so
   * the presence of a name does not tell whether to show it.
   */
  showPharmacyName: boolean;
  medicalUnitName: string;
  medicalUnitPlace: string;
  /** The place in the locative case, as texts "w Warszawie" need it. */
  medicalUnitPlacePLMsc: string;
  medicalUnitStreet: string | null;
  medicalUnitPhoneNumber: string | null;
  /**
   * A finished phrase, not built from medicalUnitPlacePLMsc, so a changed place has to be edited
   * in both. It can be null even when the place is known, as for specialist 6.
   */
  fromPharmacyIn: string | null;
  /**
   * Null means that no hours are known at all. That differs from a week lacking one day
   * (specialist 3, Sunday) and from a day marked closed.
   */
  medicalUnitOpeningHours: DayWorkingHoursJson | null;
}

/**
 * The order carries meaning: hours takes the key from the position and derives dayWeek as position
 * plus one, so Monday is 1 and Sunday 7.
 */
const days: WeekdayKey[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

type DaySpec = [string, string] | 'closed' | '24h' | undefined;

/** Opening hours from one entry per weekday, Monday first; an undefined entry leaves the day out. */
function hours(spec: DaySpec[]): DayWorkingHoursJson {
  // Only days that have an entry are added, so an empty spec gives an empty object, not null.
  const week: DayWorkingHoursJson = {};
  spec.forEach((day, i) => {
    const key = days[i];
    // The first test leaves out an unknown day; the second ignores entries past the seventh, for
    // which there is no weekday key.
    if (day === undefined || key === undefined) return;
    // Both words must be tested before the pair, because a string can be indexed as well: without
    // its own branch '24h' would give the hours '2' and '4'. A closed day has null hours, while a
    // round-the-clock day keeps real bounds, 00:00 to 24:00.
    const entry: WorkingHoursJson =
      day === 'closed'
        ? { dayWeek: i + 1, hourFrom: null, hourTo: null, roundTheClock: false, closed: true }
        : day === '24h'
          ? { dayWeek: i + 1, hourFrom: '00:00', hourTo: '24:00', roundTheClock: true, closed: false }
          : { dayWeek: i + 1, hourFrom: day[0], hourTo: day[1], roundTheClock: false, closed: false };
    week[key] = entry;
  });
  return week;
}

/**
 * Gives Monday to Friday only, so the caller appends Saturday and Sunday in that order. All five
 * places hold the same pair, which hours only reads from while it builds a separate entry for each
 * day.
 */
const weekdays = (from: string, to: string): DaySpec[] => Array(5).fill([from, to]);

export const specialistSeeds: readonly SpecialistSeed[] = [
  {
    specialistId: 1,
    accountType: 'P',
    specialistType: 'FARMACEUTA',
    specialistYearOfBirth: 1986,
    specialistName: 'Anna',
    specialistSurname: 'Kowalczyk',
    specialistTitle: 'mgr farm.',
    specialistSign: null,
    showPharmacyName: true,
    medicalUnitName: 'Apteka Pod Lipami',
    medicalUnitPlace: 'Warszawa',
    medicalUnitPlacePLMsc: 'Warszawie',
    medicalUnitStreet: 'Puławska 100',
    medicalUnitPhoneNumber: '22 845 12 30',
    fromPharmacyIn: 'Farmaceutka z apteki w Warszawie',
    medicalUnitOpeningHours: hours([...weekdays('08:00', '20:00'), ['09:00', '15:00'], 'closed']),
  },
  {
    specialistId: 2,
    accountType: 'A',
    specialistType: 'APTEKA',
    specialistYearOfBirth: null,
    specialistName: null,
    specialistSurname: null,
    specialistTitle: null,
    specialistSign: 'Zespół farmaceutów Apteki Całodobowej Centrum',
    showPharmacyName: true,
    medicalUnitName: 'Apteka Całodobowa Centrum',
    medicalUnitPlace: 'Warszawa',
    medicalUnitPlacePLMsc: 'Warszawie',
    medicalUnitStreet: 'Marszałkowska 104',
    medicalUnitPhoneNumber: '22 827 35 00',
    fromPharmacyIn: 'Apteka całodobowa w Warszawie',
    medicalUnitOpeningHours: hours(Array(7).fill('24h')),
  },
  {
    specialistId: 3,
    accountType: 'P',
    specialistType: 'FARMACEUTA',
    specialistYearOfBirth: 1974,
    specialistName: 'Piotr',
    specialistSurname: 'Wiśniewski',
    specialistTitle: 'dr n. farm.',
    specialistSign: null,
    showPharmacyName: true,
    medicalUnitName: 'Apteka Rodzinna',
    medicalUnitPlace: 'Kraków',
    medicalUnitPlacePLMsc: 'Krakowie',
    medicalUnitStreet: 'Floriańska 20',
    medicalUnitPhoneNumber: '12 421 08 77',
    fromPharmacyIn: 'Farmaceuta z apteki w Krakowie',
    // No entry for Sunday: the unit gave no hours for it.
    medicalUnitOpeningHours: hours([...weekdays('08:00', '19:00'), ['09:00', '14:00'], undefined]),
  },
  {
    specialistId: 4,
    accountType: 'P',
    specialistType: 'FARMACEUTA',
    specialistYearOfBirth: 1991,
    specialistName: 'Katarzyna',
    specialistSurname: 'Zielińska',
    specialistTitle: 'mgr farm.',
    specialistSign: null,
    showPharmacyName: false,
    medicalUnitName: 'Apteka Nadmorska',
    medicalUnitPlace: 'Gdańsk',
    medicalUnitPlacePLMsc: 'Gdańsku',
    medicalUnitStreet: 'Długa 1',
    medicalUnitPhoneNumber: '58 301 44 12',
    fromPharmacyIn: 'Farmaceutka z apteki w Gdańsku',
    medicalUnitOpeningHours: hours([...weekdays('08:00', '18:00'), 'closed', 'closed']),
  },
  {
    specialistId: 5,
    accountType: 'A',
    specialistType: 'APTEKA',
    specialistYearOfBirth: null,
    specialistName: null,
    specialistSurname: null,
    specialistTitle: null,
    specialistSign: 'Farmaceuta dyżurny Apteki Pod Orłem',
    showPharmacyName: true,
    medicalUnitName: 'Apteka Pod Orłem',
    medicalUnitPlace: 'Poznań',
    medicalUnitPlacePLMsc: 'Poznaniu',
    medicalUnitStreet: 'Stary Rynek 1',
    // No phone number: the answer row shows no phone button.
    medicalUnitPhoneNumber: null,
    fromPharmacyIn: 'Apteka w Poznaniu',
    medicalUnitOpeningHours: hours(Array(7).fill(['09:00', '21:00'])),
  },
  {
    specialistId: 6,
    accountType: 'P',
    specialistType: 'FARMACEUTA',
    specialistYearOfBirth: 1980,
    specialistName: 'Tomasz',
    specialistSurname: 'Lewandowski',
    specialistTitle: 'mgr farm.',
    specialistSign: null,
    showPharmacyName: true,
    medicalUnitName: 'Apteka Przy Rynku',
    medicalUnitPlace: 'Wrocław',
    medicalUnitPlacePLMsc: 'Wrocławiu',
    // No street (no map button) and no opening hours at all.
    medicalUnitStreet: null,
    medicalUnitPhoneNumber: '71 344 90 10',
    fromPharmacyIn: null,
    medicalUnitOpeningHours: null,
  },
];
