import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_PHONE_SERIAL } from '../../../standin/qanda/seed-questions';
import { type Standin, startStandin } from '../../../standin/server';
import { TransportError } from '../../domain/transport-error';
import { addFault, buildNetworking, requestLog, resetStandin } from '../fixtures/network-standin';
import { contextQuestionsQuery, type QandaRestService } from './qanda-rest-service';

let standin: Standin;
let rest: QandaRestService;

beforeAll(async () => {
  standin = await startStandin({ distDir: null });
});
afterAll(() => standin.close());
// The base address carries the `/ruv` prefix, so logged URLs start with it although the service's
// own paths do not. The device id set here is what the identity interceptor sends as the phone
// serial.
beforeEach(async () => {
  await resetStandin(standin);
  const { networking } = buildNetworking(standin, {
    info: (info) => {
      info.serverConfig.askPharmacistBaseUrl = `${standin.url}/ruv`;
      info.deviceId = SEEDED_PHONE_SERIAL;
    },
  });
  rest = networking.qandaRestService;
});

const BASE = '/ruv/ask-specialist';

/**
 * Takes the newest log entry, so the call under test must be awaited first. An empty log throws a
 * plain message instead of failing later on a property of undefined.
 */
async function lastRequest() {
  const log = await requestLog(standin);
  const last = log.at(-1);
  if (!last) throw new Error('no request reached the stand-in');
  return last;
}

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives null, which then fails
 * the `toBeInstanceOf` check instead of passing unnoticed.
 */
