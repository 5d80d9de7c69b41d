/**
 * The ask-a-pharmacist REST service: one HTTP request per operation on the ask-a-pharmacist client,
 * whose interceptors add the identity headers and make an error of every answer but a 200 with a body.
 * It catches nothing: failures reach the caller as the typed errors the interceptors attached. An answer
 * that does not fit its model comes back with no data (logged by the call base).
 *
 * Paths are relative to the client's base address; ids are written in decimal.
 */
import { BaseRestService, type RestResponse } from '../base-rest-service';
import type { HttpClient } from '../http-client';
import type { QueryParams, QueryValue } from '../http-request';
import { AddQuestionRequestRest, AddQuestionResponseRest } from './models/add-question-rest';
import { LegalAgreementsResponseRest } from './models/legal-agreement-rest';
import { GetContextQuestionsResponseRest, QuestionThreadResponseRest } from './models/question-rest';
import type { ContextQuestionsRequest, QandaRestApi } from './qanda-rest-api';

const BASE = '/ask-specialist';

/**
 * The context query, in the order the service expects: fixed page sizes, the caller's offset and search
 * text, the fixed demo flag and selectors, then the caller's two list flags. Null and empty-text values
 * are left out; false and 0 stay.
 */
export function contextQuestionsQuery(request: ContextQuestionsRequest): QueryParams {
  const entries: [string, QueryValue][] = [
    ['questionSize', 10],
    ['categoriesSize', 10],
    ['specialistSize', 5],
    ['offset', request.offset],
    ['searchText', request.searchText],
    ['ulmoDemo', false],
    ['questions', false],
    ['specialists', true],
    ['categories', true],
    ['userQuestions', request.userQuestions],
    ['subscribedQuestions', request.subscribedQuestions],
  ];
  return entries.filter(([, value]) => value !== null && value !== undefined && value !== '');
}

export class QandaRestService extends BaseRestService implements QandaRestApi {
  constructor(private readonly client: HttpClient) {
    super();
  }

  getContextQuestions(
    request: ContextQuestionsRequest,
  ): Promise<RestResponse<GetContextQuestionsResponseRest>> {
    return this.callRequest(
      () => this.client.get(`${BASE}/questions-context`, { query: contextQuestionsQuery(request) }),
      { factory: GetContextQuestionsResponseRest.fromJson },
    );
  }

  addQuestion(request: AddQuestionRequestRest): Promise<RestResponse<AddQuestionResponseRest>> {
    return this.callRequest(
      () => this.client.post(`${BASE}/questions`, { body: AddQuestionRequestRest.toJson(request) }),
      { factory: AddQuestionResponseRest.fromJson },
    );
  }

  getLegalAgreements(): Promise<RestResponse<LegalAgreementsResponseRest>> {
    return this.callRequest(() => this.client.get(`${BASE}/legal-agreements`), {
      factory: LegalAgreementsResponseRest.fromJson,
    });
  }

  getQuestionThread(questionId: number): Promise<RestResponse<QuestionThreadResponseRest>> {
    return this.callRequest(() => this.client.get(`${BASE}/questions/${questionId}/thread`), {
      factory: QuestionThreadResponseRest.fromJson,
    });
  }

  subscribeQuestion(questionId: number): Promise<RestResponse<never>> {
    return this.callRequest(() => this.client.post(`${BASE}/questions/${questionId}/subscribe`));
  }

  unsubscribeQuestion(questionId: number): Promise<RestResponse<never>> {
    return this.callRequest(() => this.client.post(`${BASE}/questions/${questionId}/unsubscribe`));
  }

  likeAnswer(answerId: number): Promise<RestResponse<never>> {
    return this.setLiked(answerId, true);
  }

  unlikeAnswer(answerId: number): Promise<RestResponse<never>> {
    return this.setLiked(answerId, false);
  }

  private setLiked(answerId: number, value: boolean): Promise<RestResponse<never>> {
    return this.callRequest(() =>
      this.client.post(`${BASE}/questions/answers/${answerId}`, { query: [['value', value]] }),
    );
  }
}
