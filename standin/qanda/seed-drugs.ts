/** The drugs that seeded questions name, and that a new question may name by its `zorv`. */
import type { DrugJson } from './qanda-records';

/** EAN-13 from its first twelve digits: the check digit weighs odd positions 1 and even ones 3. */
export function ean13(first12: string): string {
  // The index starts at 0, so an even index is an odd position and weighs 1. For 590993001231 the
  // odd positions add up to 18 and the even ones to 24, giving 18 + 3 × 24 = 90. Neither the
  // length nor the characters are checked; a character that is not a digit turns the sum into NaN.
  const sum = [...first12].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The outer remainder matters when the sum is a multiple of ten: 90 gives 10 - 0 = 10, which
  // must become the single digit 0. For 590993004572 the sum is 109, so the check digit is 10 - 9
  // = 1.
  return `${first12}${(10 - (sum % 10)) % 10}`;
}

/**
 * The short form in which a drug is written here. toJson expands it to the full record, filling in
 * constants and deriving the fields that depend on these.
 */
interface DrugSeed {
  /**
   * The key of the map that seedDrugs returns, and the number by which a question names its drug.
   * It must be unique: with a duplicate, the later seed would replace the earlier one.
   */
  zorv: number;
  name: string;
  drugForm: string;
  formFullName: string;
  dose: string;
  /**
   * Used twice by toJson: as the number quantityPackage and, joined with the unit, as the text
   * drugPackage, for example "20 tabl.".
   */
  quantity: number;
  /**
   * Also selects the dosing unit. Exactly 'kaps.' gives capsules and any other text gives tablets,
   * so a syrup or a cream would need a new case in toJson.
   */
  unit: string;
  producer: string;
  substance: string;
  internationalName: string;
  price: number;
  /**
   * Null when no average is given, as for zorv 200118. It may lie above or below price: 8.1
   * against 7.49 for zorv 100231, but 16.9 against 17.8 for zorv 201330.
   */
  priceAverage: number | null;
  /**
   * Decides two fields of the record: kindProduct (RX or OTC) and numberOfStars, which is null for
   * a prescription drug and 4 otherwise.
   */
  rx: boolean;
  /** The patient's payment when reimbursed: level name and price. */
  refund?: {
    name: string;
    shortName: string;
    type: string;
    /**
     * Written by hand next to the level name, with nothing to keep the two in step. The seeds pair
     * 1 with "Ryczałt", 2 with "50%" and 3 with "30%".
     */
    paymentType: number;
    /**
     * An amount, not a percentage, and not computed from price, so a change of price leaves it as
     * it was.
     */
    prices: number;
    indication: string;
  };
  interactions?: { type: number; name: string; weight: number; description: string }[];
  /**
   * The first twelve digits only. toJson has ean13 append the thirteenth, so a full code entered
   * here would come out with fourteen.
   */
  eanBody: string;
}

/**
 * The order matters, because toJson turns the position into refund and payment ids and the
 * packaging3D flag. Append new drugs at the end; inserting one earlier changes those values for
 * the drugs after it.
 */
