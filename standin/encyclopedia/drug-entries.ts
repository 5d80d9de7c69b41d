/**
 * The encyclopedia's seeded entries, for a handful of the seeded drugs (and two packages that only the
 * encyclopedia lists). Facts tests may rely on:
 * - 100231 Paracetamol Orvi: photo and 3D model; tabs info, indications (HTML with a link, an image with an
 *   error handler and a script), dosage, side effects, drug and food interactions (types 3 and 8),
 *   replacements (100318) and other packages (100232); its answer also holds a hidden tab and one typed
 *   "info" in lower case, which the app drops; price 7.49 with one full-price level;
 * - 100318 Paracetamol Medica: a photo and an empty 3D link; no repayment levels (no price box);
 * - 200118 Amoksycylina Provet: prescription only (photo link, shown as a placeholder), price 10.00,
 *   levels "Ryczałt" 3.20 (id 11) and "Odpłatność 50%" 7.00 (id 12); other packages: 200119, which has
 *   levels with the same ids (7.00 and 12.40);
 * - 100457 Ibuprofen Lenva: no photos at all;
 * - 100912 Cetyryzyna Alerno: only the info tab (one request opens it).
 */
import { DRUGS_BY_ZORV } from '../seed/drugs';

export interface EntryRepayment {
  id: number;
  name: string;
  nameShort: string;
  withoutEntitlement: boolean;
  price?: number | null;
  entitlementKind?: string | null;
  entitlementNumber?: number | null;
  type?: string | null;
  indications?: string | null;
}

export interface EntryTab {
  id: number;
  type: string;
  name: string;
  visible: boolean;
  position: number;
}

export interface DrugEntry {
  zorv: number;
  name: string;
  form: string;
  dose: string | null;
  packageInfo: string | null;
  packageCapacity: number | null;
  packageUnit: string | null;
  producer: string;
  refunded: boolean;
  onPrescription: boolean;
  price: number | null;
  /** Which links the entry has: a photo, and a 3D page ("" for an empty 3D link). */
  photo: boolean;
  model3d: 'page' | 'empty' | null;
  /** Colour of the photo's band. */
  colour: [number, number, number];
  internationalName: string | null;
  activeSubstance: string | null;
  html: Partial<Record<HtmlField, string>>;
  foodInteractions: { type: number; importance: number; substanceName: string; description: string }[] | null;
  availability: number;
  repayments: EntryRepayment[] | null;
  tabs: EntryTab[];
  replacements: number[];
  otherPackages: number[];
}

export type HtmlField =
  | 'indications'
  | 'effect'
  | 'compositions'
  | 'contraindications'
  | 'sideEffects'
  | 'dosages'
  | 'precautions'
  | 'usingDuringPregnancy';

const TAB_NAMES: Record<string, string> = {
  INFO: 'Informacje podstawowe',
  INDICATIONS: 'Wskazania',
  EFFECT: 'Działanie',
  COMPOSITIONS: 'Skład',
  CONTRAINDICATIONS: 'Przeciwwskazania',
  SIDE_EFFECTS: 'Działania niepożądane',
  DOSAGE: 'Dawkowanie',
  PRECAUTIONS: 'Środki ostrożności',
  PREGNANCY_USING: 'Ciąża i karmienie piersią',
  DRUG_INTERACTION: 'Interakcje z lekami',
  FOOD_INTERACTION: 'Interakcje z żywnością',
  OTHER_PACKAGE: 'Inne opakowania',
  REPLACEMENTS: 'Zamienniki',
};

function tabs(zorv: number, types: string[]): EntryTab[] {
  return types.map((type, i) => ({
    id: zorv * 100 + i,
    type,
    name: TAB_NAMES[type] ?? type,
    visible: true,
    position: i + 1,
  }));
}

function seeded(zorv: number) {
  const drug = DRUGS_BY_ZORV.get(zorv);
  if (!drug) throw new Error(`no seeded drug ${zorv}`);
  return drug;
}

const paracetamol = seeded(100231);
const medica = seeded(100318);
const amoxicillin = seeded(200118);
const ibuprofen = seeded(100457);
const cetirizine = seeded(100912);

const base = {
  packageUnit: 'szt.',
  producer: 'Orvi Pharma',
  refunded: false,
  onPrescription: false,
  photo: true,
  model3d: null,
  colour: [200, 40, 40] as [number, number, number],
  internationalName: null,
  activeSubstance: null,
  html: {},
  foodInteractions: null,
  availability: 4,
  repayments: null,
  replacements: [],
  otherPackages: [],
} satisfies Partial<DrugEntry>;

