/**
 * The older API's e-prescription lookup. The request carries the SHA-256 of the prescription code, never
 * the code itself. Writers leave out empty keys.
 */
import { json, type Infer, optional, restModel } from '../../json/rest-json';
import { legacyEnvelopeFields } from './legacy-envelope-fields';

/**
 * The hash is plain text to this model: neither its length nor its case is checked here, so the
 * caller must pass the digest already in the form the field describes.
 */
export const GetPrescriptionInfoRequestRest = restModel(
  'GetPrescriptionInfoRequestRest',
  {
    /** 64 lower-case hex digits. */
    recipeHashCode: optional(json.string()),
  },
  { absent: 'omit' },
);
/**
 * Type and value share one name, and the type is inferred from the model, so a field changed above
 * changes both at once.
 */
export type GetPrescriptionInfoRequestRest = Infer<typeof GetPrescriptionInfoRequestRest>;

/** One prescribed drug. Its "zorv" is a text here, unlike the search. */
export const PrescriptionPositionRest = restModel(
  'PrescriptionPositionRest',
  {
    id: optional(json.int()),
    nazwa: optional(json.string()),
    zorv: json.string(),
    ilosc: optional(json.double()),
    postac: optional(json.string()),
    dawka: optional(json.string()),
    opakowanie: optional(json.string()),
    ean: optional(json.string()),
    lekRobiony: optional(json.bool()),
    refundowany: optional(json.bool()),
    naRecepte: optional(json.bool()),
    dlaSeniora: optional(json.bool()),
  },
  { absent: 'omit', always: ['zorv'] },
);
export type PrescriptionPositionRest = Infer<typeof PrescriptionPositionRest>;

/**
 * Only "id" must be present to decode; the other keys may be missing and then read as null,
 * "pozycje" included, so null there differs from an empty list.
 */
export const PrescriptionRest = restModel(
  'PrescriptionRest',
  {
    id: json.int(),
    hashKodRecepty: optional(json.string()),
    hashKodPakietuRecept: optional(json.string()),
    kodDostepowy: optional(json.string()),
    dataWystawienia: optional(json.string()),
    idSwiadczeniodawcy: optional(json.int()),
    pozycje: optional(json.list(PrescriptionPositionRest.field())),
  },
  { absent: 'omit', always: ['id'] },
);
export type PrescriptionRest = Infer<typeof PrescriptionRest>;

/**
 * The envelope fields are spread in beside "recepta", so the result and the prescriptions come
 * from one flat object. An answer with just the envelope still decodes, with "recepta" null.
 */
export const GetPrescriptionInfoResponseRest = restModel(
  'GetPrescriptionInfoResponseRest',
  {
    ...legacyEnvelopeFields,
    recepta: optional(json.list(PrescriptionRest.field())),
  },
  { absent: 'omit' },
);
export type GetPrescriptionInfoResponseRest = Infer<typeof GetPrescriptionInfoResponseRest>;
