/*
 * Runs the push rules on plain data maps, with no device or push service. Raw pushes first pass
 * through withObjectMap, which the foreground builder requires and the background builder calls
 * itself, so the two suites feed their subjects differently. The foreground cases check id, title,
 * body and payload. The background cases come from a shared JSON table, so a change of rule there
 * also means changing that table.
 */
import { describe, expect, it } from 'vitest';
import vectors from './background-display-vectors.json';
import {
  backgroundNotification,
  foregroundNotification,
  isPresented,
  messageFromPayload,
  PushObjectError,
  withObjectMap,
} from './push-arrival-rules';

describe('presented types', () => {
  // The row with QANDA_NEW_ANSWER as the type passes a null kind on purpose: the type set matches
  // first and the kind is not read. For "Message" the kind decides, by exact comparison.
  it.each([
    { name: 'RUVOrderUpdate', type: 'RUVOrderUpdate', kind: '', shown: true },
    { name: 'RUVOrderVerify', type: 'RUVOrderVerify', kind: '', shown: true },
    { name: 'QANDA_NEW_ANSWER as the type', type: 'QANDA_NEW_ANSWER', kind: null, shown: true },
    { name: 'Message with QANDA_NEW_ANSWER', type: 'Message', kind: 'QANDA_NEW_ANSWER', shown: true },
    {
      name: 'Message with RUV_QANDA_NEW_ANSWER',
      type: 'Message',
      kind: 'RUV_QANDA_NEW_ANSWER',
      shown: false,
    },
    { name: 'Message with INFO', type: 'Message', kind: 'INFO', shown: false },
    { name: 'Message without MsgKind', type: 'Message', kind: undefined, shown: false },
    { name: 'type in lower case', type: 'ruvorderupdate', kind: '', shown: false },
    { name: 'message in lower case', type: 'message', kind: 'QANDA_NEW_ANSWER', shown: false },
  ])('$name → $shown', ({ type, kind, shown }) => {
    expect(isPresented(type, kind)).toBe(shown);
  });
});

describe('foreground notification', () => {
  // The default Object carries a Message because foregroundNotification answers null without one.
  // Type stays "Message" with no MsgKind, which isPresented would refuse; the foreground builder
  // doesn't ask it.
  const base = (fields: Record<string, unknown>, object: Record<string, unknown> = { Message: 'M' }) =>
    withObjectMap({ Type: 'Message', ...fields, Object: object });

  // A PushId that is present but unreadable ends the search: "abc" parses to null and falls to 1,
  // although Id 77 is there. Only a missing or empty PushId lets the Object's Id be used.
  it.each([
    { name: 'PushId "123"', data: base({ PushId: '123' }, { Message: 'M', Id: 77 }), id: 123 },
    {
      name: 'PushId "abc" (Object Id not consulted)',
      data: base({ PushId: 'abc' }, { Message: 'M', Id: 77 }),
      id: 1,
    },
    { name: 'PushId "" with Object Id 77', data: base({ PushId: '' }, { Message: 'M', Id: 77 }), id: 77 },
    { name: 'no PushId, Object Id 77', data: base({}, { Message: 'M', Id: 77 }), id: 77 },
    { name: 'neither', data: base({}), id: 1 },
  ])('id: $name → $id', ({ data, id }) => {
    expect(foregroundNotification(data)?.id).toBe(id);
  });

  it('titles a push without Header "Informacja" and shows its Message', () => {
    expect(foregroundNotification(base({}, { Message: 'Treść' }))).toMatchObject({
      title: 'Informacja',
      body: 'Treść',
      channelId: 'ruv-default-channel',
    });
    // An empty Message still counts as present, since only null and undefined are treated as
    // absent, so the push is shown with an empty body.
    expect(foregroundNotification(base({}, { Header: 'Nagłówek', Message: '' }))).toMatchObject({
      title: 'Nagłówek',
      body: '',
    });
  });

  it.each([
    { name: 'no Message', object: { Header: 'H' } },
    { name: 'a null Message', object: { Header: 'H', Message: null } },
  ])('shows nothing for $name', ({ object }) => {
    expect(foregroundNotification(base({}, object))).toBeNull();
  });

  // Both results are compared whole, payload string included. They match because withObjectMap
  // replaces Object in place and keeps the key order.
  it('shows Object given as JSON text like a map, with a nested Object in the payload', () => {
    const fromText = foregroundNotification(
      withObjectMap({ Type: 'QANDA_NEW_ANSWER', PushId: '5', Object: '{"Header":"H","Message":"M"}' }),
    );
    const fromMap = foregroundNotification(
      withObjectMap({ Type: 'QANDA_NEW_ANSWER', PushId: '5', Object: { Header: 'H', Message: 'M' } }),
    );
    expect(fromText).toEqual(fromMap);
    expect(JSON.parse(fromText?.payload ?? '')).toEqual({
      Type: 'QANDA_NEW_ANSWER',
      PushId: '5',
      Object: { Header: 'H', Message: 'M' },
    });
  });
});

describe('Object decoding', () => {
  // The number 5 counts as missing because it is neither a map nor text. The list parses as JSON
  // and is refused only afterwards, as not being a map.
  it.each([
    { name: 'missing', data: { Type: 'X' }, kind: 'missing' },
    { name: 'a number', data: { Type: 'X', Object: 5 }, kind: 'missing' },
    { name: 'not JSON text', data: { Type: 'X', Object: '{"secret"' }, kind: 'notJson' },
    { name: 'the JSON text of a list', data: { Type: 'X', Object: '[1,2]' }, kind: 'notMap' },
  ])('refuses an Object that is $name, naming only the kind', ({ data, kind }) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let caught: unknown;
    try {
      withObjectMap(data);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(PushObjectError);
    expect((caught as PushObjectError).kind).toBe(kind);
    expect(String(caught)).not.toContain('secret');
  });

  it('reads a tapped notification back as its data map', () => {
    // The payload holds only the data map, so the message id can't be recovered and is null.
    expect(messageFromPayload('{"Type":"Message","Object":{"Id":1}}')).toEqual({
      data: { Type: 'Message', Object: { Id: 1 } },
      messageId: null,
    });
    expect(messageFromPayload(null)).toBeNull();
    expect(() => messageFromPayload('[1]')).toThrow(PushObjectError);
  });
});

describe('background notification (shared cases)', () => {
  it.each(vectors.cases)('$name', ({ input, shown }) => {
    const notification = backgroundNotification(input);
    // A null in the table means the phone shows nothing, which ends the case before the payload is
    // parsed.
    if (shown === null) {
      expect(notification).toBeNull();
      return;
    }
    expect(notification).toMatchObject({ ...shown, channelId: 'ruv-default-channel' });
    // Holds also for inputs whose Object arrived as JSON text, because the payload is written from
    // the decoded map.
    expect(JSON.parse(notification?.payload ?? '').Object).toBeTypeOf('object');
  });
});
