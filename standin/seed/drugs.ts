/**
 * The seeded drug catalogue shared by the older API (drug search, e-prescriptions) and the reservation
 * backend (products, offers). The first eight match the drugs the ask-a-pharmacist stand-in names.
 *
 * Facts tests may rely on:
 * - 100231 Paracetamol Orvi is in stock (AVAILABLE) in every pharmacy;
 * - 100845 Pseudoefedryna Nasal is rationed: one package per patient (restriction ONLY_ONE_PACKAGE);
 * - 201642 Semaglutyd Glikon is blocked from reservations (restriction CANNOT_ADD);
 * - 201531 Nitrofurantoina Urofur is in stock nowhere (only to order in pharmacies 2, 3 and 9), so its
 *   nearest-pharmacy distance is absent;
 * - 100912 Cetyryzyna Alerno is not reimbursed although its product lists a full-price option.
 */
import { ean13 } from './ean';

/** One refund level of a product, as the reservation backend lists it. */
export interface RefundLevel {
  /** The level: "100%", "50%", "30%", "R" (flat fee) or "B" (free). */
  paymentType: string;
  /** Entitlement code (S seniors, DZ children, IB war invalids, ZK blood donors…); null when none is needed. */
  permission: string | null;
  /** The patient's price at this level, PLN gross. */
  price: number;
  description: string;
}

export interface SeedDrug {
  zorv: number;
  name: string;
  form: string;
  dose: string;
  /** Package description, e.g. "20 tabl.". */
  pack: string;
  ean: string;
  substances: string[];
  /** Prescription only. */
  rx: boolean;
  reimbursed: boolean;
  /** One package per patient. */
  rationed: boolean;
  /** Listed as free for seniors (the older API's forSenior flag). */
  forSenior: boolean;
  /** Usual retail price, PLN gross; pharmacies vary around it. */
  basePrice: number;
  refunds: RefundLevel[];
}

export const PARACETAMOL_ZORV = 100231;
export const RATIONED_ZORV = 100845;
export const BLOCKED_ZORV = 201642;
export const NOWHERE_IN_STOCK_ZORV = 201531;

const round2 = (n: number) => Math.round(n * 100) / 100;

const full = (price: number): RefundLevel => ({
  paymentType: '100%',
  permission: null,
  price,
  description: 'Pełnopłatny',
});
const share = (percent: 30 | 50, price: number): RefundLevel => ({
  paymentType: `${percent}%`,
  permission: null,
  price: round2((price * percent) / 100),
  description: `Odpłatność ${percent}%`,
});
const flat = (): RefundLevel => ({
  paymentType: 'R',
  permission: null,
  price: 3.2,
  description: 'Ryczałt',
});
const free = (permission: 'S' | 'DZ' | 'IB', description: string): RefundLevel => ({
  paymentType: 'B',
  permission,
  price: 0,
  description,
});
const seniors = () => free('S', 'Bezpłatny dla seniorów 65+ (S)');
const children = () => free('DZ', 'Bezpłatny dla dzieci i młodzieży do 18 lat (DZ)');
const warInvalids = () => free('IB', 'Bezpłatny dla inwalidów wojennych (IB)');
const bloodDonors = (): RefundLevel => ({
  paymentType: 'R',
  permission: 'ZK',
  price: 3.2,
  description: 'Ryczałt dla zasłużonych honorowych dawców krwi (ZK)',
});

interface DrugRow {
  zorv: number;
  name: string;
  form: string;
  dose: string;
  pack: string;
  substances: string[];
  rx: boolean;
  price: number;
  /** Refund levels beyond full price; absent for a drug that is not reimbursed. */
  refunds?: (price: number) => RefundLevel[];
  rationed?: boolean;
  /** First twelve EAN digits where they are fixed elsewhere; otherwise derived from the zorv. */
  eanBody?: string;
}

