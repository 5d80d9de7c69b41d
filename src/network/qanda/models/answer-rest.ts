/** A specialist's answer with the opening hours of the answering unit. */
import { z } from 'zod';
import {
  jsonRecord,
  optional,
  optionalBool,
  optionalInt,
  optionalText,
  requiredBool,
  requiredInt,
  requiredText,
} from './json-record';

/** The hours of one day; `dayWeek` (the weekday's number) is required. */
export const workingHoursRestSchema = z.object({
  dayWeek: requiredInt,
  /** Opening time as shown. */
  hourFrom: optionalText,
  /** Closing time as shown. */
  hourTo: optionalText,
  roundTheClock: optionalBool,
  closed: optionalBool,
});
export type WorkingHoursRest = z.output<typeof workingHoursRestSchema>;
export const WorkingHoursRest = jsonRecord('WorkingHoursRest', workingHoursRestSchema);

/** A unit's opening hours by weekday; each day may be missing. */
export const dayWorkingHoursRestSchema = z.object({
  mon: optional(workingHoursRestSchema),
  tue: optional(workingHoursRestSchema),
  wed: optional(workingHoursRestSchema),
  thu: optional(workingHoursRestSchema),
  fri: optional(workingHoursRestSchema),
  sat: optional(workingHoursRestSchema),
  sun: optional(workingHoursRestSchema),
});
export type DayWorkingHoursRest = z.output<typeof dayWorkingHoursRestSchema>;
export const DayWorkingHoursRest = jsonRecord('DayWorkingHoursRest', dayWorkingHoursRestSchema);

/** One answer; `answerId` and `answer` are required, a missing or null `liked` reads false. */
export const answerRestSchema = z.object({
  answerId: requiredInt,
  /** The answer's text (server HTML). */
  answer: requiredText,
  specialistType: optionalText,
  specialistYearOfBirth: optionalInt,
  specialistName: optionalText,
  specialistSurname: optionalText,
  specialistTitle: optionalText,
  /** The answering account's kind; "A" shows `specialistSign` in place of title, name and surname. */
  accountType: optionalText,
  numberOfLikes: optionalInt,
  specialistId: optionalInt,
  specialistSign: optionalText,
  showPharmacyName: optionalBool,
  addingDate: optionalText,
  medicalUnitName: optionalText,
  medicalUnitPlace: optionalText,
  medicalUnitPlacePLMsc: optionalText,
  fromPharmacyIn: optionalText,
  medicalUnitPhoneNumber: optionalText,
  medicalUnitStreet: optionalText,
  medicalUnitOpeningHours: optional(dayWorkingHoursRestSchema),
  /** The user has liked the answer. */
  liked: requiredBool.nullish().transform((value) => value ?? false),
});
export type AnswerRest = z.output<typeof answerRestSchema>;
export const AnswerRest = jsonRecord('AnswerRest', answerRestSchema);
