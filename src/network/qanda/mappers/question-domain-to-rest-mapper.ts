/**
 * The ask-a-question form as the request body. The typed place and the two consents are not sent; the
 * place travels only as the coordinates looked up for it. The body holds personal data: never log it.
 */
import type { QuestionFormData } from '../../../domain/question-form-data';
import type { AddQuestionRequestRest } from '../models/add-question-rest';

export const AddQuestionRequestDomainToRestMapper = {
  mapToRest(form: QuestionFormData): AddQuestionRequestRest {
    return {
      question: form.question,
      age: form.age,
      email: form.email,
      latitude: form.latitude,
      longitude: form.longitude,
      gender: form.gender,
      zorv: form.zorv,
      ulmoDemo: false,
    };
  },
} as const;