const rows: DrugRow[] = [
  {
    zorv: 100231,
    name: 'Paracetamol Orvi',
    form: 'tabletki',
    dose: '500 mg',
    pack: '20 tabl.',
    substances: ['Paracetamol'],
    rx: false,
    price: 7.49,
    eanBody: '590993001231',
  },
  {
    zorv: 100457,
    name: 'Ibuprofen Lenva',
    form: 'tabletki drażowane',
    dose: '200 mg',
    pack: '24 tabl.',
    substances: ['Ibuprofen'],
    rx: false,
    price: 12,
    eanBody: '590993004572',
  },
  {
    zorv: 200118,
    name: 'Amoksycylina Provet',
    form: 'tabletki',
    dose: '1000 mg',
    pack: '16 tabl.',
    substances: ['Amoksycylina'],
    rx: true,
    price: 21.35,
    refunds: () => [flat(), children()],
    eanBody: '590993011180',
  },
  {
    zorv: 200764,
    name: 'Metformina Vistal',
    form: 'tabletki',
    dose: '850 mg',
    pack: '60 tabl.',
    substances: ['Metformina'],
    rx: true,
    price: 14.2,
    refunds: (p) => [share(30, p), seniors()],
    eanBody: '590993007645',
  },
  {
    zorv: 100912,
    name: 'Cetyryzyna Alerno',
    form: 'tabletki',
    dose: '10 mg',
    pack: '20 tabl.',
    substances: ['Cetyryzyna'],
    rx: false,
    price: 9.99,
    eanBody: '590993009120',
  },
  {
    zorv: 201330,
    name: 'Omeprazol Gastrin',
    form: 'kapsułki',
    dose: '20 mg',
    pack: '28 kaps.',
    substances: ['Omeprazol'],
    rx: true,
    price: 17.8,
    refunds: (p) => [share(50, p), seniors()],
    eanBody: '590993013301',
  },
  {
    zorv: 201875,
    name: 'Atorwastatyna Kardio',
    form: 'tabletki',
    dose: '20 mg',
    pack: '30 tabl.',
    substances: ['Atorwastatyna'],
    rx: true,
    price: 11.6,
    refunds: (p) => [share(30, p), seniors(), warInvalids()],
    eanBody: '590993018751',
  },
  {
    zorv: 101206,
    name: 'Kwas foliowy Fola',
    form: 'tabletki',
    dose: '0,4 mg',
    pack: '90 tabl.',
    substances: ['Kwas foliowy'],
    rx: false,
    price: 8.5,
    eanBody: '590993012065',
  },
  {
    zorv: 100318,
    name: 'Paracetamol Medica',
    form: 'tabletki musujące',
    dose: '500 mg',
    pack: '10 tabl.',
    substances: ['Paracetamol'],
    rx: false,
    price: 9.2,
  },
  {
    zorv: 100529,
    name: 'Ibuprofen Forte Lenva',
    form: 'kapsułki miękkie',
    dose: '400 mg',
    pack: '20 kaps.',
    substances: ['Ibuprofen'],
    rx: false,
    price: 16.9,
  },
  {
    zorv: 100640,
    name: 'Ketoprofen Dolex',
    form: 'żel',
    dose: '25 mg/g',
    pack: '50 g',
    substances: ['Ketoprofen'],
    rx: false,
    price: 19.5,
  },
  {
    zorv: 100733,
    name: 'Loratadyna Alerno',
    form: 'tabletki',
    dose: '10 mg',
    pack: '30 tabl.',
    substances: ['Loratadyna'],
    rx: false,
    price: 13.4,
  },
  {
    zorv: 100845,
    name: 'Pseudoefedryna Nasal',
    form: 'tabletki',
    dose: '60 mg',
    pack: '12 tabl.',
    substances: ['Pseudoefedryna'],
    rx: false,
    price: 18.99,
    rationed: true,
  },
  {
    zorv: 100956,
    name: 'Ksylometazolina Rinex',
    form: 'aerozol do nosa',
    dose: '0,1%',
    pack: '10 ml',
    substances: ['Ksylometazolina'],
    rx: false,
    price: 11.3,
  },
  {
    zorv: 101027,
    name: 'Drotaweryna Spasmin',
    form: 'tabletki',
    dose: '40 mg',
    pack: '20 tabl.',
    substances: ['Drotaweryna'],
    rx: false,
    price: 10.8,
  },
  {
    zorv: 101138,
    name: 'Magnez B6 Vitamag',
    form: 'tabletki powlekane',
    dose: '48 mg + 5 mg',
    pack: '50 tabl.',
    substances: ['Magnez', 'Pirydoksyna'],
    rx: false,
    price: 14.99,
  },
  {
    zorv: 101249,
    name: 'Witamina D3 Solvit',
    form: 'kapsułki',
    dose: '2000 j.m.',
    pack: '60 kaps.',
    substances: ['Cholekalcyferol'],
    rx: false,
    price: 21.9,
  },
  {
    zorv: 101350,
    name: 'Loperamid Stopan',
    form: 'tabletki',
    dose: '2 mg',
    pack: '18 tabl.',
    substances: ['Loperamid'],
    rx: false,
    price: 12.7,
  },
  {
    zorv: 200229,
    name: 'Amlodypina Presso',
    form: 'tabletki',
    dose: '5 mg',
    pack: '30 tabl.',
    substances: ['Amlodypina'],
    rx: true,
    price: 8.9,
    refunds: (p) => [share(30, p), seniors()],
  },
  {
    zorv: 200331,
    name: 'Ramipryl Tensin',
    form: 'kapsułki',
    dose: '5 mg',
    pack: '28 kaps.',
    substances: ['Ramipryl'],
    rx: true,
    price: 9.6,
    refunds: (p) => [share(30, p), seniors()],
  },
  {
    zorv: 200442,
    name: 'Bisoprolol Cardiol',
    form: 'tabletki powlekane',
    dose: '5 mg',
    pack: '30 tabl.',
    substances: ['Bisoprolol'],
    rx: true,
    price: 10.3,
    refunds: (p) => [share(30, p), seniors(), bloodDonors()],
  },
  {
    zorv: 200553,
    name: 'Lewotyroksyna Tyrox',
    form: 'tabletki',
    dose: '50 µg',
    pack: '50 tabl.',
    substances: ['Lewotyroksyna'],
    rx: true,
    price: 7.4,
    refunds: () => [flat(), seniors()],
  },
  {
    zorv: 200665,
    name: 'Salbutamol Astmin',
    form: 'aerozol inhalacyjny',
    dose: '100 µg/dawkę',
    pack: '200 dawek',
    substances: ['Salbutamol'],
    rx: true,
    price: 16.2,
    refunds: (p) => [share(30, p), children()],
  },
  {
    zorv: 200876,
    name: 'Azytromycyna Azimed',
    form: 'tabletki powlekane',
    dose: '500 mg',
    pack: '3 tabl.',
    substances: ['Azytromycyna'],
    rx: true,
    price: 24.6,
    refunds: (p) => [share(50, p)],
  },
  {
    zorv: 200987,
    name: 'Klarytromycyna Klarin',
    form: 'tabletki powlekane',
    dose: '500 mg',
    pack: '14 tabl.',
    substances: ['Klarytromycyna'],
    rx: true,
    price: 34.9,
    refunds: (p) => [share(50, p)],
  },
  {
    zorv: 201098,
    name: 'Pantoprazol Pantex',
    form: 'tabletki dojelitowe',
    dose: '40 mg',
    pack: '28 tabl.',
    substances: ['Pantoprazol'],
    rx: true,
    price: 18.4,
    refunds: (p) => [share(50, p), seniors()],
  },
  {
    zorv: 201209,
    name: 'Sertralina Serenal',
    form: 'tabletki powlekane',
    dose: '50 mg',
    pack: '28 tabl.',
    substances: ['Sertralina'],
    rx: true,
    price: 15.9,
    refunds: (p) => [share(30, p)],
  },
  {
    zorv: 201420,
    name: 'Insulina glargina Glarin',
    form: 'roztwór do wstrzykiwań',
    dose: '100 j./ml',
    pack: '5 wstrzykiwaczy po 3 ml',
    substances: ['Insulina glargina'],
    rx: true,
    price: 159,
    refunds: () => [flat(), seniors(), children()],
  },
  {
    zorv: 201531,
    name: 'Nitrofurantoina Urofur',
    form: 'tabletki',
    dose: '50 mg',
    pack: '30 tabl.',
    substances: ['Nitrofurantoina'],
    rx: true,
    price: 12.4,
    refunds: (p) => [share(50, p)],
  },
  {
    zorv: 201642,
    name: 'Semaglutyd Glikon',
    form: 'roztwór do wstrzykiwań',
    dose: '1 mg',
    pack: '1 wstrzykiwacz 3 ml',
    substances: ['Semaglutyd'],
    rx: true,
    price: 449,
    refunds: (p) => [share(30, p)],
  },
  {
    zorv: 201753,
    name: 'Enoksaparyna Clexir',
    form: 'roztwór do wstrzykiwań',
    dose: '40 mg/0,4 ml',
    pack: '10 amp.-strz.',
    substances: ['Enoksaparyna'],
    rx: true,
    price: 89,
    refunds: (p) => [share(30, p), seniors()],
  },
];

