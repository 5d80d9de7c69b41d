/*
 * Drives `QandaServiceImpl` through the networking stack against a local HTTP server, then checks
 * both what the caller gets back and which requests the server logged. One server serves the whole
 * run, while its state, the networking and the service are renewed before each test, so tests may
 * change watched questions or likes freely. Faults have to be planted before the call they should
 * affect. The last group bypasses the server and hands the service a fixed REST response, to reach
 * branches that depend on the status or on a null body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_PHONE_SERIAL } from '../../../standin/qanda/seed-questions';
import { type Standin, startStandin } from '../../../standin/server';
import {
  GENERIC_SEND_FAILURE_MESSAGE,
  HTTPException,
  NO_INTERNET_CONNECTION_MESSAGE,
  NoInternetConnectionException,
} from '../../domain/domain-exceptions';
import type { ContextQuestionsQuery } from '../../domain/qanda-service';
import { QuestionFormData } from '../../domain/question-form-data';
import {
  addFault,
  buildNetworking,
  type NetworkUnderTest,
  requestLog,
  resetStandin,
} from '../../network/fixtures/network-standin';
import type { QandaRestApi, QandaRestResponse } from '../../network/qanda/qanda-rest-api';
import { type QandaNetworking, QandaServiceImpl } from './qanda-service-impl';

let standin: Standin;
let net: NetworkUnderTest;
let service: QandaServiceImpl;

beforeAll(async () => {
  standin = await startStandin({ distDir: null });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The reset also empties the request log, which lets tests compare the log with an exact list or
  // read its first entry.
  await resetStandin(standin);
  // Networking is built anew each time, so the connectivity switched off in the lost-connection
  // test does not leak into later ones.
  net = buildNetworking(standin, {
    info: (info) => {
      info.serverConfig.askPharmacistBaseUrl = `${standin.url}/ruv`;
      // The ids expected below for own and watched questions assume this seeded serial.
      info.deviceId = SEEDED_PHONE_SERIAL;
    },
  });
  service = new QandaServiceImpl(net.networking);
});

const BASE = '/ruv/ask-specialist';
/**
 * Compared as a whole string, so the order of the parameters counts too. With no search text in
 * the query, no search parameter appears.
 */
const FIRST_PAGE_URL =
  `${BASE}/questions-context?questionSize=10&categoriesSize=10&specialistSize=5&offset=0` +
  '&ulmoDemo=false&questions=false&specialists=true&categories=true&userQuestions=true&subscribedQuestions=true';

const firstPage: ContextQuestionsQuery = { offset: 0, userQuestions: true, subscribedQuestions: true };

async function urls(): Promise<string[]> {
  return (await requestLog(standin)).map((r) => `${r.method} ${r.url}`);
}

/**
 * Gives back the rejection reason, or null when the call succeeds, so an unexpected success fails
 * the assertion that follows instead of slipping through.
 */
async function thrown(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => null,
    (e: unknown) => e,
  );
}

const watchedIds = async () =>
  (await service.getContextQuestions(firstPage)).subscribedQuestions.map((e) => e.question?.id);

/**
 * Finds the thread by trying ids 1 to 25, the seeded total. Each try is a GET that lands in the
 * request log, so callers must allow for those entries when they read the log afterwards.
 */
async function threadWithAnswer(answerId: number) {
  for (let questionId = 1; questionId <= 25; questionId += 1) {
    const thread = await service.getQuestionThread(questionId);
    const answer = thread.answers.find((a) => a.id === answerId);
    if (answer) return { questionId, answer };
  }
  throw new Error(`no thread holds answer ${answerId}`);
}

