/** The questions tab's service over the ask-a-pharmacist backend. */
import type { ContextQuestionsResponseDomain } from './context-questions-response-domain';
import type { LegalAgreementsResponseDomain } from './legal-agreements-response-domain';
import type { QuestionFormData } from './question-form-data';
import type { QuestionThreadResponseDomain } from './question-thread-response-domain';

/**
 * The query of one page of questions. Only `offset`, `searchText`, `userQuestions` and
 * `subscribedQuestions` reach the backend; the page sizes and the four selector flags are fixed by the
 * request (10, 5 and false, false, true, true), so callers may leave them out.
 */
export interface ContextQuestionsQuery {
  questionSize?: number;
  specialistSize?: number;
  offset: number;
  searchText?: string | null;
  ulmoDemo?: boolean;
  questions?: boolean;
  specialists?: boolean;
  categories?: boolean;
  /** The user's own questions; null leaves the parameter out. */
  userQuestions: boolean | null;
  /** The watched questions; null leaves the parameter out. */
  subscribedQuestions: boolean | null;
}

export interface QandaService {
  getContextQuestions(query: ContextQuestionsQuery): Promise<ContextQuestionsResponseDomain>;
  /** True only when the service saved the question. */
  addQuestion(form: QuestionFormData): Promise<boolean>;
  getLegalAgreements(): Promise<LegalAgreementsResponseDomain>;
  getQuestionThread(questionId: number): Promise<QuestionThreadResponseDomain>;
  subscribeQuestion(questionId: number): Promise<boolean>;
  unsubscribeQuestion(questionId: number): Promise<boolean>;
  likeAnswer(answerId: number): Promise<boolean>;
  unlikeAnswer(answerId: number): Promise<boolean>;
}
