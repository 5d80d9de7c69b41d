/**
 * The drug a question of the ask-a-pharmacist service names, with its reimbursement, dosing units and food
 * interactions. Only a few of its fields reach the app's records (see `drug-rest-to-domain-mapper.ts`);
 * the rest is read so that a wrong type anywhere fails the answer, as the service's contract demands.
 */
import { z } from 'zod';
import {
  jsonRecord,
  optional,
  optionalBool,
  optionalInt,
  optionalList,
  optionalNumber,
  optionalText,
  requiredInt,
} from './json-record';

/** The active substance; its one key is Polish, as on the older API. */
export const activeSubstanceRestSchema = z.object({
  nazwa: optionalText,
});
export type ActiveSubstanceRest = z.output<typeof activeSubstanceRestSchema>;
export const ActiveSubstanceRest = jsonRecord('ActiveSubstanceRest', activeSubstanceRestSchema);

/** One reimbursement level. */
export const drugRefundRestSchema = z.object({
  id: optionalInt,
  permissionNumber: optionalInt,
  name: optionalText,
  shortName: optionalText,
  type: optionalText,
  permissionType: optionalText,
  paymentType: optionalInt,
  withoutPermission: optionalBool,
  prices: optionalNumber,
  indication: optionalText,
});
export type DrugRefundRest = z.output<typeof drugRefundRestSchema>;
export const DrugRefundRest = jsonRecord('DrugRefundRest', drugRefundRestSchema);

/** The drug's reimbursement. */
export const drugPaymentRestSchema = z.object({
  drugId: optionalInt,
  refundId: optionalInt,
  payments: optionalList(drugRefundRestSchema),
});
export type DrugPaymentRest = z.output<typeof drugPaymentRestSchema>;
export const DrugPaymentRest = jsonRecord('DrugPaymentRest', drugPaymentRestSchema);

/** One dosing unit. */
export const dosageRestSchema = z.object({
  id: optionalInt,
  value: optionalText,
  value1: optionalText,
  value2: optionalText,
  value5: optionalText,
  defaultValue: optionalText,
});
export type DosageRest = z.output<typeof dosageRestSchema>;
export const DosageRest = jsonRecord('DosageRest', dosageRestSchema);

/** One food interaction. */
export const nutritionalInteractionRestSchema = z.object({
  type: optionalInt,
  name: optionalText,
  weight: optionalInt,
  description: optionalText,
});
export type NutritionalInteractionRest = z.output<typeof nutritionalInteractionRestSchema>;
export const NutritionalInteractionRest = jsonRecord(
  'NutritionalInteractionRest',
  nutritionalInteractionRestSchema,
);

/** A drug package as a question names it; `zorv` (the drug's code) is required. */
export const drugRestSchema = z.object({
  zorv: requiredInt,
  name: optionalText,
  drugForm: optionalText,
  dose: optionalText,
  /** The package description. */
  drugPackage: optionalText,
  producer: optionalText,
  productType: optionalText,
  price: optionalNumber,
  priceAverage: optionalNumber,
  /** The drug is reimbursed. */
  refund: optionalBool,
  onPrescription: optionalBool,
  forSenior: optionalBool,
  internationalName: optionalText,
  activeSubstance: optional(activeSubstanceRestSchema),
  numberOfStars: optionalInt,
  traded: optionalBool,
  nutritionalInteractions: optionalList(nutritionalInteractionRestSchema),
  payment: optional(drugPaymentRestSchema),
  quantityPackage: optionalNumber,
  unitPacking: optionalText,
  numberOfPackages: optionalInt,
  ean: optionalText,
  formFullName: optionalText,
  packaging3D: optionalBool,
  kindProduct: optionalText,
  dosingUnits: optionalList(dosageRestSchema),
});
export type DrugRest = z.output<typeof drugRestSchema>;
export const DrugRest = jsonRecord('DrugRest', drugRestSchema);
