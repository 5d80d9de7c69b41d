/**
 * The stored form of the visiting card (the user's data for the next reservation), kept as JSON under
 * "VISITING_CARD". Every field is optional; an absent field is left out of the JSON. A field holding
 * another JSON type makes the whole card unreadable. A JSON null reads as absent.
 */
import { z } from 'zod';
import { visitingCardFieldOrder as fieldOrder, visitingCardToJson } from './visiting-card-prefs-json';

const text = z.string().nullish();

export const visitingCardPrefsSchema = z.object({
  firstName: text,
  lastName: text,
  cardNumber: text,
  pesel: text,
  gender: text,
  firstPhone: text,
  secondPhone: text,
  email: text,
  city: text,
  street: text,
  buildingNumber: text,
  apartmentNumber: text,
  zipCode: text,
  birthDate: text,
  listaKart: z.array(z.string()).nullish(),
  typeOfDiscount: z.number().int().nullish(),
});

export interface VisitingCardPrefsModel {
  firstName?: string;
  lastName?: string;
  cardNumber?: string;
  pesel?: string;
  gender?: string;
  firstPhone?: string;
  secondPhone?: string;
  email?: string;
  city?: string;
  street?: string;
  buildingNumber?: string;
  apartmentNumber?: string;
  zipCode?: string;
  birthDate?: string;
  listaKart?: string[];
  typeOfDiscount?: number;
}

export const VisitingCardPrefsModel = {
  /** Reads a decoded JSON value; throws when it is not an object of the listed types. */
  fromJson(json: unknown): VisitingCardPrefsModel {
    const parsed = visitingCardPrefsSchema.parse(json);
    const card: Record<string, unknown> = {};
    for (const field of fieldOrder) {
      const value = parsed[field];
      if (value !== null && value !== undefined) card[field] = value;
    }
    return card as VisitingCardPrefsModel;
  },

  /** The JSON object with the present fields, in field order. */
  toJson: visitingCardToJson,
};
