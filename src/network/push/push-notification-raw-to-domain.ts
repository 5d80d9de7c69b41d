/** A received push payload as the `PushNotificationDomain` the notification subsystem stores and acts on. */
import {
  PushNotificationContentDomain,
  PushNotificationDisplayDomain,
  PushNotificationDisplayStyleDomain,
  PushNotificationDomain,
  PushNotificationExtrasDomain,
  PushNotificationTemplate,
} from '../../domain/push-notification-domain';
import { EnumConverter } from '../../lib/enum-converter';
import {
  type FirebasePushRawModel,
  type FirebasePushRawObjectModel,
  FirebasePushRawParamsAskModel,
} from './firebase-push-raw-model';

const ORDER_UPDATE_TYPES: ReadonlySet<string> = new Set(['RUVOrderUpdate', 'RUVOrderVerify']);
const QANDA_KINDS: ReadonlySet<string> = new Set(['QANDA_NEW_ANSWER', 'RUV_QANDA_NEW_ANSWER']);

/** Exact texts: "message" in lower case is not "Message". */
export function getTemplateForPush(raw: FirebasePushRawModel): PushNotificationTemplate {
  if (ORDER_UPDATE_TYPES.has(raw.Type)) return PushNotificationTemplate.RUV_ORDER_UPDATE;
  if (raw.Type !== 'Message') return PushNotificationTemplate.INFO;
  const kind = raw.Object?.MsgKind;
  if (kind !== undefined && QANDA_KINDS.has(kind)) return PushNotificationTemplate.QANDA_NEW_ANSWER;
  return PushNotificationTemplate.INFO;
}

function paramsOf(object: FirebasePushRawObjectModel | null): FirebasePushRawParamsAskModel | null {
  if (object === null) return null;
  try {
    return FirebasePushRawParamsAskModel.fromJson(JSON.parse(object.Params));
  } catch {
    // Params that are not a JSON object of that form only drop the answer and question ids.
    return null;
  }
}

/**
 * "PushId" as a whole number; 0 when absent or not a whole number (a payload the backend got wrong must
 * not end the app).
 */
function pushNumber(pushId: string | null): number {
  if (pushId === null) return 0;
  const trimmed = pushId.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

export const PushNotificationRawToDomain = {
  mapToDomain(raw: FirebasePushRawModel, now: Date = new Date()): PushNotificationDomain {
    const object = raw.Object;
    const params = paramsOf(object);
    const template = getTemplateForPush(raw);
    const id = raw.PushId ?? 'null';
    return new PushNotificationDomain({
      id,
      secondId: id,
      receiveTime: now,
      isRead: false,
      number: 1,
      template,
      templateName: EnumConverter.getStringFromEnum(`PushNotificationTemplate.${template}`) ?? '',
      flag: false,
      content: new PushNotificationContentDomain({
        pushId: pushNumber(raw.PushId),
        pushIdText: raw.PushId ?? '0',
        extras: new PushNotificationExtrasDomain({
          securityCode: raw.SecCode,
          objectId: object === null ? null : object.Id === null ? 'null' : String(object.Id),
          answerId: params?.answerId ?? null,
          questionId: params?.questionId ?? null,
        }),
        display: new PushNotificationDisplayDomain({
          header: object?.Header ?? '',
          message: object?.Message ?? '',
          style: new PushNotificationDisplayStyleDomain(),
        }),
      }),
    });
  },
};
