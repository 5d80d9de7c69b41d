/**
 * One declaration per REST model: each key with its JSON type and rule, from which both the reader (a zod
 * schema behind `fromJson`) and the writer (`toJson`, keys in declaration order) are made.
 *
 * Rules of a field:
 * - required (`json.int()`, `json.string()`, …): present and of its type, else the whole answer fails;
 * - `optional(field)`: missing or null reads as null;
 * - `withDefault(field, value)`: missing or null reads as the value;
 * - `json.listOrEmpty(field)`: missing or null reads as [];
 * - enumerations: `json.strict(E)` fails on a text that matches no wire string, `json.lenient(E)` reads it
 *   as the member `unknown`.
 *
 * Writers: the reservation backend writes every key, empty ones as null (`absent: 'null'`); the older API
 * leaves empty keys out unless the model lists them as always written (`absent: 'omit'`, `always`).
 */
import { z } from 'zod';
import { IsoDateTime } from '../../lib/iso-date-time';
import { type DecodeIssue, RestModelDecodeError } from './rest-model-decode-error';

export interface JsonField<T> {
  readonly schema: z.ZodType<T, unknown>;
  /** The JSON value of `value`. Declared as a method so fields of any type fit one shape. */
  encode(value: T): unknown;
}

type FieldValue<F> = F extends JsonField<infer T> ? T : never;
type Shape = Record<string, JsonField<unknown>>;
export type ModelOf<S extends Shape> = { [K in keyof S]: FieldValue<S[K]> };

export interface RestModel<T> {
  readonly name: string;
  readonly schema: z.ZodType<T, unknown>;
  /** Reads a decoded JSON value; throws `RestModelDecodeError` when it does not fit. */
  fromJson(json: unknown): T;
  /** The model as a JSON object, keys in declaration order. */
  toJson(value: T): Record<string, unknown>;
  /** The model as a required nested field of another model. */
  field(): JsonField<T>;
}

/** The record type a model reads and writes. */
export type Infer<M> = M extends RestModel<infer T> ? T : never;

export interface ModelOptions<S extends Shape> {
  /** How an empty (null) value is written: as null, or left out. */
  absent?: 'null' | 'omit';
  /** Keys written even when empty (with `absent: 'omit'`). */
  always?: readonly (keyof S & string)[];
}

function issuesOf(error: z.ZodError): DecodeIssue[] {
  return error.issues.map((issue) => ({
    path: issue.path.map(String).join('.'),
    problem:
      issue.code === 'invalid_type'
        ? `expected ${issue.expected}`
        : issue.code === 'custom'
          ? issue.message
          : issue.code,
  }));
}

export function restModel<S extends Shape>(
  name: string,
  shape: S,
  options: ModelOptions<S> = {},
): RestModel<ModelOf<S>> {
  const keys = Object.keys(shape);
  const schemas: Record<string, z.ZodType<unknown, unknown>> = {};
  for (const key of keys) schemas[key] = (shape[key] as JsonField<unknown>).schema;
  const schema = z.object(schemas) as unknown as z.ZodType<ModelOf<S>, unknown>;
  const omit = options.absent === 'omit';
  const always = new Set<string>(options.always ?? []);

  const toJson = (value: ModelOf<S>): Record<string, unknown> => {
    const json: Record<string, unknown> = {};
    const record = value as Record<string, unknown>;
    for (const key of keys) {
      const field = shape[key] as JsonField<unknown>;
      const raw = record[key];
      if (raw === null || raw === undefined) {
        if (!omit || always.has(key)) json[key] = null;
        continue;
      }
      json[key] = field.encode(raw);
    }
    return json;
  };

  const model: RestModel<ModelOf<S>> = {
    name,
    schema,
    fromJson(json: unknown): ModelOf<S> {
      const parsed = schema.safeParse(json);
      if (!parsed.success) throw new RestModelDecodeError(name, issuesOf(parsed.error));
      return parsed.data;
    },
    toJson,
    field: () => ({ schema, encode: (value: ModelOf<S>) => toJson(value) }),
  };
  return model;
}

/** An enumeration whose members travel as fixed wire strings. Members are their own names. */
export type WireEnum<M extends string> = { readonly [K in M]: K } & {
  readonly typeName: string;
  readonly members: readonly M[];
  /** The member's wire string. */
  wireOf(member: M): string;
  /** The member of a wire string, or null. */
  fromWire(text: string): M | null;
  /** "TypeName.member", the member's text form. */
  textOf(member: M): string;
};

/** Member type of a `WireEnum`. */
export type MemberOf<E> = E extends WireEnum<infer M> ? M : never;

const reservedNames = new Set(['typeName', 'members', 'wireOf', 'fromWire', 'textOf']);

