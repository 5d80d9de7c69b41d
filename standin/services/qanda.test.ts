/*
 * Checks the ask-a-pharmacist service over HTTP with the headers the app sends, acting as one
 * phone or another through the phone serial header. Most tests change something with a POST and
 * then read the questions context or a thread again, since that is where the app would see the
 * change. The seed holds 25 questions and one phone with lists and likes of its own, and many
 * expected ids and counts rest on it. The control routes set up state and show what was received.
 * A reset before each test brings the seed back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_PHONE_SERIAL } from '../qanda/seed-questions';
import { type Standin, startStandin } from '../server';
import { appIdentity } from '../guards';
import { loadStandinSettings } from '../standin-settings';

/** What the app sends with every ask-a-pharmacist request (the service refuses requests without it). */
const appHeaders: Record<string, string> = {
  'Ocp-Apim-Subscription-Key': loadStandinSettings().gatewaySubscriptionKey,
  'x-ulmo-application-key': appIdentity(loadStandinSettings()),
  'x-ulmo-phone-system': 'ANDROID',
};

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ distDir: null });
});
afterAll(async () => {
  await standin.close();
});
// The tests save questions, watch them and like answers on one shared server. Counts such as 25
// and the next id 26 hold only from a fresh seed.
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
});

const BASE = '/ruv/ask-specialist';
/**
 * This phone has no questions or likes in the seed, so whatever a test reads back for it was put
 * there by that test.
 */
const PHONE = 'test-phone-a';

interface QuestionJson {
  questionId: number;
  subscribed: boolean;
  myQuestion: boolean;
  drug: { zorv: number } | null;
}
interface EntryJson {
  questionThread: QuestionJson;
}
/**
 * The optional lists are present only when the query asks for them: a request with
 * userQuestions=false gets no such field at all, not an empty list.
 */
interface ContextJson {
  questions: QuestionJson[];
  userQuestions?: EntryJson[];
  subscribedQuestions?: EntryJson[];
  categories?: unknown[];
  specialists?: unknown[];
  questionsQuantity: number;
}
/**
 * A missing liked means that the asking phone has not liked the answer; numberOfLikes counts the
 * likes of all phones.
 */
interface AnswerJson {
  answerId: number;
  numberOfLikes: number;
  liked?: boolean;
  accountType: string;
  specialistSign: string | null;
  medicalUnitOpeningHours: Record<
    string,
    { dayWeek: number; roundTheClock: boolean; closed: boolean }
  > | null;
}
interface ThreadJson {
  questionThread: QuestionJson;
  answers: AnswerJson[];
}
/**
 * Paragraphs nest through expandableAgreementParagraphs, and null there marks one that does not
 * unfold.
 */
interface Paragraph {
  content: string | null;
  bold: boolean;
  expandable: boolean;
  expandableAgreementParagraphs: Paragraph[] | null;
}

/**
 * Sends a request as the given phone, or as PHONE when none is named. A POST carries a JSON
 * content type even without a body, as with subscribe and like. The answer is read as text first
 * because parsing an empty body as JSON would throw.
 */
const call = async (
  method: string,
  path: string,
  options: { phone?: string; body?: string; type?: string } = {},
) => {
  const headers: Record<string, string> = { ...appHeaders, 'x-ulmo-phone-serial': options.phone ?? PHONE };
  if (options.body !== undefined || method === 'POST')
    headers['content-type'] = options.type ?? 'application/json';
  const res = await fetch(`${standin.url}${path}`, { method, headers, body: options.body });
  const text = await res.text();
  return { status: res.status, json: text === '' ? null : JSON.parse(text) };
};

/** The query the app sends for a page, in its order. */
const contextPath = (offset: number, searchText = '', own = true) => {
  // Parameters are written in the order they are first set, so moving these calls changes the
  // query. The offset counts questions, not pages: with a page size of 10 the third page starts at
  // 20.
  const params = new URLSearchParams({ questionSize: '10', categoriesSize: '10', specialistSize: '5' });
  params.set('offset', String(offset));
  if (searchText !== '') params.set('searchText', searchText);
  for (const [k, v] of [
    ['ulmoDemo', 'false'],
    ['questions', 'false'],
    ['specialists', 'true'],
    ['categories', 'true'],
    ['userQuestions', String(own)],
    ['subscribedQuestions', String(own)],
  ]) {
    params.set(k as string, v as string);
  }
  return `${BASE}/questions-context?${params}`;
};