describe('questions', () => {
  it('asks for the first page with the fixed query and maps the three lists', async () => {
    const page = await service.getContextQuestions(firstPage);
    expect(await urls()).toEqual([`GET ${FIRST_PAGE_URL}`]);
    expect(page.questions).toHaveLength(10);
    expect(page.questionsQuantity).toBe(25);
    // `sort()` without a comparator orders numbers as text: "12" comes before "3", hence [12, 3],
    // and likewise [17, 9] below.
    expect(page.userQuestions.map((e) => e.question?.id).sort()).toEqual([12, 3]);
    expect(page.userQuestions.every((e) => e.question?.myQuestion)).toBe(true);
    // A watched question that is the user's own is listed among the own ones only.
    expect(page.subscribedQuestions.map((e) => e.question?.id).sort()).toEqual([17, 9]);
  });

  // The service forwards only the offset, the search text and the two list flags, so the sizes and
  // the other switches set here never reach the request.
  it('sends the same request whatever the caller puts in the fixed values', async () => {
    await service.getContextQuestions({
      ...firstPage,
      questionSize: 50,
      specialistSize: 1,
      searchText: '',
      ulmoDemo: true,
      questions: true,
      specialists: false,
      categories: false,
    });
    expect(await urls()).toEqual([`GET ${FIRST_PAGE_URL}`]);
  });

  it('reads a thread whose answers the user has not liked as not liked', async () => {
    const thread = await service.getQuestionThread(9);
    expect(thread.question).toMatchObject({ id: 9, subscribed: true, myQuestion: false });
    // `every` is true for an empty list, so the thread must be shown to hold answers first.
    expect(thread.answers.length).toBeGreaterThan(0);
    expect(thread.answers.every((a) => a.liked === false)).toBe(true);
  });
});

describe('watching and likes', () => {
  it('watching and unwatching reach their routes and change the next context answer', async () => {
    // Question 4 is not among the seeded watched ones (17 and 9), so its appearance in the list
    // comes from this call.
    expect(await service.subscribeQuestion(4)).toBe(true);
    expect(await watchedIds()).toContain(4);
    expect(await service.unsubscribeQuestion(4)).toBe(true);
    expect(await watchedIds()).not.toContain(4);
    // `watchedIds` adds a GET after each action, which is why only the POSTs are compared.
    const posts = (await urls()).filter((u) => u.startsWith('POST'));
    expect(posts).toEqual([`POST ${BASE}/questions/4/subscribe`, `POST ${BASE}/questions/4/unsubscribe`]);
  });

  it('liking answer 7 posts value=true, and its thread then reports it liked', async () => {
    expect(await service.likeAnswer(7)).toBe(true);
    expect((await urls())[0]).toBe(`POST ${BASE}/questions/answers/7?value=true`);
    const { questionId, answer } = await threadWithAnswer(7);
    expect(answer.liked).toBe(true);
    expect(await service.unlikeAnswer(7)).toBe(true);
    // The thread search has logged its GETs since the first like, so the newest entry is read here
    // rather than a fixed position.
    expect((await urls()).at(-1)).toBe(`POST ${BASE}/questions/answers/7?value=false`);
    const again = await service.getQuestionThread(questionId);
    expect(again.answers.find((a) => a.id === 7)?.liked).toBe(false);
  });
});

describe('sending a question', () => {
  const form = () =>
    new QuestionFormData({
      question: 'Czy mogę podać dziecku ibuprofen?',
      age: 34,
      gender: 'K',
      email: 'anna@example.com',
      city: 'Warszawa',
      latitude: 52.23,
      longitude: 21.01,
      zorv: 1234,
      firstConsent: true,
    });

  it('is sent when the service saves it, and posts the form without place or consents', async () => {
    expect(await service.addQuestion(form())).toBe(true);
    const [sent] = await requestLog(standin);
    // The raw text is compared, so key order matters. The city and the consent are left out, the
    // coordinates stay, and `ulmoDemo` is added as false.
    expect(sent?.body).toBe(
      '{"question":"Czy mogę podać dziecku ibuprofen?","age":34,"email":"anna@example.com",' +
        '"latitude":52.23,"longitude":21.01,"gender":"K","zorv":1234,"ulmoDemo":false}',
    );
  });

  // All rows answer with status 200, so the status name alone decides. A `savedId` does not make
  // up for a wrong or absent name, and the result is false, not an exception.
  it.each([
    { name: '"saved" in another case', json: { statusName: 'saved', savedId: 26 } },
    { name: 'another status name', json: { statusName: 'REJECTED' } },
    { name: 'no status name', json: { savedId: 26 } },
  ])('is not sent with $name', async ({ json }) => {
    await addFault(standin, { method: 'POST', path: `${BASE}/questions`, status: 200, body: 'json', json });
    expect(await service.addQuestion(form())).toBe(false);
  });
});

describe('legal agreements', () => {
  it('keeps the three levels of paragraphs of the terms', async () => {
    const { agreements } = await service.getLegalAgreements();
    expect(agreements.length).toBeGreaterThanOrEqual(2);
    const unfolding = agreements[0]?.paragraphs[1];
    expect(unfolding?.paragraphs[0]?.paragraphs.length).toBeGreaterThan(0);
    expect(unfolding?.paragraphs[0]?.paragraphs[0]?.text).toEqual(expect.any(String));
  });
});