export function wireEnum<const W extends Record<string, string>>(
  typeName: string,
  wires: W,
): WireEnum<keyof W & string> {
  type M = keyof W & string;
  const members = Object.keys(wires) as M[];
  const byWire = new Map<string, M>();
  const constants: Record<string, string> = {};
  for (const member of members) {
    if (reservedNames.has(member)) throw new Error(`${typeName}: member name ${member} is reserved`);
    byWire.set(wires[member] as string, member);
    constants[member] = member;
  }
  const descriptor = {
    typeName,
    members,
    wireOf: (member: M) => wires[member] as string,
    fromWire: (text: string) => byWire.get(text) ?? null,
    textOf: (member: M) => `${typeName}.${member}`,
  };
  return Object.freeze({ ...constants, ...descriptor }) as unknown as WireEnum<M>;
}

const finiteNumber = () => z.number().refine(Number.isFinite, { message: 'not a finite number' });

const identity =
  <T>(): JsonField<T>['encode'] =>
  (value: T) =>
    value;

export const json = {
  /** A JSON integer. */
  int(): JsonField<number> {
    return { schema: z.number().int(), encode: identity<number>() };
  },
  /** Any JSON number, held as a double. */
  double(): JsonField<number> {
    return { schema: finiteNumber(), encode: identity<number>() };
  },
  string(): JsonField<string> {
    return { schema: z.string(), encode: identity<string>() };
  },
  bool(): JsonField<boolean> {
    return { schema: z.boolean(), encode: identity<boolean>() };
  },
  /** An ISO-8601 text, read keeping its zone and written as ISO-8601 again. */
  date(): JsonField<IsoDateTime> {
    const schema = z.string().transform((text, ctx) => {
      const parsed = IsoDateTime.tryParse(text);
      if (parsed === null) {
        ctx.addIssue({ code: 'custom', message: 'not an ISO-8601 date-time' });
        return z.NEVER;
      }
      return parsed;
    });
    return { schema, encode: (value: IsoDateTime) => value.toIsoString() };
  },
  /** A key the app always writes as null and never reads. */
  alwaysNull(): JsonField<null> {
    return { schema: z.unknown().transform(() => null), encode: () => null };
  },
  /** An enumeration that fails the answer on a text matching no wire string. */
  strict<M extends string>(enumeration: WireEnum<M>): JsonField<M> {
    const supported = enumeration.members.map((m) => enumeration.wireOf(m)).join(', ');
    const schema = z.string().transform((text, ctx) => {
      const member = enumeration.fromWire(text);
      if (member === null) {
        ctx.addIssue({
          code: 'custom',
          message: `${JSON.stringify(text)} is not a ${enumeration.typeName}; supported: ${supported}`,
        });
        return z.NEVER;
      }
      return member;
    });
    return { schema, encode: (member: M) => enumeration.wireOf(member) };
  },
  /** An enumeration that reads a text matching no wire string as `unknown`. */
  lenient<M extends string>(enumeration: WireEnum<M> & { readonly unknown: M }): JsonField<M> {
    const schema = z.string().transform((text) => enumeration.fromWire(text) ?? enumeration.unknown);
    return { schema, encode: (member: M) => enumeration.wireOf(member) };
  },
  /** A required list. */
  list<T>(item: JsonField<T>): JsonField<T[]> {
    return { schema: z.array(item.schema), encode: (values: T[]) => values.map((v) => item.encode(v)) };
  },
  /** A list that reads as [] when missing or null. */
  listOrEmpty<T>(item: JsonField<T>): JsonField<T[]> {
    const schema = z
      .array(item.schema)
      .nullish()
      .transform((values) => values ?? []);
    return { schema, encode: (values: T[]) => values.map((v) => item.encode(v)) };
  },
  /** A field written from a zod schema of its own and an encoder. */
  custom<T>(schema: z.ZodType<T, unknown>, encode: (value: T) => unknown): JsonField<T> {
    return { schema, encode };
  },
};

/** Missing or null reads as null. */
export function optional<T>(field: JsonField<T>): JsonField<T | null> {
  const schema = field.schema.nullish().transform((value) => (value === undefined ? null : value));
  return {
    schema: schema as z.ZodType<T | null, unknown>,
    encode: (value: T | null) => (value === null ? null : field.encode(value)),
  };
}

/** Missing or null reads as `fallback`. */
export function withDefault<T>(field: JsonField<T>, fallback: T): JsonField<T> {
  const schema = field.schema
    .nullish()
    .transform((value) => (value === null || value === undefined ? fallback : value));
  return { schema: schema as z.ZodType<T, unknown>, encode: (value: T) => field.encode(value) };
}
