/**
 * The JSON rules every record of the ask-a-pharmacist service follows, and the helpers its records are
 * declared with.
 *
 * Reading (`fromJson`) is strict: a required key must be present and not null, every value must have its
 * JSON type (integers without a fraction, numbers of any kind, texts, booleans, objects for records and
 * arrays of objects for lists), and anything else fails the whole record with `JsonDecodeError`. Optional
 * keys read a missing key and a JSON null alike as null. Keys the record does not list are ignored.
 * Texts such as dates stay as the server sent them.
 *
 * Writing (`toJson`) puts the keys in the record's declaration order and leaves out every null field;
 * nested records and lists are written as objects and arrays by the same rule.
 */
import { z } from 'zod';
import { AppException } from '../../../domain/app-exception';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** One problem of a failed read: where (the key path) and what kind, never the value. */
export interface JsonDecodeIssue {
  readonly path: readonly PropertyKey[];
  readonly code: string;
}

/**
 * A JSON value that does not fit its record. The message names the record and each problem's key path and
 * kind; it never carries a value of the answer, which may hold a patient's text.
 */
export class JsonDecodeError extends AppException {
  override readonly name: string = 'JsonDecodeError';

  constructor(
    readonly record: string,
    readonly issues: readonly JsonDecodeIssue[],
  ) {
    super(
      `${record} not decoded: ${issues.map((i) => `${i.path.map(String).join('.') || '(root)'} ${i.code}`).join('; ') || 'unreadable value'}`,
    );
  }
}

/** Null for a missing key or a JSON null, else the value read by `schema`. */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value): z.output<T> | null => value ?? null);
}

/** JSON integers only: a number with a fraction is a type error (as are integers beyond 2^53). */
export const requiredInt = z.int();
export const requiredText = z.string();
export const requiredBool = z.boolean();

export const optionalInt = optional(z.int());
/** Any JSON number, integer or fraction, held as a double. */
export const optionalNumber = optional(z.number());
export const optionalText = optional(z.string());
export const optionalBool = optional(z.boolean());

/** A list whose every item must be an object of the record; the server's order is kept. */
export function optionalList<T extends z.ZodType>(item: T) {
  return optional(z.array(item));
}

export interface JsonRecord<T> {
  /** The record's name, for log lines. */
  readonly name: string;
  readonly schema: z.ZodType<T>;
  /** The record's JSON keys in writing order. */
  readonly keys: readonly string[];
  /** Reads the record from a JSON value; throws `JsonDecodeError` and nothing else. */
  fromJson(json: unknown): T;
  /** Writes the record as a JSON object, leaving out null fields. */
  toJson(record: T): JsonObject;
}

function encodeValue(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value === 'object' && value !== null) return encodeObject(Object.entries(value));
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return null;
}

function encodeObject(entries: Iterable<readonly [string, unknown]>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    out[key] = encodeValue(value);
  }
  return out;
}

/**
 * Declares a record over an object schema whose keys are the record's JSON keys, in table order.
 * Nested records are written in the order of their own fields (the order their reader gave them).
 */
export function jsonRecord<T extends object>(
  name: string,
  schema: z.ZodType<T> & { readonly shape: Record<string, unknown> },
): JsonRecord<T> {
  const keys = Object.keys(schema.shape);
  return {
    name,
    schema,
    keys,
    fromJson(json: unknown): T {
      let result: z.ZodSafeParseResult<T>;
      try {
        result = schema.safeParse(json);
      } catch {
        // A value the reader cannot even walk (nesting deeper than the stack, for one).
        throw new JsonDecodeError(name, []);
      }
      if (result.success) return result.data;
      throw new JsonDecodeError(
        name,
        result.error.issues.map((issue) => ({ path: issue.path, code: issue.code })),
      );
    },
    toJson(record: T): JsonObject {
      const fields = record as Record<string, unknown>;
      return encodeObject(keys.map((key) => [key, fields[key]] as const));
    },
  };
}
