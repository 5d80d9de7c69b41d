/** A question with its answers. */
import type { AnswerDomain } from './answer-domain';
import type { QuestionDomain } from './question-domain';

export class QuestionThreadResponseDomain {
  question: QuestionDomain | null;
  answers: AnswerDomain[];

  /**
   * A missing answer list becomes a new empty array, so callers can loop without a null check; the
   * question can still be null.
   */
  constructor(init: { question?: QuestionDomain | null; answers?: AnswerDomain[] } = {}) {
    this.question = init.question ?? null;
    this.answers = init.answers ?? [];
  }
}