describe('failures reach the caller as domain exceptions', () => {
  const generic = new HTTPException(GENERIC_SEND_FAILURE_MESSAGE, null);

  it.each([
    {
      name: 'a thread answer that does not decode',
      fault: { path: `${BASE}/questions/3/thread`, status: 200, body: 'json', json: { answers: [{}] } },
      call: () => service.getQuestionThread(3),
    },
    {
      name: 'a thread answer without body',
      fault: { path: `${BASE}/questions/3/thread`, status: 200, body: 'empty' },
      call: () => service.getQuestionThread(3),
    },
    {
      name: 'an add answer that does not decode',
      fault: { path: `${BASE}/questions`, status: 200, body: 'json', json: { statusName: 1 } },
      // A numeric status name breaks decoding and therefore throws, whereas an absent name decodes
      // and merely gives false.
      call: () => service.addQuestion(new QuestionFormData({ question: 'Q' })),
    },
    {
      name: 'an HTTP 500 on the agreements',
      fault: { path: `${BASE}/legal-agreements`, status: 500 },
      call: () => service.getLegalAgreements(),
    },
    {
      name: 'an HTTP 500 on a like',
      fault: { path: `${BASE}/questions/answers/7`, status: 500 },
      // An HTTP 500 rejects; it does not come back as the false that a returned status other than
      // 200 gives.
      call: () => service.likeAnswer(7),
    },
    { name: 'an unknown question (404)', fault: null, call: () => service.subscribeQuestion(999) },
  ])('$name gives the could-not-send HTTPException', async ({ fault, call }) => {
    // The unknown question needs no fault, since the server itself answers 404 for id 999.
    if (fault) await addFault(standin, fault);
    const error = await thrown(call());
    expect(error).toBeInstanceOf(HTTPException);
    expect(error).toEqual(generic);
  });

  it('a lost connection gives the no-internet exception with its fixed text', async () => {
    net.connectivity.connected = false;
    await addFault(standin, { path: `${BASE}/questions-context`, drop: true });
    const error = await thrown(service.getContextQuestions(firstPage));
    expect(error).toBeInstanceOf(NoInternetConnectionException);
    expect((error as Error).message).toBe(NO_INTERNET_CONNECTION_MESSAGE);
  });
});

describe('answers the real client never lets through', () => {
  /** A REST service that answers every call with one fixed response. */
  function answering(response: QandaRestResponse<unknown>): QandaServiceImpl {
    // The cast lets one function stand for every REST method, so the compiler does not check that
    // `data` suits the operation called.
    const reply = async () => response as QandaRestResponse<never>;
    const rest: QandaRestApi = {
      getContextQuestions: reply,
      addQuestion: reply,
      getLegalAgreements: reply,
      getQuestionThread: reply,
      subscribeQuestion: reply,
      unsubscribeQuestion: reply,
      likeAnswer: reply,
      unlikeAnswer: reply,
    };
    // The service reads only `qandaRestService`, so the other services can be null.
    const networking: QandaNetworking = {
      drugRestService: null,
      registrationService: null,
      vaskRestService: null,
      qandaRestService: rest,
      registerDevice: async () => undefined,
    };
    return new QandaServiceImpl(networking);
  }

  // Likes are judged by status 200 alone: a null body does no harm, and 204 gives false although
  // HTTP counts it as a success.
  it.each([
    { name: 'a like answered 200 with an empty body is done', status: 200, expected: true },
    { name: 'a like answered 204 is not done', status: 204, expected: false },
  ])('$name', async ({ status, expected }) => {
    expect(await answering({ statusCode: status, data: null }).likeAnswer(7)).toBe(expected);
  });

  it('a question answered with another status is not sent, even with "SAVED"', async () => {
    // The status is checked before the body is read, so 201 gives false whatever the name says.
    // This local `service` shadows the one built for each test.
    const service = answering({ statusCode: 201, data: { statusName: 'SAVED', savedId: 1 } });
    expect(await service.addQuestion(new QuestionFormData({ question: 'Q' }))).toBe(false);
  });

  it('a page answered 200 without a model fails with the could-not-send HTTPException', async () => {
    // A null body makes `bodyOf` throw, and `converted` turns that into the domain exception.
    const error = await thrown(answering({ statusCode: 200, data: null }).getContextQuestions(firstPage));
    expect(error).toEqual(new HTTPException(GENERIC_SEND_FAILURE_MESSAGE, null));
  });
});
