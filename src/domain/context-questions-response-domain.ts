/** One page of the questions list with the user's own and watched questions. */
import type { AnswerResponseDomain } from './answer-response-domain';
import type { QuestionDomain } from './question-domain';

export interface ContextQuestionsResponseDomainInit {
  questions?: QuestionDomain[];
  userQuestions?: AnswerResponseDomain[];
  subscribedQuestions?: AnswerResponseDomain[];
  questionsQuantity?: number | null;
}

export class ContextQuestionsResponseDomain {
  /** The page of other questions. */
  questions: QuestionDomain[];
  /** The user's own questions. */
  userQuestions: AnswerResponseDomain[];
  /** The watched questions. */
  subscribedQuestions: AnswerResponseDomain[];
  /** Total number of questions. */
  questionsQuantity: number | null;

  constructor(init: ContextQuestionsResponseDomainInit = {}) {
    this.questions = init.questions ?? [];
    this.userQuestions = init.userQuestions ?? [];
    this.subscribedQuestions = init.subscribedQuestions ?? [];
    this.questionsQuantity = init.questionsQuantity ?? null;
  }
}
