/*
 * Checks the mappers between the service's JSON shapes and the app's records, both for what is
 * read (pages, threads, answers, agreements) and for the question that is sent. Apart from the
 * absent-agreements case, the reading cases start from raw JSON and pass through the strict reader
 * first, because the drug, thread question and opening hours are compared with null only and rely
 * on the reader to turn a missing key into null. A fixture must therefore hold the reader's
 * required keys, or decoding throws before any mapping starts.
 */
import { describe, expect, it } from 'vitest';
import { QuestionFormData } from '../../../domain/question-form-data';
import { AddQuestionRequestRest } from '../models/add-question-rest';
import { AnswerRest } from '../models/answer-rest';
import { LegalAgreementsResponseRest } from '../models/legal-agreement-rest';
import { GetContextQuestionsResponseRest, QuestionThreadResponseRest } from '../models/question-rest';
import { LegalAgreementsResponseRestToDomainMapper } from './agreement-rest-to-domain-mapper';
import { AnswerRestToDomainMapper } from './answer-rest-to-domain-mapper';
import { AddQuestionRequestDomainToRestMapper } from './question-domain-to-rest-mapper';
import {
  ContextQuestionsRestToDomainMapper,
  QuestionThreadResponseRestToDomainMapper,
} from './question-rest-to-domain-mapper';

const page = (json: unknown) =>
  ContextQuestionsRestToDomainMapper.mapToDomain(GetContextQuestionsResponseRest.fromJson(json));
const thread = (json: unknown) =>
  QuestionThreadResponseRestToDomainMapper.mapToDomain(QuestionThreadResponseRest.fromJson(json));
/**
 * Supplies the two required keys, so a case lists only the fields it is about. The spread comes
 * last, which lets a case override either of them.
 */
const answer = (json: Record<string, unknown>) =>
  AnswerRestToDomainMapper.mapToDomain(AnswerRest.fromJson({ answerId: 7, answer: 'Tak', ...json }));

describe('context page', () => {
  it('gives three empty lists and no total when the answer has none of them', () => {
    // Both filled lists are ones the mapper does not carry, so nothing of them may turn up in the
    // three question lists.
    const domain = page({ categories: [{ id: 1 }], specialists: [{ specialistId: 2 }] });
    expect(domain.questions).toEqual([]);
    expect(domain.userQuestions).toEqual([]);
    expect(domain.subscribedQuestions).toEqual([]);
    // The count is passed through without a default, so a total the server did not send stays
    // distinct from 0.
    expect(domain.questionsQuantity).toBeNull();
  });

  it('keeps the three lists apart, each in the server order', () => {
    // The ids 9 and 4 descend, so an ascending sort in the mapper would show. The empty second
    // entry of "userQuestions" stands for an entry that has no thread.
    const domain = page({
      questions: [{ questionId: 9 }, { questionId: 4 }],
      userQuestions: [{ questionThread: { questionId: 12, myQuestion: true } }, {}],
      subscribedQuestions: [
        { questionThread: { questionId: 17, subscribed: true }, answer: { answerId: 1, answer: 'x' } },
      ],
      questionsQuantity: 25,
    });
    expect(domain.questions.map((q) => q.id)).toEqual([9, 4]);
    // An entry without a thread keeps its place in the list with a null question. The optional
    // chain yields undefined for it, and `?? null` turns that into the null expected here.
    expect(domain.userQuestions.map((e) => e.question?.id ?? null)).toEqual([12, null]);
    expect(domain.userQuestions[0]?.question?.myQuestion).toBe(true);
    expect(domain.subscribedQuestions[0]?.question?.subscribed).toBe(true);
    expect(domain.questionsQuantity).toBe(25);
  });

  it('reads a question without "subscribed" and "myQuestion" as neither watched nor own', () => {
    // Covers both ways a flag can be absent: "subscribed" is an explicit null and "myQuestion" is
    // left out. The mapper's `?? false` settles both.
    const [question] = page({ questions: [{ questionId: 1, subscribed: null }] }).questions;
    expect(question).toMatchObject({ subscribed: false, myQuestion: false, question: null, age: null });
  });

  it('carries of the drug its code, name, form, dose, package and the two flags only', () => {
    const [question] = page({
      questions: [
        {
          questionId: 1,
          question: '<p>Czy <b>Apap</b>?</p>',
          gender: 'K',
          age: 40,
          addingDate: '2026-03-01T10:15:00Z',
          drug: {
            zorv: 1234,
            name: 'Apap',
            drugForm: 'tabletki',
            dose: '500 mg',
            drugPackage: '24 szt.',
            refund: false,
            onPrescription: false,
            price: 9.5,
            producer: 'US Pharmacia',
          },
        },
      ],
    }).questions;
    expect(question).toMatchObject({
      id: 1,
      question: '<p>Czy <b>Apap</b>?</p>',
      gender: 'K',
      age: 40,
      addingDate: '2026-03-01T10:15:00Z',
    });
    // The JSON has a price of 9.5, yet null is expected: the mapper passes neither price nor
    // distance, so null and -1 are what the drug record holds when they are not given.
    expect(question?.drug).toMatchObject({
      zorv: 1234,
      name: 'Apap',
      form: 'tabletki',
      dose: '500 mg',
      package: '24 szt.',
      isRefunded: false,
      isOnPrescription: false,
      price: null,
      distance: -1,
    });
  });
});

