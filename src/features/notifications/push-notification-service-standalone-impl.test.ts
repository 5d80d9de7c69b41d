/*
 * Exercises the push service against an in-memory SQLite database, so the real push queries run
 * and only the device registration is faked. Each test builds its own service and checks results
 * through the service's methods, not by reading tables. The cases cover which kinds get a row, how
 * a repeated push id behaves, and what marking and removing return.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/fixtures/db-fixtures';
import { BroadcastStream } from '../../domain/event-stream';
import { HTTPException } from '../../domain/domain-exceptions';
import type { PushNotificationDomain } from '../../domain/push-notification-domain';
import type { ReceivedPush } from '../../domain/push-notification-service';
import { MemorySqliteDriver } from '../../platform/web/memory-sqlite-driver';
import { PushNotificationServiceStandaloneImpl } from './push-notification-service-standalone-impl';

function service() {
  // Opened once, outside the closure: the service asks for its database on every access, and the
  // calls of one test must meet the same rows.
  const db = openTestDatabase(() => new MemorySqliteDriver());
  const registrations: unknown[] = [];
  const impl = new PushNotificationServiceStandaloneImpl(
    { registerDevice: async (r) => void registrations.push(r) },
    new BroadcastStream<PushNotificationDomain>(),
    () => db,
  );
  return { impl, registrations };
}

/**
 * The default kind is one that is stored. Tests vary the id, which identifies the row, and the
 * header, which tells a first store from a second.
 */
const push = (pushId: number, messageKind = 'QANDA_NEW_ANSWER', header = 'Nowa odpowiedź'): ReceivedPush => ({
  receiveTime: new Date('2026-12-01T10:00:00Z'),
  header,
  message: 'Farmaceuta odpowiedział na Twoje pytanie',
  messageKind,
  params: JSON.stringify({ answerId: 7, questionId: 3 }),
  pushId,
  securityCode: 'SEC',
});

describe('PushNotificationServiceStandaloneImpl', () => {
  // A true result doesn't prove that a row was written: kinds outside the stored set return true
  // before the database is touched. Hence the second check on the list.
  it.each(['INFO', '', 'RUVOrderUpdate'])(
    'reports a push of kind %j as stored without a row',
    async (kind) => {
      const { impl } = service();
      expect(await impl.addNotificationToDatabase(push(1, kind))).toBe(true);
      expect(await impl.getAllNotifications()).toEqual([]);
    },
  );

  it('keeps one row for a push id stored twice, with the second values, unread', async () => {
    const { impl } = service();
    await impl.addNotificationToDatabase(push(5, 'QANDA_NEW_ANSWER', 'first'));
    await impl.markAsRead(['5']);
    // The second kind must also be a stored one, or the call would return early and leave the
    // first row unchanged.
    await impl.addNotificationToDatabase(push(5, 'RUV_QANDA_NEW_ANSWER', 'second'));
    const all = await impl.getAllNotifications();
    expect(all).toHaveLength(1);
    expect(all[0]?.isRead).toBe(false);
    expect(all[0]?.content.display).toMatchObject({ header: 'second' });
    expect(await impl.unreadPushCount).toBe(1);
  });

  it('marks the known ids read, ignores unknown ones and counts the rest', async () => {
    const { impl } = service();
    for (const id of [1, 2, 3]) await impl.addNotificationToDatabase(push(id));
    expect(await impl.unreadPushCount).toBe(3);
    // "99" is a well-formed id without a row, so it passes the number check and changes nothing.
    // The answer is the whole list, not just the marked pushes: three rows, of which two are still
    // unread.
    const after = await impl.markAsRead(['2', '99']);
    expect(after).toHaveLength(3);
    expect(await impl.unreadPushCount).toBe(2);
    expect(await impl.markAsRead([])).toHaveLength(3);
  });

  it('removes pushes and answers the rest; a bad id becomes a domain exception after the earlier ones', async () => {
    const { impl } = service();
    for (const id of [1, 2]) await impl.addNotificationToDatabase(push(id));
    const [first] = await impl.getAllNotifications();
    // The id "x" fails the number check only when the loop reaches it. By then the first push is
    // deleted and stays so, which leaves one of the two rows.
    const bad = { ...(first as PushNotificationDomain), id: 'x' } as PushNotificationDomain;
    await expect(impl.removeNotifications([first as PushNotificationDomain, bad])).rejects.toBeInstanceOf(
      HTTPException,
    );
    expect(await impl.getAllNotifications()).toHaveLength(1);
  });

  it('registers the device without a reservation', async () => {
    const { impl, registrations } = service();
    await impl.registration();
    expect(registrations).toEqual([null]);
  });
});
