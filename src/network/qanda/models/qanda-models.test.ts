/*
 * Checks the records' readers and writers directly, without the mappers. Fixed examples come
 * first: accepted input, the key path reported for each kind of bad input, and the exact keys
 * written. Property tests with generated JSON follow, showing that each listed reader fails only
 * with `JsonDecodeError` and that an answer survives being written and read again. The list of
 * records feeds both the generator's key names and the per-record runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AddQuestionRequestRest, AddQuestionResponseRest } from './add-question-rest';
import { AnswerRest, DayWorkingHoursRest, WorkingHoursRest } from './answer-rest';
import {
  ActiveSubstanceRest,
  DosageRest,
  DrugPaymentRest,
  DrugRefundRest,
  DrugRest,
  NutritionalInteractionRest,
} from './drug-rest';
import { type JsonRecord, JsonDecodeError } from './json-record';
import {
  AgreementParagraphRest,
  LegalAgreementRest,
  LegalAgreementsResponseRest,
} from './legal-agreement-rest';
import {
  AnswerResponseRest,
  GetContextQuestionsResponseRest,
  QuestionRest,
  QuestionsCategoryRest,
  QuestionThreadResponseRest,
  QuestionThreadRest,
  SpecialistRest,
} from './question-rest';

/**
 * A new record has to be added here to get its own generated run; its keys also join the pool from
 * which the generated objects are built.
 */
const allRecords: JsonRecord<object>[] = [
  ActiveSubstanceRest,
  DrugRefundRest,
  DrugPaymentRest,
  DosageRest,
  NutritionalInteractionRest,
  DrugRest,
  AgreementParagraphRest,
  LegalAgreementRest,
  LegalAgreementsResponseRest,
  QuestionsCategoryRest,
  SpecialistRest,
  QuestionRest,
  QuestionThreadRest,
  AnswerResponseRest,
  GetContextQuestionsResponseRest,
  QuestionThreadResponseRest,
  WorkingHoursRest,
  DayWorkingHoursRest,
  AnswerRest,
  AddQuestionRequestRest,
  AddQuestionResponseRest,
];

/**
 * Gives the decode error, or null when the read succeeds. Any other exception is thrown on, so
 * that a programming error such as a TypeError fails the test instead of counting as a rejected
 * input.
 */
function decodeError(read: () => unknown): JsonDecodeError | null {
  try {
    read();
    return null;
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    throw error;
  }
}

/**
 * The smallest answer the reader accepts: its two required keys and nothing else.
 */
const answer = { answerId: 7, answer: '<p>Tak</p>' };
/**
 * Without children the key is left out entirely, as the writer does for null. An empty array still
 * counts as children, so the paragraph is then expandable with an empty list.
 */
const paragraph = (content: string | null, children?: unknown[]) => ({
  content,
  bold: false,
  expandable: children !== undefined,
  ...(children === undefined ? {} : { expandableAgreementParagraphs: children }),
});

