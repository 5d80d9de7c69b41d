/**
 * The JSON record in the QR code of an e-prescription's information sheet. A scanned text that does not
 * hold this record is itself the package code.
 */
import { z } from 'zod';

// JSON null reads as an absent optional value.
const optional = <T extends z.ZodType>(schema: T) =>
  schema
    .nullish()
    .transform((value) => value ?? undefined)
    .optional();

export const prescriptionQrDrugSchema = z.object({
  /** Prescribed quantity; an integer or a fraction. */
  ilosc: z.number(),
  /** The drug's Zorv code. */
  zorv: z.number().int(),
});

export const prescriptionQrSchema = z.object({
  kodPakietu: z.string(),
  pozycje: optional(z.array(prescriptionQrDrugSchema)),
  karta: optional(z.string()),
});

export interface PrescriptionQrDrugModel {
  ilosc: number;
  zorv: number;
}

export interface PrescriptionQRModel {
  kodPakietu: string;
  pozycje?: PrescriptionQrDrugModel[];
  karta?: string;
}

export const PrescriptionQRModel = {
  /** Reads the decoded JSON value; throws when it does not fit the record. */
  fromJson(json: unknown): PrescriptionQRModel {
    const parsed = prescriptionQrSchema.parse(json);
    const model: PrescriptionQRModel = { kodPakietu: parsed.kodPakietu };
    if (parsed.pozycje !== undefined) model.pozycje = parsed.pozycje;
    if (parsed.karta !== undefined) model.karta = parsed.karta;
    return model;
  },

  /** "kodPakietu" always, then "pozycje" and "karta" when present. */
  toJson(model: PrescriptionQRModel): Record<string, unknown> {
    const json: Record<string, unknown> = { kodPakietu: model.kodPakietu };
    if (model.pozycje !== undefined) {
      json.pozycje = model.pozycje.map((position) => ({ ilosc: position.ilosc, zorv: position.zorv }));
    }
    if (model.karta !== undefined) json.karta = model.karta;
    return json;
  },

  /** The record in a scanned text, or a record whose package code is the whole text. Never throws. */
  fromScannedText(text: string): PrescriptionQRModel {
    try {
      return PrescriptionQRModel.fromJson(JSON.parse(text));
    } catch {
      return { kodPakietu: text };
    }
  },
};
