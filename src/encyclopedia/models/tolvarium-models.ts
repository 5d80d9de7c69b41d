/**
 * The encyclopedia module's records, read-only and made only by the readers in `rest-models.ts`: a drug's
 * details with its tabs, the short drugs of the replacements and other-packages lists, links, food
 * interactions and repayment levels, and the helpers that pick photo links and check the tab list.
 */

/** The kinds of tab, in the module's order; each has its icon (`tabTypeIcon`). */
export enum TabType {
  info = 'info',
  indications = 'indications',
  effect = 'effect',
  compositions = 'compositions',
  contraindications = 'contraindications',
  sideEffects = 'sideEffects',
  dosage = 'dosage',
  precautions = 'precautions',
  pregnancyUsing = 'pregnancyUsing',
  drugInteraction = 'drugInteraction',
  foodInteraction = 'foodInteraction',
  otherPackage = 'otherPackage',
  replacements = 'replacements',
  unknown = 'unknown',
}

export enum LinkRelType {
  unknown = 'unknown',
  photo3D = 'photo3D',
  photo = 'photo',
}

/** The module's enums print as their type name, a point and the member name ("TabType.info"). */
export const enumTextForm = (typeName: string, member: string): string => `${typeName}.${member}`;

export interface LinkModel {
  readonly rel: LinkRelType;
  /** An absolute address. */
  readonly href: string;
}

export interface FoodInteractionModel {
  /** The kind of food, which selects the row's icon. */
  readonly type: number;
  readonly importance: number;
  readonly substanceName: string;
  readonly description: string;
}

export interface RepaymentModel {
  readonly id: number;
  readonly entitlementNumber: number | null;
  readonly name: string;
  readonly nameShort: string;
  readonly type: string | null;
  readonly entitlementKind: string | null;
  readonly withoutEntitlement: boolean;
  /** The patient's price at this level, PLN. */
  readonly price: number | null;
  readonly indications: string | null;
}

export interface TabsInfoModel {
  readonly id: number;
  /** The tab's title. */
  readonly name: string;
  readonly position: number;
  readonly type: TabType;
}

export interface DrugModel {
  readonly zorv: number;
  readonly packageCapacity: number | null;
  readonly name: string;
  readonly form: string;
  readonly dose: string | null;
  readonly packageInfo: string | null;
  readonly packageUnit: string | null;
  readonly producer: string;
  readonly refunded: boolean;
  readonly onPrescription: boolean;
  readonly price: number | null;
  readonly links: readonly LinkModel[] | null;
  readonly internationalName: string | null;
  readonly activeSubstance: string | null;
  /** The text tabs' contents are HTML from the service (untrusted). */
  readonly indications: string | null;
  readonly effect: string | null;
  readonly compositions: string | null;
  readonly contraindications: string | null;
  readonly sideEffects: string | null;
  readonly dosages: string | null;
  readonly precautions: string | null;
  readonly usingDuringPregnancy: string | null;
  readonly isAnyDrugInteractions: boolean;
  readonly foodInteractions: readonly FoodInteractionModel[] | null;
  /** 1 to 4; any other value means "no information". */
  readonly availability: number;
  readonly repayments: readonly RepaymentModel[] | null;
}

export interface DrugDetailsModel {
  readonly drug: DrugModel;
  /** The visible tabs of a known type, in the order of the answer. */
  readonly tabs: readonly TabsInfoModel[];
}

/** A drug of the replacements and other-packages lists. */
export interface BaseDrugModel {
  readonly zorv: number;
  readonly name: string;
  readonly form: string;
  readonly dose: string | null;
  readonly packageInfo: string | null;
  readonly refunded: boolean;
  readonly onPrescription: boolean;
  readonly links: readonly LinkModel[] | null;
}

/** A repayment level as its log record writes it: all nine keys, nulls included. */
export function repaymentToJson(r: RepaymentModel): Record<string, unknown> {
  return {
    id: r.id,
    entitlementNumber: r.entitlementNumber,
    name: r.name,
    nameShort: r.nameShort,
    type: r.type,
    entitlementKind: r.entitlementKind,
    withoutEntitlement: r.withoutEntitlement,
    price: r.price,
    indications: r.indications,
  };
}

/** A tab as its log record writes it; the type is the member's name ("foodInteraction"). */
export function tabToJson(t: TabsInfoModel): Record<string, unknown> {
  return { id: t.id, name: t.name, position: t.position, type: t.type };
}

export const tabsEqual = (a: TabsInfoModel, b: TabsInfoModel): boolean =>
  a.id === b.id && a.name === b.name && a.position === b.position && a.type === b.type;

const firstHref = (links: readonly LinkModel[] | null | undefined, rel: LinkRelType): string | null =>
  links?.find((l) => l.rel === rel)?.href ?? null;

export const PhotoExtractor = {
  getPhotoUri: (links: readonly LinkModel[] | null | undefined) => firstHref(links, LinkRelType.photo),
  get3dPhotoUri: (links: readonly LinkModel[] | null | undefined) => firstHref(links, LinkRelType.photo3D),
};

export const TabsInfoModelExtensions = {
  areReplacementsToDownload: (tabs: readonly TabsInfoModel[]) =>
    tabs.some((t) => t.type === TabType.replacements),
  areOtherPackagesToDownload: (tabs: readonly TabsInfoModel[]) =>
    tabs.some((t) => t.type === TabType.otherPackage),
};