describe('reading the ask-a-pharmacist answers', () => {
  it('reads an empty object as a context page with every list and the count null', () => {
    // Every key must be present as null, since `toEqual` tells null from undefined and the mappers
    // compare with null.
    expect(GetContextQuestionsResponseRest.fromJson({})).toEqual({
      categories: null,
      questions: null,
      specialists: null,
      userQuestions: null,
      subscribedQuestions: null,
      questionsQuantity: null,
    });
  });

  it.each([
    { name: 'missing', json: answer },
    { name: 'null', json: { ...answer, liked: null } },
  ])('reads a $name "liked" as false and writes it back', ({ json }) => {
    const read = AnswerRest.fromJson(json);
    expect(read.liked).toBe(false);
    // "liked" is written although the input lacked it, because false is a value and only null
    // fields are left out. The other optional fields were read as null and so do not appear.
    expect(AnswerRest.toJson(read)).toEqual({ answerId: 7, answer: '<p>Tak</p>', liked: false });
  });

  it('holds a whole-number price as a number and keeps dates as texts', () => {
    // JSON does not tell 12 from 12.0, so a price must accept both whole and fractional numbers,
    // unlike the integer fields.
    const drug = DrugRest.fromJson({ zorv: 100, price: 12, priceAverage: 9.99 });
    expect(drug.price).toBe(12);
    expect(drug.priceAverage).toBe(9.99);
    const question = QuestionRest.fromJson({ questionId: 1, addingDate: '2026-03-01T10:15:00+01:00' });
    // The offset +01:00 survives as sent; parsing and reformatting the date could turn it into
    // another text for the same moment.
    expect(question.addingDate).toBe('2026-03-01T10:15:00+01:00');
  });

  it('ignores keys it does not list', () => {
    expect(QuestionsCategoryRest.fromJson({ id: 1, name: 'Leki', extra: [1, 2] })).toEqual({
      id: 1,
      name: 'Leki',
    });
  });

  it('keeps a question without drug and the server order of a page', () => {
    // The ids 3, 1, 2 are in neither ascending nor descending order, so any sorting would be
    // noticed.
    const page = GetContextQuestionsResponseRest.fromJson({
      questions: [{ questionId: 3, drug: null }, { questionId: 1 }, { questionId: 2 }],
      questionsQuantity: 12,
    });
    expect(page.questions?.map((q) => q.questionId)).toEqual([3, 1, 2]);
    expect(page.questions?.[0]?.drug).toBeNull();
    expect(page.questionsQuantity).toBe(12);
  });

  // Each row breaks one rule and names the dotted path of the problem, where a number is a
  // zero-based list index. In "questions.1.drug.zorv" the first question is valid and the second
  // one's drug lacks its code. A bad list item is reported at its own index, as in "categories.1",
  // and a bad value deep inside still fails the outermost record.
  it.each([
    {
      name: 'a fraction where an integer belongs',
      record: GetContextQuestionsResponseRest,
      json: { questionsQuantity: 12.5 },
      path: 'questionsQuantity',
    },
    {
      name: 'a drug without zorv inside a page',
      record: GetContextQuestionsResponseRest,
      json: { questions: [{ questionId: 1 }, { questionId: 2, drug: { name: 'Apap' } }] },
      path: 'questions.1.drug.zorv',
    },
    {
      name: 'a question without questionId',
      record: QuestionRest,
      json: { question: 'Czy?' },
      path: 'questionId',
    },
    {
      name: 'an answer without its text',
      record: QuestionThreadResponseRest,
      json: { answers: [{ answerId: 1 }] },
      path: 'answers.0.answer',
    },
    {
      name: 'a day of opening hours without dayWeek',
      record: AnswerRest,
      json: { ...answer, medicalUnitOpeningHours: { fri: { hourFrom: '8:00' } } },
      path: 'medicalUnitOpeningHours.fri.dayWeek',
    },
    {
      name: 'a list item that is not an object',
      record: QuestionThreadResponseRest,
      json: { categories: [{ id: 1 }, 'Leki'] },
      path: 'categories.1',
    },
    {
      name: 'a text where a boolean belongs',
      record: QuestionThreadRest,
      json: { questionId: 1, subscribed: 'true' },
      path: 'subscribed',
    },
    {
      name: 'a paragraph three levels down without "bold"',
      record: LegalAgreementsResponseRest,
      json: {
        legalAgreements: [
          {
            requirement: true,
            agreementParagraphs: [
              paragraph('1', [paragraph('1.1', [{ content: '1.1.1', expandable: false }])]),
            ],
          },
        ],
      },
      path: 'legalAgreements.0.agreementParagraphs.0.expandableAgreementParagraphs.0.expandableAgreementParagraphs.0.bold',
    },
    {
      name: 'an agreement without "requirement"',
      record: LegalAgreementsResponseRest,
      json: { legalAgreements: [{ agreementParagraphs: [] }] },
      path: 'legalAgreements.0.requirement',
    },
  ])('fails the whole answer on $name, naming the key but no value', ({ record, json, path }) => {
    const error = decodeError(() => record.fromJson(json));
    // If the read wrongly succeeds, `error` is null and the paths are undefined, which cannot
    // contain the expected one, so the test fails. Containing is enough: further issues in the
    // same input are allowed.
    expect(error?.issues.map((i) => i.path.join('.'))).toContain(path);
    // The pattern lists texts taken from the rows above. Messages are built from key paths and
    // issue codes alone, because an answer may hold a patient's words.
    expect(error?.message).not.toMatch(/Apap|Czy|Leki|8:00|1\.1\.1/);
  });

  it('keeps three levels of unfolding paragraphs through a read and a write', () => {
    // The innermost paragraph has an empty child list and paragraph "2" has none, so the two cases
    // can be told apart after reading and writing.
    const json = {
      legalAgreements: [
        {
          agreementParagraphs: [
            { id: 1, ...paragraph('1', [paragraph('1.1', [paragraph('1.1.1', [])])]) },
            paragraph('2'),
          ],
          requirement: true,
          statuteUrl: 'https://dralmoto.example/regulamin',
        },
      ],
    };
    const read = LegalAgreementsResponseRest.fromJson(json);
    const deepest =
      read.legalAgreements?.[0]?.agreementParagraphs?.[0]?.expandableAgreementParagraphs?.[0]
        ?.expandableAgreementParagraphs?.[0];
    expect(deepest?.content).toBe('1.1.1');
    // An empty list stays a list and is written back as such, while the null on the next line
    // makes the writer omit the key.
    expect(deepest?.expandableAgreementParagraphs).toEqual([]);
    expect(read.legalAgreements?.[0]?.agreementParagraphs?.[1]?.expandableAgreementParagraphs).toBeNull();
    // Equality with the input also shows that nulls are dropped at every depth: the reader filled
    // in fields such as "position" for each paragraph, and none of them may come out.
    expect(LegalAgreementsResponseRest.toJson(read)).toEqual(json);
  });
});

