/**
 * The data payload of a push, with its fixed capitalised keys. "SecCode" is a reservation's security code:
 * never log a payload.
 */
import { z } from 'zod';
import { json, type Infer, type JsonField, optional, restModel, withDefault } from '../json/rest-json';

const textOrEmpty = () => withDefault(json.string(), '');

export const FirebasePushRawObjectModel = restModel(
  'FirebasePushRawObjectModel',
  {
    Priority: withDefault(json.int(), -1),
    Sender: textOrEmpty(),
    SenderId: textOrEmpty(),
    Header: textOrEmpty(),
    Message: textOrEmpty(),
    MsgKind: textOrEmpty(),
    RefValue: textOrEmpty(),
    Action: textOrEmpty(),
    /** A JSON text; for a question-answer push it holds `FirebasePushRawParamsAskModel`. */
    Params: textOrEmpty(),
    ExpDate: textOrEmpty(),
    Id: optional(json.int()),
  },
  { absent: 'omit', always: ['Priority'] },
);
export type FirebasePushRawObjectModel = Infer<typeof FirebasePushRawObjectModel>;

/**
 * "Object" as a nested map, or as the JSON text of one: the data map of a push carries only texts, so the
 * connector hands the Object over as text.
 */
function objectOrItsJsonText(): JsonField<FirebasePushRawObjectModel> {
  const inner = FirebasePushRawObjectModel.field();
  const schema = z.preprocess((value, ctx) => {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // Only the kind of problem: the text is the push's content.
      ctx.addIssue({ code: 'custom', message: 'not JSON text' });
      return z.NEVER;
    }
  }, inner.schema) as unknown as z.ZodType<FirebasePushRawObjectModel, unknown>;
  return json.custom(schema, (value) => inner.encode(value));
}

export const FirebasePushRawModel = restModel(
  'FirebasePushRawModel',
  {
    Type: json.string(),
    Consumer: optional(json.string()),
    ConfirmUrl: optional(json.string()),
    ExtId: optional(json.string()),
    Confirm: optional(json.string()),
    Object: optional(objectOrItsJsonText()),
    Source: optional(json.string()),
    PushId: optional(json.string()),
    SecCode: optional(json.string()),
  },
  { absent: 'omit', always: ['Type'] },
);
export type FirebasePushRawModel = Infer<typeof FirebasePushRawModel>;

export const FirebasePushRawParamsAskModel = restModel(
  'FirebasePushRawParamsAskModel',
  {
    answerId: optional(json.int()),
    eventDate: optional(json.string()),
    questionId: optional(json.int()),
  },
  { absent: 'omit' },
);
export type FirebasePushRawParamsAskModel = Infer<typeof FirebasePushRawParamsAskModel>;
