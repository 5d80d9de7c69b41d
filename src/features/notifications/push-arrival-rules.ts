/**
 * What the phone shows for an arriving push, as pure functions of its data map and message id:
 * the presented types, the foreground and background notification (id, title, body, payload) and the
 * channel they are shown on. The background rule is the one a phone runs natively for data-only pushes
 * while no script runs; `background-display-vectors.json` holds its cases for a native twin.
 */
import type { LocalNotification, NotificationChannel } from '../../platform/local-notifications';

export type PushData = Record<string, unknown>;

export const CHANNEL: NotificationChannel = Object.freeze({
  id: 'ruv-default-channel',
  name: 'Dralmoto',
  description: 'Powiadomienia aplikacji Dralmoto',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
});

export const DEFAULT_ICON = '@mipmap/fyn_ic_notification';
export const FOREGROUND_DEFAULT_TITLE = 'Informacja';
export const BACKGROUND_DEFAULT_TITLE = 'Dralmoto';

const PRESENTED_TYPES: ReadonlySet<string> = new Set([
  'RUVOrderUpdate',
  'RUVOrderVerify',
  'QANDA_NEW_ANSWER',
]);

/** A push whose "Object" is neither a map nor the JSON text of one. Carries no push content. */
export class PushObjectError extends Error {
  constructor(readonly kind: 'missing' | 'notJson' | 'notMap') {
    super(
      `push Object is ${kind === 'missing' ? 'missing' : kind === 'notJson' ? 'not JSON text' : 'not a map'}`,
    );
    this.name = 'PushObjectError';
  }
}

function isMap(value: unknown): value is PushData {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The data map with "Object" as a map: taken as it is, or decoded from its JSON text. Later readers of
 * the same push (display, handling, payload) then see a map. Throws `PushObjectError`.
 */
export function withObjectMap(data: PushData): PushData & { Object: PushData } {
  const object = data.Object;
  if (isMap(object)) return { ...data, Object: object };
  if (typeof object !== 'string') throw new PushObjectError('missing');
  let decoded: unknown;
  try {
    decoded = JSON.parse(object);
  } catch {
    throw new PushObjectError('notJson');
  }
  if (!isMap(decoded)) throw new PushObjectError('notMap');
  return { ...data, Object: decoded };
}

/** Exact, case-sensitive: the three types, or "Message" whose MsgKind is "QANDA_NEW_ANSWER". */
export function isPresented(type: string, msgKind: string | null | undefined): boolean {
  if (PRESENTED_TYPES.has(type)) return true;
  return type === 'Message' && (msgKind ?? '') === 'QANDA_NEW_ANSWER';
}

/** A whole number written in decimal ("+5" and "-5" too), else null. */
export function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const present = (map: PushData, key: string): boolean =>
  key in map && map[key] !== null && map[key] !== undefined;

/** The foreground id: PushId as a number; without a PushId (or an empty one) the Object's Id; else 1. */
export function foregroundId(data: PushData & { Object: PushData }): number {
  const pushId = data.PushId;
  const hasPushId = typeof pushId === 'string' && pushId !== '';
  if (hasPushId) return parseWholeNumber(pushId) ?? 1;
  const id = data.Object.Id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  return 1;
}

/** The notification shown for a push received in the foreground; null when it has no Message. */
export function foregroundNotification(data: PushData & { Object: PushData }): LocalNotification | null {
  const object = data.Object;
  if (!present(object, 'Message')) return null;
  const header = object.Header;
  return {
    id: foregroundId(data),
    title: present(object, 'Header') ? String(header) : FOREGROUND_DEFAULT_TITLE,
    body: String(object.Message),
    channelId: CHANNEL.id,
    payload: JSON.stringify(data),
  };
}

/** The nine characters before the first "%" of the message id, as a number; null when there are none. */
export function backgroundId(messageId: string | null): number | null {
  if (messageId === null) return null;
  const cut = messageId.indexOf('%');
  if (cut < 9) return null;
  return parseWholeNumber(messageId.slice(cut - 9, cut));
}

/**
 * The notification a phone shows for a push received in the background: only a presented push with a
 * readable Object and a message id that yields a number; title from the Object's Title ("Dralmoto" when
 * it is missing or empty), body from its Message ("" when missing). Null: nothing is shown.
 */
export function backgroundNotification(message: {
  data: PushData;
  messageId: string | null;
}): LocalNotification | null {
  let data: PushData & { Object: PushData };
  try {
    data = withObjectMap(message.data);
  } catch {
    return null;
  }
  const { Type: type } = data;
  const { MsgKind: kind, Title: title, Message: body } = data.Object;
  if (typeof type !== 'string') return null;
  if (kind !== undefined && kind !== null && typeof kind !== 'string') return null;
  if (!isPresented(type, kind)) return null;
  const id = backgroundId(message.messageId);
  if (id === null) return null;
  if (present(data.Object, 'Title') && typeof title !== 'string') return null;
  if (present(data.Object, 'Message') && typeof body !== 'string') return null;
  return {
    id,
    title: typeof title === 'string' && title !== '' ? title : BACKGROUND_DEFAULT_TITLE,
    body: typeof body === 'string' ? body : '',
    channelId: CHANNEL.id,
    payload: JSON.stringify(data),
  };
}

/** The push message a tapped notification stands for: its payload as the data map; null without one. */
export function messageFromPayload(payload: string | null): { data: PushData; messageId: null } | null {
  if (payload === null) return null;
  const data: unknown = JSON.parse(payload);
  if (!isMap(data)) throw new PushObjectError('notMap');
  return { data, messageId: null };
}
