/**
 * Questions of the ask-a-pharmacist service: the page of the context query with its categories,
 * specialists and the user's own and watched questions, and a question's thread with its answers.
 * One bad item anywhere (a question without `questionId`, a drug without `zorv`) fails the whole answer.
 */
import { z } from 'zod';
import { answerRestSchema } from './answer-rest';
import { drugRestSchema } from './drug-rest';
import {
  jsonRecord,
  optional,
  optionalBool,
  optionalInt,
  optionalList,
  optionalText,
  requiredInt,
} from './json-record';

export const questionsCategoryRestSchema = z.object({
  id: optionalInt,
  name: optionalText,
});
export type QuestionsCategoryRest = z.output<typeof questionsCategoryRestSchema>;
export const QuestionsCategoryRest = jsonRecord('QuestionsCategoryRest', questionsCategoryRestSchema);

/** A pharmacist or other specialist who answers. */
export const specialistRestSchema = z.object({
  specialistId: optionalInt,
  specialistName: optionalText,
  specialistSurname: optionalText,
  specialistTitle: optionalText,
  /** The pharmacy or other unit. */
  medicalUnitName: optionalText,
  medicalUnitPlace: optionalText,
  numberOfLikes: optionalInt,
  numberOfAnswers: optionalInt,
  showPharmacyName: optionalBool,
  medicalUnitPlacePLMsc: optionalText,
});
export type SpecialistRest = z.output<typeof specialistRestSchema>;
export const SpecialistRest = jsonRecord('SpecialistRest', specialistRestSchema);

/** One question of the page. */
export const questionRestSchema = z.object({
  questionId: requiredInt,
  /** The question's text (server HTML). */
  question: optionalText,
  comment: optionalText,
  numberOfAnswers: optionalInt,
  questionHeader: optionalText,
  numberOfLikes: optionalInt,
  response: optionalText,
  bestResponse: optionalBool,
  /** When the question was posted (ISO-8601, kept as text). */
  addingDate: optionalText,
  /** The asker's gender letter. */
  gender: optionalText,
  /** The asker's age. */
  age: optionalInt,
  responseDate: optionalText,
  /** The drug the question is about. */
  drug: optional(drugRestSchema),
  /** The user watches the question. */
  subscribed: optionalBool,
  /** The user asked it. */
  myQuestion: optionalBool,
});
export type QuestionRest = z.output<typeof questionRestSchema>;
export const QuestionRest = jsonRecord('QuestionRest', questionRestSchema);

/** A question as the thread and the user's lists carry it. */
export const questionThreadRestSchema = z.object({
  questionId: requiredInt,
  question: optionalText,
  comment: optionalText,
  gender: optionalText,
  age: optionalInt,
  questionHeader: optionalText,
  patientSignature: optionalText,
  patientId: optionalInt,
  vulgarCode: optionalText,
  status: optionalText,
  sendNotification: optionalBool,
  numberOfAnswers: optionalInt,
  addingDate: optionalText,
  drug: optional(drugRestSchema),
  subscribed: optionalBool,
  myQuestion: optionalBool,
});
export type QuestionThreadRest = z.output<typeof questionThreadRestSchema>;
export const QuestionThreadRest = jsonRecord('QuestionThreadRest', questionThreadRestSchema);

/** One entry of the user's own or watched questions. */
export const answerResponseRestSchema = z.object({
  questionThread: optional(questionThreadRestSchema),
  answer: optional(answerRestSchema),
  categories: optionalList(questionsCategoryRestSchema),
});
export type AnswerResponseRest = z.output<typeof answerResponseRestSchema>;
export const AnswerResponseRest = jsonRecord('AnswerResponseRest', answerResponseRestSchema);

/** Answer of the context-questions query. */
export const getContextQuestionsResponseRestSchema = z.object({
  categories: optionalList(questionsCategoryRestSchema),
  /** The page of questions. */
  questions: optionalList(questionRestSchema),
  specialists: optionalList(specialistRestSchema),
  /** The user's own questions. */
  userQuestions: optionalList(answerResponseRestSchema),
  /** The questions the user watches. */
  subscribedQuestions: optionalList(answerResponseRestSchema),
  /** How many questions the server holds for this query. */
  questionsQuantity: optionalInt,
});
export type GetContextQuestionsResponseRest = z.output<typeof getContextQuestionsResponseRestSchema>;
export const GetContextQuestionsResponseRest = jsonRecord(
  'GetContextQuestionsResponseRest',
  getContextQuestionsResponseRestSchema,
);

/** Answer of the thread query; the answers in the server's order. */
export const questionThreadResponseRestSchema = z.object({
  questionThread: optional(questionThreadRestSchema),
  categories: optionalList(questionsCategoryRestSchema),
  answers: optionalList(answerRestSchema),
});
export type QuestionThreadResponseRest = z.output<typeof questionThreadResponseRestSchema>;
export const QuestionThreadResponseRest = jsonRecord(
  'QuestionThreadResponseRest',
  questionThreadResponseRestSchema,
);
