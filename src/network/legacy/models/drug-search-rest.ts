/** The older API's drug search: by a phrase or by a package code. Writers leave out empty keys. */
import { json, type Infer, optional, restModel } from '../../json/rest-json';
import { legacyEnvelopeFields } from './legacy-envelope-fields';

export const FindDrugContextualRequestRest = restModel(
  'FindDrugContextualRequestRest',
  {
    /** "SEARCH_IN_RUV". */
    searchContext: optional(json.string()),
    /** The package code, for a search by code. */
    ean: optional(json.string()),
    /** The phrase, for a search by name. */
    searchPhrase: optional(json.string()),
  },
  { absent: 'omit' },
);
export type FindDrugContextualRequestRest = Infer<typeof FindDrugContextualRequestRest>;

export const ActiveSubstanceRest = restModel(
  'ActiveSubstanceRest',
  { nazwa: optional(json.string()) },
  { absent: 'omit' },
);
export type ActiveSubstanceRest = Infer<typeof ActiveSubstanceRest>;

/** One drug found. */
export const FindDrugContextualRest = restModel(
  'FindDrugContextualRest',
  {
    zorv: json.int(),
    name: optional(json.string()),
    form: optional(json.string()),
    dose: optional(json.string()),
    packageInfo: optional(json.string()),
    isRefunded: optional(json.bool()),
    isOnRecipe: optional(json.bool()),
    forSenior: optional(json.bool()),
    availability: optional(json.int()),
    refundInfo: optional(json.string()),
    substances: optional(json.list(ActiveSubstanceRest.field())),
  },
  { absent: 'omit', always: ['zorv'] },
);
export type FindDrugContextualRest = Infer<typeof FindDrugContextualRest>;

export const FindDrugContextualResponseRest = restModel(
  'FindDrugContextualResponseRest',
  {
    ...legacyEnvelopeFields,
    searchContext: optional(json.string()),
    groupType: optional(json.string()),
    resultsCount: optional(json.int()),
    drugs: optional(json.list(FindDrugContextualRest.field())),
  },
  { absent: 'omit' },
);
export type FindDrugContextualResponseRest = Infer<typeof FindDrugContextualResponseRest>;