describe('thread', () => {
  // Each row leaves out one half of the thread: absent answers become an empty list, while an
  // absent question stays null, so a caller has to check only the question.
  it.each([
    { name: 'without answers', json: { questionThread: { questionId: 3 } }, question: 3, answers: [] },
    {
      name: 'without question',
      json: { answers: [{ answerId: 5, answer: 'a' }] },
      question: null,
      answers: [5],
    },
  ])('$name', ({ json, question, answers }) => {
    const domain = thread(json);
    expect(domain.question?.id ?? null).toBe(question);
    expect(domain.answers.map((a) => a.id)).toEqual(answers);
  });

  it('maps an answer field by field and a missing "liked" to false', () => {
    // The unit's phone, place and street change their names on the way, which is why each field
    // has its own value here, except the place and `fromPharmacyIn`, which share "Warszawa". No
    // opening hours are given, so the whole week is null rather than a week of empty days.
    expect(
      answer({
        specialistName: 'Anna',
        specialistSurname: 'Nowak',
        specialistTitle: 'mgr farm.',
        specialistSign: 'AN',
        fromPharmacyIn: 'Warszawa',
        numberOfLikes: 3,
        addingDate: '2026-03-02T08:00:00Z',
        medicalUnitName: 'Apteka Pod Lipą',
        medicalUnitPhoneNumber: '+48 22 000 00 00',
        medicalUnitPlace: 'Warszawa',
        medicalUnitStreet: 'Lipowa 1',
        accountType: 'A',
        specialistId: 4,
      }),
    ).toMatchObject({
      id: 7,
      answer: 'Tak',
      specialistName: 'Anna',
      specialistSurname: 'Nowak',
      specialistTitle: 'mgr farm.',
      specialistSign: 'AN',
      fromPharmacyIn: 'Warszawa',
      numberOfLikes: 3,
      addingDate: '2026-03-02T08:00:00Z',
      medicalUnitName: 'Apteka Pod Lipą',
      phoneNumber: '+48 22 000 00 00',
      unitPlace: 'Warszawa',
      unitStreet: 'Lipowa 1',
      accountType: 'A',
      openingHours: null,
      liked: false,
    });
  });

  it('sets only the days the opening hours list', () => {
    // `dayWeek` is there because the reader requires it for each day present; the key "mon" or
    // "fri" alone decides which day is filled.
    const hours = answer({
      medicalUnitOpeningHours: {
        mon: { dayWeek: 1, hourFrom: '08:00', hourTo: '20:00', closed: false },
        fri: { dayWeek: 5, roundTheClock: true },
      },
    }).openingHours;
    // `toEqual` ignores the class but not extra fields, so a `dayWeek` carried into the record
    // would fail here. Fields the server left out are null, not false.
    expect(hours?.monday).toEqual({ hourFrom: '08:00', hourTo: '20:00', roundTheClock: null, closed: false });
    expect(hours?.friday).toEqual({ hourFrom: null, hourTo: null, roundTheClock: true, closed: null });
    // `as const` keeps the names as literal types, so each can index the week record without a
    // cast.
    for (const day of ['tuesday', 'wednesday', 'thursday', 'saturday', 'sunday'] as const) {
      expect(hours?.[day]).toBeNull();
    }
  });
});

