/**
 * Questions as the app's records: the page of the context query with the user's own and watched
 * questions, and a question's thread. Lists keep the server's order; a missing list becomes an empty one.
 * Question texts stay server HTML: views sanitise them.
 */
import { AnswerResponseDomain } from '../../../domain/answer-response-domain';
import { ContextQuestionsResponseDomain } from '../../../domain/context-questions-response-domain';
import { QuestionDomain } from '../../../domain/question-domain';
import { QuestionThreadResponseDomain } from '../../../domain/question-thread-response-domain';
import type { DrugRest } from '../models/drug-rest';
import type {
  AnswerResponseRest,
  GetContextQuestionsResponseRest,
  QuestionRest,
  QuestionThreadResponseRest,
  QuestionThreadRest,
} from '../models/question-rest';
import { AnswerRestToDomainMapper } from './answer-rest-to-domain-mapper';
import { DrugRestToDomainMapper } from './drug-rest-to-domain-mapper';

const drugOf = (drug: DrugRest | null) => (drug === null ? null : DrugRestToDomainMapper.mapToDomain(drug));

/** The fields both kinds of question share; `subscribed` and `myQuestion` default to false. */
function questionOf(question: QuestionRest | QuestionThreadRest): QuestionDomain {
  return new QuestionDomain({
    id: question.questionId,
    question: question.question,
    numberOfAnswers: question.numberOfAnswers,
    addingDate: question.addingDate,
    gender: question.gender,
    age: question.age,
    drug: drugOf(question.drug),
    subscribed: question.subscribed ?? false,
    myQuestion: question.myQuestion ?? false,
  });
}

export const QuestionRestToDomainMapper = {
  /** "comment", "questionHeader", "numberOfLikes", "response", "bestResponse" and "responseDate" are not carried. */
  mapToDomain(question: QuestionRest): QuestionDomain {
    return questionOf(question);
  },
} as const;

export const QuestionThreadRestToDomainMapper = {
  /** "comment", "questionHeader", the patient's signature and id, "vulgarCode", "status" and "sendNotification" are not carried. */
  mapToDomain(question: QuestionThreadRest): QuestionDomain {
    return questionOf(question);
  },
} as const;

const threadQuestionOf = (question: QuestionThreadRest | null) =>
  question === null ? null : QuestionThreadRestToDomainMapper.mapToDomain(question);

export const AnswerResponseRestToDomainMapper = {
  /** Only the question: the entry's "answer" and "categories" are not carried. */
  mapToDomain(entry: AnswerResponseRest): AnswerResponseDomain {
    return new AnswerResponseDomain({ question: threadQuestionOf(entry.questionThread) });
  },
} as const;

const entriesOf = (entries: AnswerResponseRest[] | null) =>
  (entries ?? []).map((entry) => AnswerResponseRestToDomainMapper.mapToDomain(entry));

export const ContextQuestionsRestToDomainMapper = {
  /** The three lists stay apart; "categories" and "specialists" are not carried. */
  mapToDomain(page: GetContextQuestionsResponseRest): ContextQuestionsResponseDomain {
    return new ContextQuestionsResponseDomain({
      questions: (page.questions ?? []).map((q) => QuestionRestToDomainMapper.mapToDomain(q)),
      userQuestions: entriesOf(page.userQuestions),
      subscribedQuestions: entriesOf(page.subscribedQuestions),
      questionsQuantity: page.questionsQuantity,
    });
  },
} as const;

export const QuestionThreadResponseRestToDomainMapper = {
  /** "categories" is not carried. */
  mapToDomain(thread: QuestionThreadResponseRest): QuestionThreadResponseDomain {
    return new QuestionThreadResponseDomain({
      question: threadQuestionOf(thread.questionThread),
      answers: (thread.answers ?? []).map((a) => AnswerRestToDomainMapper.mapToDomain(a)),
    });
  },
} as const;
