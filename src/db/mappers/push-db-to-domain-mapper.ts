/**
 * Stored push rows to `PushNotificationDomain`. The params text is JSON with the answer and question ids;
 * a params text that is no JSON object, or an id that is no integer, reads as no id, so one bad row never
 * empties the notification list. The console lines name the problem, never the params text (it may hold
 * a security code).
 */
import {
  PushNotificationContentDomain,
  PushNotificationDisplayDomain,
  PushNotificationDisplayStyleDomain,
  PushNotificationDomain,
  PushNotificationExtrasDomain,
  PushNotificationTemplate,
} from '../../domain';
import { printDbNotice } from '../db-console';
import type { DBPush } from '../tables/db-pushes';

function paramsObject(params: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(params);
  } catch {
    printDbNotice('Stored push params are not valid JSON');
    return {};
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    printDbNotice('Stored push params are not a JSON object');
    return {};
  }
  return decoded as Record<string, unknown>;
}

function integerId(params: Record<string, unknown>, key: 'answerId' | 'questionId'): number | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  printDbNotice(`Stored push params hold a non-integer ${key}`);
  return null;
}

export const PushDBToDomainMapper = {
  mapToDomain(row: DBPush): PushNotificationDomain {
    const params = paramsObject(row.params);
    const idText = String(row.pushId);
    const template = PushNotificationTemplate.QANDA_NEW_ANSWER;
    return new PushNotificationDomain({
      id: idText,
      secondId: idText,
      receiveTime: row.creationDate,
      isRead: row.wasSeen,
      content: new PushNotificationContentDomain({
        pushId: row.pushId,
        pushIdText: idText,
        extras: new PushNotificationExtrasDomain({
          securityCode: row.secCode,
          objectId: null,
          answerId: integerId(params, 'answerId'),
          questionId: integerId(params, 'questionId'),
        }),
        display: new PushNotificationDisplayDomain({
          header: row.header,
          message: row.message,
          style: new PushNotificationDisplayStyleDomain(),
        }),
      }),
      template,
      templateName: template,
    });
  },
};