async function thrown(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('the context query', () => {
  it('sends the ten parameters of a first page in order, without a search text', async () => {
    const response = await rest.getContextQuestions({
      offset: 0,
      searchText: null,
      userQuestions: true,
      subscribedQuestions: true,
    });
    expect((await lastRequest()).url).toBe(
      `${BASE}/questions-context?questionSize=10&categoriesSize=10&specialistSize=5&offset=0` +
        '&ulmoDemo=false&questions=false&specialists=true&categories=true' +
        '&userQuestions=true&subscribedQuestions=true',
    );
    expect(response.statusCode).toBe(200);
    expect(response.data?.questions).toHaveLength(10);
    expect(response.data?.questionsQuantity).toBe(25);
    // `sort()` without a comparator compares numbers as text, so 12 comes before 3.
    expect(response.data?.userQuestions?.map((e) => e.questionThread?.questionId).sort()).toEqual([12, 3]);
  });

  // Each `tail` starts at the offset because the three sizes before it are the same for every
  // request. In the encoded case a blank becomes `+` and `ó` becomes its two UTF-8 bytes,
  // `%C3%B3`.
  it.each([
    {
      name: 'an empty search text and null flags are left out',
      request: { offset: 10, searchText: '', userQuestions: null, subscribedQuestions: null },
      tail: 'offset=10&ulmoDemo=false&questions=false&specialists=true&categories=true',
    },
    {
      name: 'false flags are sent',
      request: { offset: 0, searchText: null, userQuestions: false, subscribedQuestions: false },
      tail: 'offset=0&ulmoDemo=false&questions=false&specialists=true&categories=true&userQuestions=false&subscribedQuestions=false',
    },
    {
      name: 'a search text goes after the offset, form-encoded',
      request: { offset: 0, searchText: 'ból głowy', userQuestions: null, subscribedQuestions: true },
      tail: 'offset=0&searchText=b%C3%B3l+g%C5%82owy&ulmoDemo=false&questions=false&specialists=true&categories=true&subscribedQuestions=true',
    },
    {
      name: 'a text of blanks is sent as it is',
      request: { offset: 0, searchText: '  ', userQuestions: null, subscribedQuestions: null },
      tail: 'offset=0&searchText=++&ulmoDemo=false&questions=false&specialists=true&categories=true',
    },
  ])('$name', async ({ request, tail }) => {
    await rest.getContextQuestions(request);
    expect((await lastRequest()).url).toBe(
      `${BASE}/questions-context?questionSize=10&categoriesSize=10&specialistSize=5&${tail}`,
    );
  });

  // Sends no request. Of the eleven entries the two null ones, `searchText` and `userQuestions`,
  // drop out and nine names remain; the false `subscribedQuestions` stays.
  it('builds the query as an ordered list (the serializer keeps the order)', () => {
    expect(
      contextQuestionsQuery({
        offset: 0,
        searchText: null,
        userQuestions: null,
        subscribedQuestions: false,
      }).map(([name]) => name),
    ).toEqual([
      'questionSize',
      'categoriesSize',
      'specialistSize',
      'offset',
      'ulmoDemo',
      'questions',
      'specialists',
      'categories',
      'subscribedQuestions',
    ]);
  });
});

describe('the other calls', () => {
  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before `beforeEach` has assigned `rest`.
  it.each([
    { name: 'liking', call: () => rest.likeAnswer(7), url: `${BASE}/questions/answers/7?value=true` },
    { name: 'unliking', call: () => rest.unlikeAnswer(7), url: `${BASE}/questions/answers/7?value=false` },
    { name: 'watching', call: () => rest.subscribeQuestion(4), url: `${BASE}/questions/4/subscribe` },
    { name: 'unwatching', call: () => rest.unsubscribeQuestion(9), url: `${BASE}/questions/9/unsubscribe` },
  ])('$name posts to its route without body and does not decode the answer', async ({ call, url }) => {
    const response = await call();
    expect(response).toMatchObject({ statusCode: 200, data: null });
    const sent = await lastRequest();
    expect(sent).toMatchObject({ method: 'POST', url });
    // Accepts a missing body as well as an empty one.
    expect(sent.body ?? '').toBe('');
  });

  it('reads the thread of a question from its thread route', async () => {
    const response = await rest.getQuestionThread(17);
    expect((await lastRequest()).url).toBe(`${BASE}/questions/17/thread`);
    expect(response.data?.questionThread).toMatchObject({ questionId: 17, subscribed: true });
    expect(response.data?.answers?.length).toBeGreaterThan(0);
  });

  it('reads the agreements with their nested paragraphs', async () => {
    const response = await rest.getLegalAgreements();
    expect((await lastRequest()).url).toBe(`${BASE}/legal-agreements`);
    // With no agreements the fallback list leaves `terms` undefined, so the next expectation fails
    // rather than the destructuring.
    const [terms] = response.data?.legalAgreements ?? [];
    expect(terms?.requirement).toBe(true);
    const nested = terms?.agreementParagraphs?.[1]?.expandableAgreementParagraphs?.[0];
    expect(nested?.expandableAgreementParagraphs?.length).toBeGreaterThan(0);
  });

  it('posts a new question as its JSON body', async () => {
    const response = await rest.addQuestion({
      question: 'Czy mogę łączyć ibuprofen z paracetamolem?',
      age: null,
      email: null,
      latitude: 52.23,
      longitude: 21.01,
      gender: 'K',
      zorv: null,
      ulmoDemo: false,
    });
    expect(response.data).toMatchObject({ statusName: 'SAVED' });
    // Compared as text, so key order counts too. The null `age`, `email` and `zorv` are left out,
    // while the false `ulmoDemo` is written.
    expect((await lastRequest()).body).toBe(
      '{"question":"Czy mogę łączyć ibuprofen z paracetamolem?","latitude":52.23,"longitude":21.01,"gender":"K","ulmoDemo":false}',
    );
  });

  it('gives no data, but the status, for an answer that does not fit its model', async () => {
    // A 200 with a body passes the response interceptor, so this answer fails only at decoding.
    // `questionThread` is optional, which leaves the single incomplete answer as the misfit: one
    // bad item costs the whole model, but the status survives.
    await addFault(standin, {
      path: `${BASE}/questions/3/thread`,
      status: 200,
      body: 'json',
      json: { answers: [{ answerId: 1 }] },
    });
    expect(await rest.getQuestionThread(3)).toMatchObject({ statusCode: 200, data: null });
  });

  // Here the interceptor rejects the answer because its status is not 200. The error still carries
  // the response, so the caller can read the 404.
  it('fails with the first transport error on an error status', async () => {
    const error = await thrown(rest.getQuestionThread(999));
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).response?.statusCode).toBe(404);
  });
});
