/** One entry of the user's own or watched questions. */
import type { QuestionDomain } from './question-domain';

function isFlagged(question: QuestionDomain): boolean {
  return question.subscribed || question.myQuestion;
}

export class AnswerResponseDomain {
  question: QuestionDomain | null;

  constructor(init: { question?: QuestionDomain | null } = {}) {
    this.question = init.question ?? null;
  }

  /**
   * Ascending order: entries without a question first, then the questions that are neither watched nor
   * the user's own, then the watched or own ones; within each group the smaller question id first.
   * Equal question ids compare as 0.
   */
  compareTo(other: unknown): number {
    if (!(other instanceof AnswerResponseDomain)) return -1;
    if (other === this) return 0;
    const mine = this.question;
    const theirs = other.question;
    if (mine === null && theirs === null) return 0;
    if (mine === null) return -1;
    if (theirs === null) return 1;
    if (mine.id === theirs.id) return 0;
    const mineFlagged = isFlagged(mine);
    if (mineFlagged !== isFlagged(theirs)) return mineFlagged ? 1 : -1;
    return mine.id < theirs.id ? -1 : 1;
  }

  /** Comparator for `Array.prototype.sort`. */
  static compare(a: AnswerResponseDomain, b: AnswerResponseDomain): number {
    return a.compareTo(b);
  }
}