/**
 * The phone's own lists are asked for only when there is no search text, so a search answer comes
 * without them.
 */
const context = async (offset = 0, searchText = '', phone = PHONE): Promise<ContextJson> => {
  const res = await call('GET', contextPath(offset, searchText, searchText === ''), { phone });
  expect(res.status).toBe(200);
  return res.json;
};
const thread = async (id: number, phone = PHONE): Promise<ThreadJson> => {
  const res = await call('GET', `${BASE}/questions/${id}/thread`, { phone });
  expect(res.status).toBe(200);
  return res.json;
};
const ids = (questions: QuestionJson[]) => questions.map((q) => q.questionId);
/**
 * Treats a missing list like an empty one, so a test that must tell them apart has to look at the
 * field itself.
 */
const entryIds = (entries: EntryJson[] | undefined) =>
  (entries ?? []).map((e) => e.questionThread.questionId);
/**
 * Counts down with both ends included: range(25, 16) has 25 - 16 + 1 = 10 ids, from 25 to 16.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('questions context', () => {
  it('pages the 25 questions by 10, newest first, counting them all', async () => {
    // The page at 20 is short, with 5 questions, and the one at 30 lies past the end: it is empty
    // but still reports the full count. The requests only read, so they can run side by side.
    const pages = await Promise.all([0, 10, 20, 30].map((offset) => context(offset)));
    expect(pages.map((p) => ids(p.questions))).toEqual([range(25, 16), range(15, 6), range(5, 1), []]);
    expect(pages.map((p) => p.questionsQuantity)).toEqual([25, 25, 25, 25]);
    expect(pages[0]?.categories).toHaveLength(10);
    expect(pages[0]?.specialists).toHaveLength(5);
  });

  it.each([
    { name: 'a word of the text', text: 'ibuprofen', found: [20, 2] },
    { name: 'upper case without diacritics', text: 'CIAZ', found: [18, 1] },
    { name: 'with diacritics', text: 'ciąż', found: [18, 1] },
    { name: 'the related drug’s name only', text: 'orvi', found: [1] },
    { name: 'several words (the query writes the blank as +)', text: 'przy antybiotyku', found: [3] },
    { name: 'nothing inside HTML tags', text: 'onerror', found: [] },
    { name: 'an unknown word', text: 'zzyzx', found: [] },
  ])('filters by the search text: $name', async ({ text, found }) => {
    const page = await context(0, text);
    expect(ids(page.questions)).toEqual(found);
    // Under a search the quantity counts the matches, not all 25 questions. Comparing it with the
    // list works because every search here fits on one page.
    expect(page.questionsQuantity).toBe(found.length);
    expect(page.userQuestions).toBeUndefined();
  });

  it('gives the seeded phone its own and watched questions, flagged in the page too', async () => {
    const page = await context(0, '', SEEDED_PHONE_SERIAL);
    expect(entryIds(page.userQuestions)).toEqual([12, 3]);
    expect(entryIds(page.subscribedQuestions)).toEqual([17, 9]);
    // Question 17 is the one to check because the first page holds 25 to 16; the phone's other
    // listed questions, 12, 9 and 3, are on later pages.
    const q17 = page.questions.find((q) => q.questionId === 17);
    expect(q17).toMatchObject({ subscribed: true, myQuestion: false });
    const other = await context(0, '', 'another-phone');
    expect(entryIds(other.userQuestions)).toEqual([]);
    expect(other.questions.every((q) => !q.subscribed && !q.myQuestion)).toBe(true);
  });

  it.each([
    { name: 'a size that is not a number', query: 'questionSize=abc' },
    { name: 'a negative offset', query: 'offset=-1' },
    { name: 'a flag that is not a boolean', query: 'userQuestions=yes' },
    { name: 'a repeated parameter', query: 'offset=0&offset=10' },
  ])('refuses $name with 400 and the error body', async ({ query }) => {
    const res = await call('GET', `${BASE}/questions-context?${query}`);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 400, code: 'BAD_REQUEST', title: expect.any(String) });
  });
});

describe('watching', () => {
  it('changes what the next context answer reports, per phone', async () => {
    expect((await call('POST', `${BASE}/questions/20/subscribe`)).json).toEqual({
      questionId: 20,
      subscribed: true,
    });
    // The page is read anew after each change, since an answer already received does not follow
    // the server.
    let page = await context();
    expect(entryIds(page.subscribedQuestions)).toEqual([20]);
    expect(page.questions.find((q) => q.questionId === 20)?.subscribed).toBe(true);
    // The watch belongs to the phone that set it, so another serial must not see question 20 in
    // its list.
    expect(entryIds((await context(0, '', 'another-phone')).subscribedQuestions)).toEqual([]);

    expect((await call('POST', `${BASE}/questions/20/unsubscribe`)).status).toBe(200);
    page = await context();
    expect(entryIds(page.subscribedQuestions)).toEqual([]);
    expect((await thread(20)).questionThread.subscribed).toBe(false);
  });

  // A well-formed id that does not exist gives 404, one that cannot be an id gives 400. Cases
  // without a method are sent as POST.
  it.each([
    { name: 'an unknown question', path: '/questions/999/subscribe', status: 404 },
    { name: 'an id that is not a number', path: '/questions/abc/subscribe', status: 400 },
    { name: 'an unknown question’s thread', path: '/questions/999/thread', status: 404, method: 'GET' },
  ])('answers $name with $status', async ({ path, status, method }) => {
    const res = await call(method ?? 'POST', `${BASE}${path}`);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ status, title: expect.any(String), timestamp: expect.any(String) });
  });
});

describe('likes', () => {
  // Answer 7 is part of question 3, so its state is read through that thread, as the given phone
  // sees it.
  const answer7 = async (phone = PHONE) => (await thread(3, phone)).answers.find((a) => a.answerId === 7);

  it('counts one like per phone and writes liked only for the phone that liked', async () => {
    expect(await answer7()).toMatchObject({ numberOfLikes: 0 });
    expect((await answer7())?.liked).toBeUndefined();
    // The second like must leave the count at 1: a repeated tap or a retried request does not add
    // another.
    for (let i = 0; i < 2; i++) {
      const res = await call('POST', `${BASE}/questions/answers/7?value=true`);
      expect(res).toEqual({ status: 200, json: { answerId: 7, liked: true, numberOfLikes: 1 } });
    }
    expect(await answer7()).toMatchObject({ numberOfLikes: 1, liked: true });
    // The other phone sees the count of 1 but no liked field, because the count is shared and the
    // flag is not.
    const seenElsewhere = await answer7('another-phone');
    expect(seenElsewhere?.numberOfLikes).toBe(1);
    expect(seenElsewhere?.liked).toBeUndefined();

    await call('POST', `${BASE}/questions/answers/7?value=false`);
    expect((await answer7())?.numberOfLikes).toBe(0);
    // Taking the like back removes the field again instead of writing false.
    expect((await answer7())?.liked).toBeUndefined();
  });

  it('keeps the seeded phone’s like of answer 5', async () => {
    const answers = (await thread(3, SEEDED_PHONE_SERIAL)).answers;
    // The missing field is read as false here so that one comparison covers all three answers and
    // their order.
    expect(answers.map((a) => [a.answerId, a.liked ?? false])).toEqual([
      [5, true],
      [6, false],
      [7, false],
    ]);
  });

  it.each([
    { name: 'without value', path: '/questions/answers/7', status: 400 },
    { name: 'with a value that is not a boolean', path: '/questions/answers/7?value=1', status: 400 },
    { name: 'for an unknown answer', path: '/questions/answers/999?value=true', status: 404 },
  ])('refuses a like $name', async ({ path, status }) => {
    expect((await call('POST', `${BASE}${path}`)).status).toBe(status);
  });
});

describe('threads', () => {
  it('carries answers of both account kinds with opening hours per weekday', async () => {
    const answers = (await thread(1)).answers;
    const [named, team] = answers;
    expect(named).toMatchObject({ accountType: 'P', specialistSign: null });
    expect(team).toMatchObject({ accountType: 'A', specialistSign: expect.any(String) });
    // Comparing the key list also fixes the order of the days, Monday first. It agrees with
    // dayWeek, where Wednesday is 3 and Sunday 7.
    expect(Object.keys(named?.medicalUnitOpeningHours ?? {})).toEqual([
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
      'sat',
      'sun',
    ]);
    expect(named?.medicalUnitOpeningHours?.sun).toMatchObject({ dayWeek: 7, closed: true });
    expect(team?.medicalUnitOpeningHours?.wed).toMatchObject({ dayWeek: 3, roundTheClock: true });
  });

  it('answers a question without answers with an empty list', async () => {
    expect((await thread(8)).answers).toEqual([]);
  });
});

describe('new questions', () => {
  // A string goes out exactly as given, which lets a test send broken JSON or form data; anything
  // else is serialised first.
  const send = (body: unknown, type?: string) =>
    call('POST', `${BASE}/questions`, { body: typeof body === 'string' ? body : JSON.stringify(body), type });

  it('saves a question with "SAVED" and lists it as the phone’s own', async () => {
    const body = {
      question: 'Czy mogę łączyć ibuprofen z lekiem na nadciśnienie?',
      age: 52,
      email: '',
      latitude: 52.2319,
      longitude: 21.0067,
      gender: 'K',
      zorv: 100457,
      ulmoDemo: false,
    };
    // The seed ends at question 25, so the first one saved after a reset gets 26.
    expect(await send(body)).toEqual({ status: 200, json: { statusName: 'SAVED', savedId: 26 } });

    const page = await context();
    expect(entryIds(page.userQuestions)).toEqual([26]);
    expect(page.questionsQuantity).toBe(26);
    expect(page.questions[0]).toMatchObject({ questionId: 26, myQuestion: true, drug: { zorv: 100457 } });
    // The control route must return the body field by field as it was sent, the empty e-mail
    // included, together with the serial of the phone that sent it.
    const sent = await (await fetch(`${standin.url}/__control/qanda/questions/sent`)).json();
    expect(sent).toEqual([{ savedId: 26, phoneSerial: PHONE, body }]);
  });

  it.each(['a@b.c', 'jan.kowalski@apteka.com.pl'])('takes the e-mail %s', async (email) => {
    const res = await send({ question: 'Czy mogę pić kawę po tabletce?', email, ulmoDemo: false });
    expect(res).toMatchObject({ status: 200, json: { statusName: 'SAVED' } });
  });

  it('takes the placeholder drug codes 0 and -1 as no drug', async () => {
    for (const zorv of [0, -1]) {
      const res = await send({ question: 'Jak długo można stosować krople do nosa?', zorv, ulmoDemo: false });
      // The question is read back by its new id, because the save answer does not show how the
      // code was understood. A real code, such as 100457 above, gives a drug there instead of
      // null.
      expect((await thread(res.json.savedId)).questionThread.drug).toBeNull();
    }
  });

  // Cases about another field carry a valid ulmoDemo, so that the refusal comes from the fault in
  // their name and not from the missing flag. Keep this when adding a case.
  it.each([
    { name: 'broken JSON', body: '{"question": ' },
    { name: 'an array', body: [] },
    { name: 'no question', body: { ulmoDemo: false } },
    { name: 'a blank question', body: { question: '   ', ulmoDemo: false } },
    { name: 'an age with a fraction', body: { question: 'Pytanie', age: 30.5, ulmoDemo: false } },
    { name: 'an age as text', body: { question: 'Pytanie', age: '30', ulmoDemo: false } },
    { name: 'an unknown gender', body: { question: 'Pytanie', gender: 'W', ulmoDemo: false } },
    { name: 'a malformed e-mail', body: { question: 'Pytanie', email: 'jan.kowalski', ulmoDemo: false } },
    { name: 'a latitude without longitude', body: { question: 'Pytanie', latitude: 52.1, ulmoDemo: false } },
    {
      name: 'a latitude out of range',
      body: { question: 'Pytanie', latitude: 91, longitude: 0, ulmoDemo: false },
    },
    { name: 'the demo flag as text', body: { question: 'Pytanie', ulmoDemo: 'false' } },
    { name: 'no demo flag', body: { question: 'Pytanie' } },
  ])('refuses $name with 400', async ({ body }) => {
    const res = await send(body);
    expect(res.status).toBe(400);
    // A count still at 25 shows that the refused question was not saved.
    expect((await context()).questionsQuantity).toBe(25);
  });

  it('refuses a body that is not JSON with 415', async () => {
    // The content type alone decides here: the same route answers 400 when the type is JSON but
    // the text is broken.
    expect((await send('question=Pytanie', 'application/x-www-form-urlencoded')).status).toBe(415);
  });
});

describe('legal agreements', () => {
  // Counts levels along the deepest branch. Null or an empty list is 0, so a paragraph with
  // nothing under it counts 1, and one holding a paragraph that holds another counts 3.
  const depth = (paragraphs: Paragraph[] | null): number =>
    paragraphs && paragraphs.length > 0
      ? 1 + Math.max(...paragraphs.map((p) => depth(p.expandableAgreementParagraphs)))
      : 0;
  // Flattens the tree, each paragraph before those under it, so that the checks below reach every
  // level.
  const all = (paragraphs: Paragraph[] | null): Paragraph[] =>
    (paragraphs ?? []).flatMap((p) => [p, ...all(p.expandableAgreementParagraphs)]);

  it('gives two agreements whose paragraphs unfold three levels deep', async () => {
    const res = await call('GET', `${BASE}/legal-agreements`);
    expect(res.status).toBe(200);
    const agreements: { requirement: boolean; agreementParagraphs: Paragraph[] }[] = res.json.legalAgreements;
    expect(agreements.map((a) => a.requirement)).toEqual([true, false]);
    expect(agreements.map((a) => depth(a.agreementParagraphs))).toEqual([3, 3]);
    const second = agreements[1]?.agreementParagraphs ?? [];
    expect(second).toHaveLength(3);
    // The regulation page reads the first seven paragraphs under the second one.
    expect(second[1]?.expandableAgreementParagraphs?.length).toBeGreaterThanOrEqual(7);
    for (const p of agreements.flatMap((a) => all(a.agreementParagraphs))) {
      expect(typeof p.bold).toBe('boolean');
      // The flag and the nested list must agree: expandable is true exactly when the list is not
      // null.
      expect(p.expandable).toBe(p.expandableAgreementParagraphs !== null);
      expect(p.content).toEqual(expect.any(String));
    }
  });
});

describe('control and reset', () => {
  it('sets a phone’s lists and adds an answer; reset restores the seed', async () => {
    const put = await fetch(`${standin.url}/__control/qanda/devices/${PHONE}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ownQuestionIds: [8], likedAnswerIds: [1] }),
    });
    // A list left out of the request comes back empty.
    expect(await put.json()).toEqual({ ownQuestionIds: [8], watchedQuestionIds: [], likedAnswerIds: [1] });
    const added = await fetch(`${standin.url}/__control/qanda/questions/8/answers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        answer: '<p>Nie dłużej niż 7 dni bez konsultacji z lekarzem.</p>',
        specialistId: 2,
      }),
    });
    const { answerId } = (await added.json()) as { answerId: number };
    // Question 8 has no answers in the seed, so the added one must be the only one in its thread.
    expect((await thread(8)).answers.map((a) => a.answerId)).toEqual([answerId]);
    expect(entryIds((await context()).userQuestions)).toEqual([8]);

    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    expect((await thread(8)).answers).toEqual([]);
    expect(entryIds((await context()).userQuestions)).toEqual([]);
    expect((await thread(1)).answers[0]?.liked).toBeUndefined();
  });

  // An unknown id inside a body is a bad request, 400, unlike an unknown id in the path, which
  // gives 404.
  it('refuses lists with unknown ids', async () => {
    const res = await fetch(`${standin.url}/__control/qanda/devices/${PHONE}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ watchedQuestionIds: [999] }),
    });
    expect(res.status).toBe(400);
  });
});
