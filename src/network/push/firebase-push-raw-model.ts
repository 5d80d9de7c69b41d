/**
 * The data payload of a push, with its fixed capitalised keys. "SecCode" is a reservation's security code:
 * never log a payload.
 */
import { json, type Infer, optional, restModel, withDefault } from '../json/rest-json';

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

export const FirebasePushRawModel = restModel(
  'FirebasePushRawModel',
  {
    Type: json.string(),
    Consumer: optional(json.string()),
    ConfirmUrl: optional(json.string()),
    ExtId: optional(json.string()),
    Confirm: optional(json.string()),
    Object: optional(FirebasePushRawObjectModel.field()),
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
