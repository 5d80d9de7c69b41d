/**
 * The pushes' meeting point with the local database: stores answer pushes, lists, marks and removes them,
 * counts the unread ones and registers the device. The stream of new pushes belongs to the
 * process-wide notification manager and is handed in.
 */
import { ConverterToDomainError } from '../../domain/converter-to-domain-error';
import type { EventStream } from '../../domain/event-stream';
import type { FynNetworking } from '../../domain/fyn-networking';
import type { PushNotificationDomain } from '../../domain/push-notification-domain';
import type { PushNotificationService, ReceivedPush } from '../../domain/push-notification-service';
import type { UserDatabase } from '../../db/user-database';

/** Kinds of push that are kept in the notification centre. */
const STORED_KINDS = new Set(['QANDA_NEW_ANSWER', 'RUV_QANDA_NEW_ANSWER']);

/**
 * Turns a domain push id into the numeric key of the table. It throws a TypeError, which the
 * calling methods convert because they call it inside their try blocks.
 */
function wholeNumber(text: string): number {
  // The pattern is needed because parseInt alone would read "12abc" as 12 and hit another push's
  // row. Surrounding spaces are accepted; a leading plus is not.
  if (!/^-?\d+$/.test(text.trim())) throw new TypeError('push id is not a whole number');
  return Number.parseInt(text, 10);
}

export class PushNotificationServiceStandaloneImpl implements PushNotificationService {
  constructor(
    private readonly networking: Pick<FynNetworking, 'registerDevice'>,
    private readonly newPushes: EventStream<PushNotificationDomain>,
    private readonly databaseOf: () => UserDatabase,
  ) {}

  get onNewPush(): EventStream<PushNotificationDomain> {
    return this.newPushes;
  }

  get database(): UserDatabase {
    return this.databaseOf();
  }

  async addNotificationToDatabase(push: ReceivedPush): Promise<boolean> {
    // Returns true although nothing is stored, so callers can't read the result as "a row exists".
    if (!STORED_KINDS.has(push.messageKind)) return true;
    // A repeated push id updates its row, and wasSeen false makes an already read push unread
    // again.
    return this.database.pushDao.addOrUpdateNewPush({
      pushId: push.pushId,
      header: push.header,
      message: push.message,
      params: push.params,
      secCode: push.securityCode,
      wasSeen: false,
      creationDate: push.receiveTime,
      msgKind: push.messageKind,
    });
  }

  async getAllNotifications(): Promise<PushNotificationDomain[]> {
    try {
      return await this.database.pushDao.getAllPushes();
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  /**
   * Works through the ids one after another, then answers the full list. With no ids it is a plain
   * read.
   */
  async markAsRead(ids: string[]): Promise<PushNotificationDomain[]> {
    try {
      for (const id of ids) await this.database.pushDao.setPushAsSeen(wholeNumber(id));
      return await this.database.pushDao.getAllPushes();
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  async removeNotifications(pushes: PushNotificationDomain[]): Promise<PushNotificationDomain[]> {
    try {
      // The deletions don't form one unit: if a later id fails, the earlier pushes stay removed
      // and the caller gets the error instead of a list.
      for (const push of pushes) await this.database.pushDao.deletePushById(wholeNumber(push.id));
      return await this.database.pushDao.getAllPushes();
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }

  get unreadPushCount(): Promise<number> {
    // The database is reached inside then, so a failure to obtain it rejects the promise instead
    // of throwing from the getter.
    return Promise.resolve().then(() => this.database.pushDao.getNumberOfUnseenNotifs());
  }

  async registration(): Promise<void> {
    await this.networking.registerDevice(null);
  }
}
