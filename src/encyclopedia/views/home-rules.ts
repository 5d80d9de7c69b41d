/**
 * The home view's rules: the price box from the drug's price and repayment levels, the remembered level,
 * the info tab's facts, and one resource (what a tab shows) per tab.
 */
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { NoDataException } from '../network/tolvarium-exceptions';
import {
  type BaseDrugModel,
  type DrugDetailsModel,
  type DrugModel,
  type FoodInteractionModel,
  type RepaymentModel,
  type TabsInfoModel,
  TabType,
} from '../models/tolvarium-models';

/** The price box's four texts; amounts with two decimals and a point ("12.50"). */
export interface DrugPriceModel {
  readonly lowestPrice: string;
  readonly highestPrice: string;
  readonly patientPayment: string;
  readonly repaymentName: string;
}

export const priceModelsEqual = (a: DrugPriceModel | null, b: DrugPriceModel | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.lowestPrice === b.lowestPrice &&
    a.highestPrice === b.highestPrice &&
    a.patientPayment === b.patientPayment &&
    a.repaymentName === b.repaymentName);

/** What one tab shows. */
export type TabResource =
  | {
      readonly kind: 'info';
      readonly tab: TabsInfoModel;
      /** Its facts are read at each build (`infoEntries`), so that their labels follow the language. */
      readonly drug: DrugModel;
    }
  | { readonly kind: 'html'; readonly tab: TabsInfoModel; readonly html: string }
  | { readonly kind: 'food'; readonly tab: TabsInfoModel; readonly items: readonly FoodInteractionModel[] }
  | { readonly kind: 'drugs'; readonly tab: TabsInfoModel; readonly drugs: readonly BaseDrugModel[] }
  | { readonly kind: 'empty'; readonly tab: TabsInfoModel };

export const parseToPrice = (value: number): string => value.toFixed(2);

function extremePrice(
  drug: DrugModel,
  better: (candidate: number, current: number) => boolean,
): string | null {
  if (drug.price === null && !(drug.repayments && drug.repayments.length > 0)) return null;
  let value: number | null = drug.price;
  for (const level of drug.repayments ?? []) {
    if (level.price === null) continue;
    if (value === null || better(level.price, value)) value = level.price;
  }
  return value === null ? null : parseToPrice(value);
}

export const getLowestPrice = (drug: DrugModel) => extremePrice(drug, (a, b) => a < b);
export const getHighestPrice = (drug: DrugModel) => extremePrice(drug, (a, b) => a > b);

/** The price box for a level (the drug's first level when none is given); fails when a value is missing. */
export function priceModel(drug: DrugModel, repayment: RepaymentModel | null): DrugPriceModel {
  const level = repayment ?? drug.repayments?.[0] ?? null;
  const lowestPrice = getLowestPrice(drug);
  const highestPrice = getHighestPrice(drug);
  const repaymentName = level?.name ?? null;
  const patientPayment =
    level?.price === null || level?.price === undefined ? null : parseToPrice(level.price);
  if (lowestPrice === null || highestPrice === null || repaymentName === null || patientPayment === null)
    throw new NoDataException();
  return { lowestPrice, highestPrice, patientPayment, repaymentName };
}

/** The level the host remembers, when the drug has a level with that id. */
export function rememberedRepayment(drug: DrugModel, activeId: number | null): RepaymentModel | null {
  if (activeId === null || !drug.repayments) return null;
  return drug.repayments.find((r) => r.id === activeId) ?? null;
}

/** 30.0 → "30", 2.5 → "2.5". */
export function packageCapacityText(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The info tab's facts in their order, labels in the module's language; empty values left out. */
export function infoEntries(drug: DrugModel): [string, string][] {
  const entries: [string, string][] = [
    [tolvariumText('Producent', 'Manufacturer'), drug.producer],
    [tolvariumText('Substancja czynna', 'Active substance'), drug.activeSubstance ?? ''],
    [tolvariumText('Dawka', 'Dose'), drug.dose ?? ''],
    [tolvariumText('Nazwa międzynarodowa', 'International name'), drug.internationalName ?? ''],
    [
      tolvariumText('Ilość sztuk w opakowaniu', 'Number of pieces in package'),
      packageCapacityText(drug.packageCapacity),
    ],
    [tolvariumText('Postać produktu', 'Product form'), drug.form],
  ];
  return entries.filter(([, value]) => value !== '');
}

function required<T>(value: T | null): T {
  if (value === null) throw new NoDataException();
  return value;
}

const htmlFields: Partial<Record<TabType, keyof DrugModel>> = {
  [TabType.indications]: 'indications',
  [TabType.effect]: 'effect',
  [TabType.compositions]: 'compositions',
  [TabType.contraindications]: 'contraindications',
  [TabType.sideEffects]: 'sideEffects',
  [TabType.dosage]: 'dosages',
  [TabType.precautions]: 'precautions',
  [TabType.pregnancyUsing]: 'usingDuringPregnancy',
};

/** One resource per tab, in tab order; a text or food tab without its content fails. */
export function mapToResources(
  details: DrugDetailsModel,
  otherPackages: readonly BaseDrugModel[],
  replacements: readonly BaseDrugModel[],
): TabResource[] {
  const drug = details.drug;
  return details.tabs.map((tab): TabResource => {
    const field = htmlFields[tab.type];
    if (field) return { kind: 'html', tab, html: required(drug[field] as string | null) };
    switch (tab.type) {
      case TabType.info:
        return { kind: 'info', tab, drug };
      case TabType.foodInteraction:
        return { kind: 'food', tab, items: required(drug.foodInteractions) };
      case TabType.otherPackage:
        return { kind: 'drugs', tab, drugs: otherPackages };
      case TabType.replacements:
        return { kind: 'drugs', tab, drugs: replacements };
      default:
        return { kind: 'empty', tab };
    }
  });
}
