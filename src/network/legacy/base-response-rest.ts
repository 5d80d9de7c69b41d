/**
 * The older API's result envelope, in Polish keys: the result block ("wynik") saying whether the operation
 * succeeded, and the top-level message and codes. Answer models of this API extend `baseResponseRestShape`.
 */
import { z } from 'zod';

export const resultSchema = z.object({
  wynikOk: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  komunikat: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  kodBledu: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
});
export type Result = z.infer<typeof resultSchema>;

export const baseResponseRestShape = {
  wynik: resultSchema.nullish().transform((v) => v ?? null),
  komunikat: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  kodBledu: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  kodWykonania: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
};
export const baseResponseRestSchema = z.object(baseResponseRestShape);
export type BaseResponseRest = z.infer<typeof baseResponseRestSchema>;

export const BaseResponseRest = {
  /** Reads an envelope; throws when the object is not one. */
  fromJson(json: Record<string, unknown>): BaseResponseRest {
    return baseResponseRestSchema.parse(json);
  },
  /** Reads an envelope, or null when `value` is not an object or not an envelope. */
  tryFromJson(value: unknown): BaseResponseRest | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const parsed = baseResponseRestSchema.safeParse(value);
    return parsed.success ? parsed.data : null;
  },
  /** Writes only the keys that are present; the result block always writes "wynikOk". */
  toJson(envelope: BaseResponseRest): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (envelope.wynik) json.wynik = resultToJson(envelope.wynik);
    if (envelope.komunikat !== null) json.komunikat = envelope.komunikat;
    if (envelope.kodBledu !== null) json.kodBledu = envelope.kodBledu;
    if (envelope.kodWykonania !== null) json.kodWykonania = envelope.kodWykonania;
    return json;
  },
} as const;

export function resultToJson(result: Result): Record<string, unknown> {
  return { wynikOk: result.wynikOk, komunikat: result.komunikat, kodBledu: result.kodBledu };
}