describe('writing the add-question request', () => {
  it('writes only "question" and "ulmoDemo" when nothing else is set', () => {
    const request = AddQuestionRequestRest.fromJson({ question: 'Czy mogę?', ulmoDemo: false });
    // Comparing the serialised text fixes the key order and the absence of null fields at once.
    expect(JSON.stringify(AddQuestionRequestRest.toJson(request))).toBe(
      '{"question":"Czy mogę?","ulmoDemo":false}',
    );
  });

  it('writes the keys in the order of the record, whatever order it was built in', () => {
    // Built in exactly the reverse of the record's order. The writer walks the schema's keys, not
    // the object's own, so the result must not depend on how a caller assembled the request.
    const request: AddQuestionRequestRest = {
      ulmoDemo: false,
      zorv: 100,
      gender: 'K',
      longitude: 21.01,
      latitude: 52.23,
      email: 'anna@example.com',
      age: 34,
      question: 'Czy?',
    };
    // The key names are compared as an array because `toEqual` on two objects would ignore their
    // order.
    expect(Object.keys(AddQuestionRequestRest.toJson(request))).toEqual([
      'question',
      'age',
      'email',
      'latitude',
      'longitude',
      'gender',
      'zorv',
      'ulmoDemo',
    ]);
  });
});

/** Any JSON value, with objects that often use the records' own keys so that the readers go deep. */
const knownKeys = [...new Set(allRecords.flatMap((record) => record.keys))];
/**
 * `tie` refers back to the generator itself, which gives nested objects and lists. The plain JSON
 * branch has to stay first: fast-check leans towards the first choice as depth grows, and that is
 * what ends the recursion. Random key names would hardly ever hit one such as "questions", so the
 * dictionary draws from the known keys.
 */
const { json: recordLikeJson } = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(fc.constantFrom(...knownKeys), tie('json'), { maxKeys: 10 }),
    fc.array(tie('json'), { maxLength: 3 }),
  ),
}));

describe('every reader, on any JSON value', () => {
  it.each(allRecords.map((record) => ({ name: record.name, record })))(
    '$name throws nothing but JsonDecodeError',
    ({ record }) => {
      // Mixes arbitrary JSON with the record-like kind, and raises the runs far above fast-check's
      // default of 100, for each record separately.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), recordLikeJson), (value) => {
          try {
            // A successful read passes too, since the property concerns only how a read may fail.
            // Returning false for a foreign error lets fast-check shrink the value to a small
            // counterexample.
            record.fromJson(value);
          } catch (error) {
            return error instanceof JsonDecodeError;
          }
          return true;
        }),
        { numRuns: 10_000 },
      );
    },
  );

  it('reads back what it wrote, for answers near the real shape', () => {
    const optionalOf = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
    const hours = fc.record({
      dayWeek: fc.integer({ min: 1, max: 7 }),
      hourFrom: optionalOf(fc.string()),
      hourTo: optionalOf(fc.string()),
      roundTheClock: optionalOf(fc.boolean()),
      closed: optionalOf(fc.boolean()),
    });
    // Only the id and text are always generated; the other keys may be missing, as may either day
    // of the opening hours. Within a day, the optional fields are present but may be null.
    const answerJson = fc.record(
      {
        answerId: fc.integer(),
        answer: fc.string(),
        numberOfLikes: fc.integer(),
        accountType: fc.constantFrom('A', 'P'),
        medicalUnitOpeningHours: fc.record({ mon: hours, sun: hours }, { requiredKeys: [] }),
        liked: fc.boolean(),
      },
      { requiredKeys: ['answerId', 'answer'] },
    );
    fc.assert(
      fc.property(answerJson, (json) => {
        const read = AnswerRest.fromJson(json);
        // Compares the two reads, not the input: the first read already turns a missing "liked"
        // into false and other missing keys into null. The writer omits those nulls, and the
        // second read has to restore them.
        expect(AnswerRest.fromJson(AnswerRest.toJson(read))).toEqual(read);
      }),
    );
  });
});