function toDrug(row: DrugRow): SeedDrug {
  const refunds = row.refunds ? row.refunds(row.price) : [];
  return {
    zorv: row.zorv,
    name: row.name,
    form: row.form,
    dose: row.dose,
    pack: row.pack,
    ean: ean13(row.eanBody ?? `590993${String(row.zorv).slice(1)}0`),
    substances: row.substances,
    rx: row.rx,
    reimbursed: row.refunds !== undefined,
    rationed: row.rationed ?? false,
    forSenior: refunds.some((r) => r.permission === 'S'),
    basePrice: row.price,
    // Every product lists its full price first; the reduced levels follow.
    refunds: [full(row.price), ...refunds],
  };
}

/** The catalogue, in a fixed order; the records are frozen so that no state can change them. */
export const DRUGS: readonly SeedDrug[] = Object.freeze(rows.map((row) => Object.freeze(toDrug(row))));

export const DRUGS_BY_ZORV: ReadonlyMap<number, SeedDrug> = new Map(DRUGS.map((d) => [d.zorv, d]));

/** The drug whose EAN-13 is given; a GTIN-14 with a leading zero names the same package. */
export function drugByEan(code: string): SeedDrug | undefined {
  const ean = code.length === 14 && code.startsWith('0') ? code.slice(1) : code;
  return DRUGS.find((d) => d.ean === ean);
}

/** A refund text for the older API's search ("Refundacja: 30%, S"), or null for a drug that is not reimbursed. */
export function refundInfo(drug: SeedDrug): string | null {
  if (!drug.reimbursed) return null;
  const levels = drug.refunds.filter((r) => r.paymentType !== '100%');
  return `Refundacja: ${levels.map((r) => (r.permission ? `${r.paymentType} (${r.permission})` : r.paymentType)).join(', ')}`;
}
