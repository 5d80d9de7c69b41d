/**
 * Sending a new question: the request body and the service's answer. The request holds personal data
 * (the e-mail address, age and position): never log it.
 */
import { z } from 'zod';
import { jsonRecord, optionalInt, optionalNumber, optionalText, requiredBool } from './json-record';

export const addQuestionRequestRestSchema = z.object({
  question: optionalText,
  age: optionalInt,
  email: optionalText,
  /** Position of the asker's place. */
  latitude: optionalNumber,
  longitude: optionalNumber,
  /** "K" or "M" as the form sets it. */
  gender: optionalText,
  /** Code of the drug the question is about. */
  zorv: optionalInt,
  /** The demo flag; always written, false for every question the app sends. */
  ulmoDemo: requiredBool,
});
export type AddQuestionRequestRest = z.output<typeof addQuestionRequestRestSchema>;
export const AddQuestionRequestRest = jsonRecord('AddQuestionRequestRest', addQuestionRequestRestSchema);

/** The status name of a stored question. */
export const QUESTION_SAVED_STATUS = 'SAVED';

export const addQuestionResponseRestSchema = z.object({
  /** "SAVED" when the question was stored. */
  statusName: optionalText,
  /** Not read by the app. */
  savedId: optionalInt,
});
export type AddQuestionResponseRest = z.output<typeof addQuestionResponseRestSchema>;
export const AddQuestionResponseRest = jsonRecord('AddQuestionResponseRest', addQuestionResponseRestSchema);
