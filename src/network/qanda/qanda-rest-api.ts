/**
 * What the question service needs of the ask-a-pharmacist REST service: eight calls, each answering with
 * the HTTP status and the decoded model (null when the answer was not decoded or has no model).
 * `QandaRestService` implements it on the ask-a-pharmacist client; tests hand in fakes.
 */
import type { AddQuestionRequestRest, AddQuestionResponseRest } from './models/add-question-rest';
import type { LegalAgreementsResponseRest } from './models/legal-agreement-rest';
import type { GetContextQuestionsResponseRest, QuestionThreadResponseRest } from './models/question-rest';

/** The part of a REST answer the question service reads. */
export interface QandaRestResponse<T> {
  readonly statusCode: number;
  readonly data: T | null;
}

/** The caller's values of the context query; every other parameter is fixed by the request. */
export interface ContextQuestionsRequest {
  offset: number;
  /** Null or empty leaves the parameter out; blanks are sent as they are. */
  searchText: string | null;
  /** The user's own questions; null leaves the parameter out, false is sent. */
  userQuestions: boolean | null;
  /** The watched questions; null leaves the parameter out, false is sent. */
  subscribedQuestions: boolean | null;
}

export interface QandaRestApi {
  getContextQuestions(
    request: ContextQuestionsRequest,
  ): Promise<QandaRestResponse<GetContextQuestionsResponseRest>>;
  addQuestion(request: AddQuestionRequestRest): Promise<QandaRestResponse<AddQuestionResponseRest>>;
  getLegalAgreements(): Promise<QandaRestResponse<LegalAgreementsResponseRest>>;
  getQuestionThread(questionId: number): Promise<QandaRestResponse<QuestionThreadResponseRest>>;
  /** The body is not decoded: only the status carries information. */
  subscribeQuestion(questionId: number): Promise<QandaRestResponse<never>>;
  unsubscribeQuestion(questionId: number): Promise<QandaRestResponse<never>>;
  likeAnswer(answerId: number): Promise<QandaRestResponse<never>>;
  unlikeAnswer(answerId: number): Promise<QandaRestResponse<never>>;
}
