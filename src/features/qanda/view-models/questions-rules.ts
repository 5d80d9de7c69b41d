/**
 * Rules of the questions list: which query a page asks, how a first page and a next page merge into the
 * held entries, the two sections, and which alert text an error gets. Pure functions, no state.
 */
import { AnswerResponseDomain } from '../../../domain/answer-response-domain';
import type { ContextQuestionsResponseDomain } from '../../../domain/context-questions-response-domain';
import {
  HTTPException,
  NoInternetConnectionException,
  RestException,
} from '../../../domain/domain-exceptions';
import type { QuestionDomain } from '../../../domain/question-domain';
import type { ContextQuestionsQuery } from '../../../domain/qanda-service';

/** Questions per page; the next page starts this many entries further. */
export const PAGE_SIZE = 10;

export const isOwnOrWatched = (question: QuestionDomain): boolean =>
  question.myQuestion || question.subscribed;

const entryIsOwnOrWatched = (entry: AnswerResponseDomain): boolean =>
  entry.question !== null && isOwnOrWatched(entry.question);

/**
 * A search lists matching other questions only; the plain list also brings the user's own and watched
 * questions.
 */
export function contextQuery(offset: number, searchText: string | null | undefined): ContextQuestionsQuery {
  const searching = searchText !== null && searchText !== undefined && searchText !== '';
  return {
    questionSize: 10,
    specialistSize: 5,
    offset,
    searchText: searching ? searchText : '',
    ulmoDemo: false,
    questions: false,
    specialists: true,
    categories: true,
    userQuestions: !searching,
    subscribedQuestions: !searching,
  };
}

/** The page's questions that are neither own nor watched, each as a new entry, in page order. */
function otherEntries(answer: ContextQuestionsResponseDomain): AnswerResponseDomain[] {
  return answer.questions
    .filter((q) => !isOwnOrWatched(q))
    .map((q) => new AnswerResponseDomain({ question: q }));
}

/**
 * The entries of a first page: own, then watched, then the page's other questions, ordered own-or-watched
 * first and within each group the highest question id first; entries without a question last.
 */
export function firstPageEntries(answer: ContextQuestionsResponseDomain): AnswerResponseDomain[] {
  const entries = [...answer.userQuestions, ...answer.subscribedQuestions, ...otherEntries(answer)];
  return entries.sort((a, b) => b.compareTo(a));
}

/** A next page appends its other questions unsorted (own and watched ones are already held). */
export function appendNextPage(
  held: readonly AnswerResponseDomain[],
  answer: ContextQuestionsResponseDomain,
): AnswerResponseDomain[] {
  return [...held, ...otherEntries(answer)];
}

export interface QuestionSections {
  /** Own and watched questions. */
  watched: readonly AnswerResponseDomain[];
  /** The other entries (an entry without a question counts here). */
  others: readonly AnswerResponseDomain[];
}

export function splitSections(entries: readonly AnswerResponseDomain[]): QuestionSections {
  const firstCount = entries.filter(entryIsOwnOrWatched).length;
  return { watched: entries.slice(0, firstCount), others: entries.slice(firstCount) };
}

/**
 * Whether the end of the list may load another page. A first page without a total count has no further
 * pages.
 */
export function hasMorePages(heldCount: number, totalCount: number | null): boolean {
  return totalCount !== null && heldCount < totalCount;
}

export type ErrorKind = 'noInternet' | 'withMessage' | 'other';

export interface ErrorAlert {
  kind: ErrorKind;
  /** The exception's own text, or the fallback when that is empty; null for the no-internet alert. */
  message: string | null;
}

/** The alert a caught error gets: its own text when it has one, else `fallback`. */
export function errorAlert(error: unknown, fallback: string): ErrorAlert {
  if (error instanceof NoInternetConnectionException) return { kind: 'noInternet', message: null };
  if (error instanceof HTTPException) {
    const text = error.detail ?? '';
    return { kind: 'withMessage', message: text === '' ? fallback : text };
  }
  if (error instanceof RestException) {
    return { kind: 'withMessage', message: error.message === '' ? fallback : error.message };
  }
  return { kind: 'other', message: fallback };
}