const seeds: DrugSeed[] = [
  {
    zorv: 100231,
    name: 'Paracetamol Orvi',
    drugForm: 'tabletki',
    formFullName: 'tabletki powlekane',
    dose: '500 mg',
    quantity: 20,
    unit: 'tabl.',
    producer: 'Orvi Pharma',
    substance: 'Paracetamol',
    internationalName: 'Paracetamolum',
    price: 7.49,
    priceAverage: 8.1,
    rx: false,
    interactions: [
      {
        type: 1,
        name: 'Alkohol',
        weight: 3,
        description: 'Alkohol zwiększa ryzyko uszkodzenia wątroby. Nie łącz leku z alkoholem.',
      },
    ],
    eanBody: '590993001231',
  },
  {
    zorv: 100457,
    name: 'Ibuprofen Lenva',
    drugForm: 'tabletki drażowane',
    formFullName: 'tabletki drażowane',
    dose: '200 mg',
    quantity: 24,
    unit: 'tabl.',
    producer: 'Lenva Polska',
    substance: 'Ibuprofen',
    internationalName: 'Ibuprofenum',
    price: 12,
    priceAverage: 12.9,
    rx: false,
    interactions: [
      {
        type: 2,
        name: 'Posiłek',
        weight: 1,
        description: 'Przyjmuj w trakcie lub po posiłku, by chronić żołądek.',
      },
    ],
    eanBody: '590993004572',
  },
  {
    zorv: 200118,
    name: 'Amoksycylina Provet',
    drugForm: 'tabletki',
    formFullName: 'tabletki powlekane',
    dose: '1000 mg',
    quantity: 16,
    unit: 'tabl.',
    producer: 'Provet Pharmaceuticals',
    substance: 'Amoksycylina',
    internationalName: 'Amoxicillinum',
    price: 21.35,
    priceAverage: null,
    rx: true,
    refund: {
      name: 'Ryczałt',
      shortName: 'R',
      type: 'R',
      paymentType: 1,
      prices: 6.4,
      indication: 'We wszystkich zarejestrowanych wskazaniach',
    },
    eanBody: '590993011180',
  },
  {
    zorv: 200764,
    name: 'Metformina Vistal',
    drugForm: 'tabletki',
    formFullName: 'tabletki powlekane',
    dose: '850 mg',
    quantity: 60,
    unit: 'tabl.',
    producer: 'Vistal Farm',
    substance: 'Metformina',
    internationalName: 'Metformini hydrochloridum',
    price: 14.2,
    priceAverage: 15.05,
    rx: true,
    refund: {
      name: '30%',
      shortName: '30%',
      type: '30%',
      paymentType: 3,
      prices: 5.18,
      indication: 'Cukrzyca typu 2',
    },
    interactions: [
      {
        type: 1,
        name: 'Alkohol',
        weight: 3,
        description: 'Alkohol zwiększa ryzyko kwasicy mleczanowej.',
      },
    ],
    eanBody: '590993007645',
  },
  {
    zorv: 100912,
    name: 'Cetyryzyna Alerno',
    drugForm: 'tabletki',
    formFullName: 'tabletki powlekane',
    dose: '10 mg',
    quantity: 20,
    unit: 'tabl.',
    producer: 'Alerno Healthcare',
    substance: 'Cetyryzyna',
    internationalName: 'Cetirizini dihydrochloridum',
    price: 9.99,
    priceAverage: 10.4,
    rx: false,
    eanBody: '590993009120',
  },
  {
    zorv: 201330,
    name: 'Omeprazol Gastrin',
    drugForm: 'kapsułki',
    formFullName: 'kapsułki dojelitowe twarde',
    dose: '20 mg',
    quantity: 28,
    unit: 'kaps.',
    producer: 'Gastrin Pharma',
    substance: 'Omeprazol',
    internationalName: 'Omeprazolum',
    price: 17.8,
    priceAverage: 16.9,
    rx: true,
    refund: {
      name: '50%',
      shortName: '50%',
      type: '50%',
      paymentType: 2,
      prices: 8.9,
      indication: 'Choroba refluksowa przełyku',
    },
    eanBody: '590993013301',
  },
  {
    zorv: 201875,
    name: 'Atorwastatyna Kardio',
    drugForm: 'tabletki',
    formFullName: 'tabletki powlekane',
    dose: '20 mg',
    quantity: 30,
    unit: 'tabl.',
    producer: 'Kardio Lab',
    substance: 'Atorwastatyna',
    internationalName: 'Atorvastatinum',
    price: 11.6,
    priceAverage: 12.35,
    rx: true,
    refund: {
      name: '30%',
      shortName: '30%',
      type: '30%',
      paymentType: 3,
      prices: 3.48,
      indication: 'Hipercholesterolemia',
    },
    interactions: [
      {
        type: 3,
        name: 'Sok grejpfrutowy',
        weight: 3,
        description: 'Duże ilości soku grejpfrutowego zwiększają stężenie leku we krwi.',
      },
    ],
    eanBody: '590993018751',
  },
  {
    zorv: 101206,
    name: 'Kwas foliowy Fola',
    drugForm: 'tabletki',
    formFullName: 'tabletki',
    dose: '0,4 mg',
    quantity: 90,
    unit: 'tabl.',
    producer: 'Fola Pharma',
    substance: 'Kwas foliowy',
    internationalName: 'Acidum folicum',
    price: 8.5,
    priceAverage: 8.75,
    rx: false,
    eanBody: '590993012065',
  },
];

/**
 * The presence of seed.refund drives both the refund flag and the payment object, so the two
 * cannot disagree. The index is the position in seeds: zorv 200118 stands at 2 and gets refundId
 * 502 and payment id 902. Drugs without a refund still use up a position, so the ids have gaps:
 * the next ones are 503, 505 and 506.
 */
function toJson(seed: DrugSeed, index: number): DrugJson {
  return {
    zorv: seed.zorv,
    name: seed.name,
    drugForm: seed.drugForm,
    dose: seed.dose,
    drugPackage: `${seed.quantity} ${seed.unit}`,
    producer: seed.producer,
    productType: 'LEK',
    price: seed.price,
    priceAverage: seed.priceAverage,
    refund: seed.refund !== undefined,
    onPrescription: seed.rx,
    forSenior: false,
    internationalName: seed.internationalName,
    activeSubstance: { nazwa: seed.substance },
    numberOfStars: seed.rx ? null : 4,
    traded: true,
    nutritionalInteractions: seed.interactions ?? null,
    payment: seed.refund
      ? {
          drugId: seed.zorv,
          refundId: 500 + index,
          payments: [
            {
              id: 900 + index,
              permissionNumber: null,
              name: seed.refund.name,
              shortName: seed.refund.shortName,
              type: seed.refund.type,
              permissionType: null,
              paymentType: seed.refund.paymentType,
              withoutPermission: true,
              prices: seed.refund.prices,
              indication: seed.refund.indication,
            },
          ],
        }
      : null,
    quantityPackage: seed.quantity,
    unitPacking: seed.unit,
    numberOfPackages: 1,
    ean: ean13(seed.eanBody),
    formFullName: seed.formFullName,
    packaging3D: index % 3 === 0,
    kindProduct: seed.rx ? 'RX' : 'OTC',
    dosingUnits: [
      {
        id: 1,
        value: seed.unit === 'kaps.' ? 'kapsułka' : 'tabletka',
        value1: null,
        value2: null,
        value5: null,
        defaultValue: seed.unit === 'kaps.' ? '1 kapsułka' : '1 tabletka',
      },
    ],
  };
}

/** Fresh copies every call, so that a reset never shares objects with an earlier state. */
export function seedDrugs(): Map<number, DrugJson> {
  // The map keeps the order of seeds, so iterating over it lists the drugs as written above, not
  // by number. The position passed to toJson is the one its derived ids rest on.
  return new Map(seeds.map((seed, i) => [seed.zorv, toJson(seed, i)]));
}
