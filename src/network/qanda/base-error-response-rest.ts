/** The ask-a-pharmacist service's error body; every key optional, the writer writes only present keys. */
import { z } from 'zod';

const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

export const baseErrorResponseRestSchema = z.object({
  timestamp: optionalText,
  type: optionalText,
  title: optionalText,
  code: optionalText,
  status: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? null),
});
export type BaseErrorResponseRest = z.infer<typeof baseErrorResponseRestSchema>;

export const BaseErrorResponseRest = {
  fromJson(json: Record<string, unknown>): BaseErrorResponseRest {
    return baseErrorResponseRestSchema.parse(json);
  },
  /** The error body, or null when `value` is not an object or cannot be read. */
  tryFromJson(value: unknown): BaseErrorResponseRest | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const parsed = baseErrorResponseRestSchema.safeParse(value);
    return parsed.success ? parsed.data : null;
  },
  toJson(body: BaseErrorResponseRest): Record<string, unknown> {
    return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));
  },
} as const;
