/** The older API's result envelope as fields of an answer model (see `base-response-rest.ts`). */
import { json, optional } from '../../json/rest-json';
import { resultSchema, resultToJson } from '../base-response-rest';

export const legacyEnvelopeFields = {
  wynik: optional(json.custom(resultSchema, resultToJson)),
  komunikat: optional(json.string()),
  kodBledu: optional(json.string()),
  kodWykonania: optional(json.string()),
};
