/**
 * The encyclopedia service's JSON answers as zod schemas, each read straight into the module's records.
 * Required keys must be present with a value of their type; optional ones may be missing or null (read as
 * null). Wire enumerations match exactly (case-sensitive); a text that matches no member reads as
 * `unknown`, while a missing or null one fails the reading.
 */
import { z } from 'zod';
import {
  type BaseDrugModel,
  type DrugDetailsModel,
  type DrugModel,
  type FoodInteractionModel,
  type LinkModel,
  LinkRelType,
  type RepaymentModel,
  type TabsInfoModel,
  TabType,
} from './tolvarium-models';

/** Wire value → tab type. */
export const TAB_REST_TYPES: Readonly<Record<string, TabType>> = {
  unknown: TabType.unknown,
  INFO: TabType.info,
  INDICATIONS: TabType.indications,
  EFFECT: TabType.effect,
  COMPOSITIONS: TabType.compositions,
  CONTRAINDICATIONS: TabType.contraindications,
  SIDE_EFFECTS: TabType.sideEffects,
  DOSAGE: TabType.dosage,
  PRECAUTIONS: TabType.precautions,
  PREGNANCY_USING: TabType.pregnancyUsing,
  DRUG_INTERACTION: TabType.drugInteraction,
  FOOD_INTERACTION: TabType.foodInteraction,
  OTHER_PACKAGE: TabType.otherPackage,
  REPLACEMENTS: TabType.replacements,
};

const LINK_REL_TYPES: Readonly<Record<string, LinkRelType>> = {
  unknown: LinkRelType.unknown,
  photo3D: LinkRelType.photo3D,
  photo: LinkRelType.photo,
};

/** A text enumeration: exact match, anything else `fallback`; missing or null fails. */
const lenientEnum = <T>(values: Readonly<Record<string, T>>, fallback: T) =>
  z.string().transform((v) => (Object.hasOwn(values, v) ? (values[v] as T) : fallback));

const optional = <T extends z.ZodType>(schema: T) => schema.nullish().transform((v) => v ?? null);
const integer = z.number().int();
const text = z.string();

export const linkRest = z
  .object({ rel: lenientEnum(LINK_REL_TYPES, LinkRelType.unknown), href: text })
  .transform((l): LinkModel => ({ rel: l.rel, href: l.href }));

export const foodInteractionRest = z
  .object({ importance: integer, type: integer, description: text, substanceName: text })
  .transform(
    (f): FoodInteractionModel => ({
      type: f.type,
      importance: f.importance,
      substanceName: f.substanceName,
      description: f.description,
    }),
  );

export const repaymentRest = z
  .object({
    id: integer,
    name: text,
    nameShort: text,
    withoutEntitlement: z.boolean(),
    price: optional(z.number()),
    entitlementKind: optional(text),
    entitlementNumber: optional(integer),
    type: optional(text),
    indications: optional(text),
  })
  .transform(
    (r): RepaymentModel => ({
      id: r.id,
      entitlementNumber: r.entitlementNumber,
      name: r.name,
      nameShort: r.nameShort,
      type: r.type,
      entitlementKind: r.entitlementKind,
      withoutEntitlement: r.withoutEntitlement,
      price: r.price,
      indications: r.indications,
    }),
  );

export const tabRest = z.object({
  id: integer,
  type: lenientEnum(TAB_REST_TYPES, TabType.unknown),
  name: text,
  visible: z.boolean(),
  position: integer,
});

export const drugRest = z
  .object({
    zorv: integer,
    packageCapacity: optional(z.number()),
    name: text,
    form: text,
    dose: optional(text),
    packageInfo: optional(text),
    packageUnit: optional(text),
    producer: text,
    refunded: z.boolean(),
    onPrescription: z.boolean(),
    price: optional(z.number()),
    links: optional(z.array(linkRest)),
    internationalName: optional(text),
    activeSubstance: optional(text),
    indications: optional(text),
    effect: optional(text),
    compositions: optional(text),
    contraindications: optional(text),
    sideEffects: optional(text),
    dosages: optional(text),
    precautions: optional(text),
    usingDuringPregnancy: optional(text),
    isAnyDrugInteractions: z.boolean(),
    foodInteractions: optional(z.array(foodInteractionRest)),
    availability: integer,
    repayments: optional(z.array(repaymentRest)),
  })
  .transform((d): DrugModel => d);

export const drugDetailsRest = z.object({ drug: drugRest, tabs: z.array(tabRest) }).transform(
  (answer): DrugDetailsModel => ({
    drug: answer.drug,
    // Only visible tabs of a known type, in the answer's order ("position" does not reorder them).
    tabs: answer.tabs
      .filter((t) => t.visible && t.type !== TabType.unknown)
      .map((t): TabsInfoModel => ({ id: t.id, name: t.name, position: t.position, type: t.type })),
  }),
);

const drugBaseRest = z
  .object({
    zorv: integer,
    packageCapacity: optional(z.number()),
    name: text,
    form: text,
    dose: optional(text),
    packageInfo: optional(text),
    packageUnit: optional(text),
    price: optional(z.number()),
    links: optional(z.array(linkRest)),
    producer: optional(text),
    onPrescription: z.boolean(),
    refunded: z.boolean(),
  })
  .transform(
    (d): BaseDrugModel => ({
      zorv: d.zorv,
      name: d.name,
      form: d.form,
      dose: d.dose,
      packageInfo: d.packageInfo,
      refunded: d.refunded,
      onPrescription: d.onPrescription,
      links: d.links,
    }),
  );

/** The answer of both lists (replacements, other packages). */
export const otherPackagesRest = z
  .object({ drugs: z.array(drugBaseRest) })
  .transform((a): BaseDrugModel[] => a.drugs);