export const DRUG_ENTRIES: readonly DrugEntry[] = [
  {
    ...base,
    zorv: paracetamol.zorv,
    name: paracetamol.name,
    form: 'Tabletki',
    dose: paracetamol.dose,
    packageInfo: paracetamol.pack,
    packageCapacity: 20,
    price: 7.49,
    model3d: 'page',
    internationalName: 'Paracetamolum',
    activeSubstance: 'Paracetamol',
    html: {
      indications:
        '<p>Gorączka i <b>bóle</b> różnego pochodzenia.</p><p><a href="https://www.example.org/ulotka">Pełna ulotka</a></p>' +
        '<img src=x onerror="window.__tolvariumInjected = true"><script>window.__tolvariumInjected = true</script>' +
        '<p><a href="javascript:window.__tolvariumInjected = true">Niebezpieczny link</a></p>',
      dosages:
        '<ul><li>Dorośli: 1–2 tabletki co 4–6 godzin.</li><li>Nie więcej niż 8 tabletek na dobę.</li></ul>',
      sideEffects: '<p>Rzadko: wysypka, nudności.</p>',
    },
    foodInteractions: [
      { type: 3, importance: 1, substanceName: 'Paracetamol', description: 'Mleko spowalnia wchłanianie.' },
      { type: 8, importance: 2, substanceName: 'Paracetamol', description: '' },
    ],
    availability: 4,
    repayments: [{ id: 1, name: 'Pełnopłatny', nameShort: '100%', withoutEntitlement: true, price: 7.49 }],
    tabs: [
      ...tabs(100231, [
        'INFO',
        'INDICATIONS',
        'DOSAGE',
        'SIDE_EFFECTS',
        'DRUG_INTERACTION',
        'FOOD_INTERACTION',
        'REPLACEMENTS',
        'OTHER_PACKAGE',
      ]),
      { id: 10023190, type: 'PRECAUTIONS', name: 'Ukryta zakładka', visible: false, position: 9 },
      { id: 10023191, type: 'info', name: 'Zakładka małymi literami', visible: true, position: 10 },
    ],
    replacements: [100318],
    otherPackages: [100232],
  },
  {
    ...base,
    zorv: 100232,
    name: paracetamol.name,
    form: 'Tabletki',
    dose: '500 mg',
    packageInfo: '50 tabl.',
    packageCapacity: 50,
    price: 14.99,
    colour: [200, 90, 40],
    activeSubstance: 'Paracetamol',
    repayments: [{ id: 1, name: 'Pełnopłatny', nameShort: '100%', withoutEntitlement: true, price: 14.99 }],
    tabs: tabs(100232, ['INFO']),
  },
  {
    ...base,
    zorv: medica.zorv,
    name: medica.name,
    form: 'Tabletki',
    dose: medica.dose,
    packageInfo: '-',
    packageCapacity: 10,
    producer: 'Medica',
    price: 6.2,
    model3d: 'empty',
    colour: [40, 120, 200],
    availability: 2,
    html: { indications: '<p>Ból głowy, ból zębów.</p>' },
    tabs: tabs(100318, ['INFO', 'INDICATIONS']),
  },
  {
    ...base,
    zorv: amoxicillin.zorv,
    name: amoxicillin.name,
    form: 'Kapsułki',
    dose: amoxicillin.dose,
    packageInfo: amoxicillin.pack,
    packageCapacity: 16,
    producer: 'Provet',
    refunded: true,
    onPrescription: true,
    price: 10,
    colour: [40, 160, 80],
    internationalName: 'Amoxicillinum',
    activeSubstance: 'Amoksycylina',
    availability: 3,
    html: { dosages: '<p>Według zaleceń lekarza.</p>' },
    repayments: [
      { id: 11, name: 'Ryczałt', nameShort: 'R', withoutEntitlement: true, price: 3.2 },
      { id: 12, name: 'Odpłatność 50%', nameShort: '50%', withoutEntitlement: true, price: 7 },
    ],
    tabs: tabs(200118, ['INFO', 'DOSAGE', 'OTHER_PACKAGE']),
    otherPackages: [200119],
  },
  {
    ...base,
    zorv: 200119,
    name: amoxicillin.name,
    form: 'Kapsułki',
    dose: '1000 mg',
    packageInfo: '16 kaps.',
    packageCapacity: 16,
    producer: 'Provet',
    refunded: true,
    onPrescription: true,
    price: 18.5,
    availability: 1,
    repayments: [
      { id: 12, name: 'Odpłatność 50%', nameShort: '50%', withoutEntitlement: true, price: 12.4 },
      { id: 11, name: 'Ryczałt', nameShort: 'R', withoutEntitlement: true, price: 7 },
    ],
    tabs: tabs(200119, ['INFO']),
  },
  {
    ...base,
    zorv: ibuprofen.zorv,
    name: ibuprofen.name,
    form: 'Tabletki drażowane',
    dose: ibuprofen.dose,
    packageInfo: ibuprofen.pack,
    packageCapacity: 24,
    producer: 'Lenva',
    price: 12,
    photo: false,
    availability: 0,
    activeSubstance: 'Ibuprofen',
    html: { indications: '<p>Bóle mięśni i stawów.</p>' },
    foodInteractions: [
      {
        type: 1,
        importance: 3,
        substanceName: 'Ibuprofen',
        description: 'Alkohol zwiększa ryzyko krwawień.',
      },
    ],
    tabs: tabs(100457, ['INFO', 'INDICATIONS', 'FOOD_INTERACTION']),
  },
  {
    ...base,
    zorv: cetirizine.zorv,
    name: cetirizine.name,
    form: 'Tabletki powlekane',
    dose: cetirizine.dose,
    packageInfo: cetirizine.pack,
    packageCapacity: 7,
    producer: 'Alerno',
    price: null,
    availability: 1,
    tabs: tabs(100912, ['INFO']),
  },
];

export const DRUG_ENTRIES_BY_ZORV: ReadonlyMap<number, DrugEntry> = new Map(
  DRUG_ENTRIES.map((e) => [e.zorv, e]),
);