describe('legal agreements', () => {
  it('keeps three levels of paragraphs, and a paragraph without content keeps a null text', () => {
    // Builds a paragraph with the two flags the reader requires at every depth. Without children
    // the key is undefined, which the reader accepts as missing and reads as null.
    const p = (content: string | null, children?: unknown[]) => ({
      content,
      bold: false,
      expandable: children !== undefined,
      expandableAgreementParagraphs: children,
    });
    // The first agreement nests "1", then "1.1", then a paragraph with null content; the second
    // has no paragraph list at all.
    const domain = LegalAgreementsResponseRestToDomainMapper.mapToDomain(
      LegalAgreementsResponseRest.fromJson({
        legalAgreements: [
          { requirement: true, agreementParagraphs: [p('1', [p('1.1', [p(null)])])] },
          { requirement: false },
        ],
      }),
    );
    const [first, second] = domain.agreements;
    expect(first?.paragraphs[0]?.text).toBe('1');
    expect(first?.paragraphs[0]?.paragraphs[0]?.text).toBe('1.1');
    // The exact match shows that the app's paragraph holds only text and children: "bold" and
    // "expandable" are dropped, and a missing child list becomes an empty one.
    expect(first?.paragraphs[0]?.paragraphs[0]?.paragraphs[0]).toEqual({ text: null, paragraphs: [] });
    expect(second?.paragraphs).toEqual([]);
  });

  it('gives no agreements for an answer without the list', () => {
    // Skips the reader and hands over the shape it gives for an absent list, a null under the same
    // key.
    expect(
      LegalAgreementsResponseRestToDomainMapper.mapToDomain({ legalAgreements: null }).agreements,
    ).toEqual([]);
  });
});

describe('add-question request', () => {
  it('sends the question, the coordinates and "ulmoDemo" false, but not the place or the consents', () => {
    const form = new QuestionFormData({
      question: 'Czy mogę?',
      city: 'Warszawa',
      latitude: 52.23,
      longitude: 21.01,
      firstConsent: true,
      secondConsent: true,
    });
    // Mapping and writing are checked together: the mapper leaves out the city and consents, then
    // the writer drops the fields that are still null, such as age and e-mail. The flag survives
    // because false is not null.
    expect(AddQuestionRequestRest.toJson(AddQuestionRequestDomainToRestMapper.mapToRest(form))).toEqual({
      question: 'Czy mogę?',
      latitude: 52.23,
      longitude: 21.01,
      ulmoDemo: false,
    });
  });

  it('copies every filled field', () => {
    const form = new QuestionFormData({
      question: 'Q',
      age: 34,
      email: 'anna@example.com',
      gender: 'K',
      zorv: 1234,
    });
    // Looks at the body before it is written, where unset coordinates are still present as null;
    // `toEqual` would not accept undefined in their place.
    expect(AddQuestionRequestDomainToRestMapper.mapToRest(form)).toEqual({
      question: 'Q',
      age: 34,
      email: 'anna@example.com',
      latitude: null,
      longitude: null,
      gender: 'K',
      zorv: 1234,
      ulmoDemo: false,
    });
  });
});
