/*
 * Checks how a push payload is decoded into the raw model and then mapped to the notification
 * record. Most cases run both steps through one helper, while the last group and the defaults test
 * stop at the raw model. Together they fix the line between tolerated and refused input: bad
 * "Params" or "PushId" values fall back to defaults, but a bad "Type" or "Object" makes decoding
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { RestModelDecodeError } from '../json/rest-model-decode-error';
import { FirebasePushRawModel } from './firebase-push-raw-model';
import { PushNotificationRawToDomain } from './push-notification-raw-to-domain';

const map = (json: Record<string, unknown>) =>
  PushNotificationRawToDomain.mapToDomain(FirebasePushRawModel.fromJson(json));

describe('push template', () => {
  // The order types decide by "Type" alone. "MsgKind" counts only under the exact type "Message",
  // and everything left over falls to INFO, which is why the lower-case row loses its answer kind.
  it.each([
    { name: 'RUVOrderUpdate', json: { Type: 'RUVOrderUpdate' }, template: 'RUV_ORDER_UPDATE' },
    { name: 'RUVOrderVerify', json: { Type: 'RUVOrderVerify' }, template: 'RUV_ORDER_UPDATE' },
    {
      name: 'Message with QANDA_NEW_ANSWER',
      json: { Type: 'Message', Object: { MsgKind: 'QANDA_NEW_ANSWER' } },
      template: 'QANDA_NEW_ANSWER',
    },
    {
      name: 'Message with RUV_QANDA_NEW_ANSWER',
      json: { Type: 'Message', Object: { MsgKind: 'RUV_QANDA_NEW_ANSWER' } },
      template: 'QANDA_NEW_ANSWER',
    },
    { name: 'Message with INFO', json: { Type: 'Message', Object: { MsgKind: 'INFO' } }, template: 'INFO' },
    { name: 'Message without Object', json: { Type: 'Message' }, template: 'INFO' },
    {
      name: 'message in lower case',
      json: { Type: 'message', Object: { MsgKind: 'QANDA_NEW_ANSWER' } },
      template: 'INFO',
    },
    { name: 'another type', json: { Type: 'Promo' }, template: 'INFO' },
  ])('$name → $template', ({ json, template }) => {
    const push = map(json);
    expect(push.template).toBe(template);
    // The name is derived separately, by converting the text "PushNotificationTemplate." plus the
    // template, so it is checked apart from the template itself.
    expect(push.templateName).toBe(template);
  });
});

describe('push record', () => {
  it('reads the ids, extras and display of a question-answer push', () => {
    // "Params" is JSON text inside the object and is parsed in a second step, which is where
    // answerId 5 and questionId 9 come from.
    const push = map({
      Type: 'Message',
      PushId: '42',
      SecCode: 'sec',
      Object: {
        Id: 9,
        Header: 'H',
        Message: 'M',
        MsgKind: 'QANDA_NEW_ANSWER',
        Params: '{"answerId":5,"questionId":9}',
      },
    });
    expect(push).toMatchObject({ id: '42', secondId: '42', isRead: false, number: 1, flag: false });
    // The same "PushId" is kept twice, as the number 42 and as its original text.
    expect(push.content).toMatchObject({ pushId: 42, pushIdText: '42' });
    // The numeric "Id" 9 becomes the text "9" here, while the two ids from "Params" stay numbers.
    expect(push.content.extras).toMatchObject({
      securityCode: 'sec',
      objectId: '9',
      answerId: 5,
      questionId: 9,
    });
    expect(push.content.display).toMatchObject({ header: 'H', message: 'M' });
  });

  // The first row fails in JSON parsing; the other two parse but do not fit the model. All end in
  // the same catch, so the header must survive.
  it.each([
    { name: 'not JSON', params: 'answer five' },
    { name: 'a JSON list', params: '[5, 9]' },
    { name: 'ids of the wrong type', params: '{"answerId":"5"}' },
  ])('Params that are $name drop only the two ids', ({ params }) => {
    const push = map({ Type: 'Message', Object: { Header: 'H', Params: params } });
    expect(push.content.extras).toMatchObject({ answerId: null, questionId: null });
    expect(push.content.display.header).toBe('H');
  });

  // An absent id yields two different texts: "null" for the record id and "0" for the content. A
  // present but unusable id keeps its text in both places, and just the number drops to 0.
  it.each([
    { name: 'absent', pushId: undefined, id: 'null', number: 0, text: '0' },
    { name: 'not a whole number', pushId: '12abc', id: '12abc', number: 0, text: '12abc' },
    { name: 'a fraction', pushId: '1.5', id: '1.5', number: 0, text: '1.5' },
  ])('a PushId that is $name does not throw', ({ pushId, id, number, text }) => {
    const push = map({ Type: 'Info', PushId: pushId });
    expect(push.id).toBe(id);
    expect(push.content.pushId).toBe(number);
    expect(push.content.pushIdText).toBe(text);
  });

  it('object defaults: Priority -1, texts empty; a payload without a text Type cannot be read', () => {
    const raw = FirebasePushRawModel.fromJson({ Type: 'Info', Object: {} });
    expect(raw.Object).toMatchObject({ Priority: -1, Header: '', Message: '', Id: null });
    // "Type" has no default and is not converted, so both a missing one and the number 3 are
    // refused.
    expect(() => FirebasePushRawModel.fromJson({ PushId: '1' })).toThrow(RestModelDecodeError);
    expect(() => FirebasePushRawModel.fromJson({ Type: 3 })).toThrow(RestModelDecodeError);
  });
});

describe('Object given as JSON text', () => {
  it.each([
    { name: 'a map', object: { Header: 'H', MsgKind: 'QANDA_NEW_ANSWER', Id: 4 } },
    { name: 'its JSON text', object: JSON.stringify({ Header: 'H', MsgKind: 'QANDA_NEW_ANSWER', Id: 4 }) },
  ])('reads the same record from $name', ({ object }) => {
    const raw = FirebasePushRawModel.fromJson({ Type: 'Message', Object: object });
    expect(raw.Object).toMatchObject({ Header: 'H', MsgKind: 'QANDA_NEW_ANSWER', Id: 4, Priority: -1 });
  });

  // The rows fail at different stages: parsing the text, the list shape, and the kind of one
  // field.
  it.each([
    { name: 'not JSON', object: '{"Header": "tajne' },
    { name: 'JSON of a list', object: '[1]' },
    { name: 'a field of the wrong kind', object: '{"Id": "x"}' },
  ])('refuses Object text that is $name, without quoting it', ({ object }) => {
    // Stays undefined if decoding succeeds, so the instance check below also fails when nothing is
    // thrown.
    let caught: unknown;
    try {
      FirebasePushRawModel.fromJson({ Type: 'Message', Object: object });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RestModelDecodeError);
    // Only the first row contains this word; it guards against a parser message that repeats the
    // push's content.
    expect(String(caught)).not.toContain('tajne');
  });
});
