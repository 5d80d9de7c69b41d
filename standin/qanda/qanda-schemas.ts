/** What the ask-a-pharmacist routes accept: queries, path ids and the new question's body. */
import { z } from 'zod';

const wholeNumber = (min: number, max: number) =>
  z
    .string()
    .regex(/^\d+$/, 'must be a whole number')
    .transform(Number)
    .pipe(z.number().int().min(min).max(max));

const flag = z.enum(['true', 'false'], 'must be true or false').transform((v) => v === 'true');

/** A path id: a positive decimal integer. */
export const idSchema = wholeNumber(1, 2_147_483_647);

export const contextQuerySchema = z.object({
  questionSize: wholeNumber(1, 50).default(10),
  categoriesSize: wholeNumber(0, 50).default(10),
  specialistSize: wholeNumber(0, 50).default(5),
  offset: wholeNumber(0, 1_000_000).default(0),
  searchText: z.string().max(200).optional(),
  ulmoDemo: flag.default(false),
  // Accepted and checked, but the page of questions is always given.
  questions: flag.default(false),
  specialists: flag.default(false),
  categories: flag.default(false),
  userQuestions: flag.default(false),
  subscribedQuestions: flag.default(false),
});

export const likeQuerySchema = z.object({ value: flag });

const optional = <T extends z.ZodType>(schema: T) => schema.nullable().optional();

export const addQuestionSchema = z.object({
  question: z
    .string('question must be a text')
    .max(4000, 'question is too long')
    .refine((q) => q.trim() !== '', 'question must not be empty'),
  age: optional(z.number().int('age must be a whole number').min(0).max(130)),
  // The form sends the empty text when the field was left empty. Any address the form lets through is
  // taken ("a@b.c" included): a name, "@" and a domain.
  email: optional(
    z.union([
      z.literal(''),
      z.email({ pattern: z.regexes.unicodeEmail, error: 'email is not an e-mail address' }).max(254),
    ]),
  ),
  latitude: optional(z.number().min(-90).max(90)),
  longitude: optional(z.number().min(-180).max(180)),
  gender: optional(z.enum(['K', 'M'], 'gender must be K or M')),
  // Values below 1 are the app's placeholders for "no drug".
  zorv: optional(z.number().int('zorv must be a whole number').min(-1)),
  // The app always writes the demo flag; a body without it is not one the app sends.
  ulmoDemo: z.boolean('ulmoDemo must be true or false'),
});

export type AddQuestionBody = z.infer<typeof addQuestionSchema>;

/** Issues of a failed parse as short texts, for the error body. */
export function issueTexts(error: z.ZodError): string {
  return error.issues
    .map((i) => (i.path.length ? `${i.path.join('.')}: ${i.message}` : i.message))
    .join('; ');
}
