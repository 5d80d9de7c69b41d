/**
 * The questions tab's way to the ask-a-pharmacist service: each operation makes one REST call, maps the
 * answer to domain records, and turns every failure into the domain exception of `ConverterToDomainError`.
 * It keeps no state and caches nothing.
 *
 * Success rules: a page, a thread or the agreements must come with a decoded body (none is a failure);
 * watching and likes are done when the status is 200; a question counts as sent only with status 200 and
 * the status name "SAVED", exactly.
 */
import { AppException } from '../../domain/app-exception';
import { BaseService } from '../../domain/base-service';
import type { ContextQuestionsResponseDomain } from '../../domain/context-questions-response-domain';
import { ConverterToDomainError } from '../../domain/converter-to-domain-error';
import type { FynNetworking, FynRestServices } from '../../domain/fyn-networking';
import type { LegalAgreementsResponseDomain } from '../../domain/legal-agreements-response-domain';
import type { ContextQuestionsQuery, QandaService } from '../../domain/qanda-service';
import type { QuestionFormData } from '../../domain/question-form-data';
import type { QuestionThreadResponseDomain } from '../../domain/question-thread-response-domain';
import { LegalAgreementsResponseRestToDomainMapper } from '../../network/qanda/mappers/agreement-rest-to-domain-mapper';
import { AddQuestionRequestDomainToRestMapper } from '../../network/qanda/mappers/question-domain-to-rest-mapper';
import {
  ContextQuestionsRestToDomainMapper,
  QuestionThreadResponseRestToDomainMapper,
} from '../../network/qanda/mappers/question-rest-to-domain-mapper';
import { QUESTION_SAVED_STATUS } from '../../network/qanda/models/add-question-rest';
import type { QandaRestApi, QandaRestResponse } from '../../network/qanda/qanda-rest-api';

/** The networking facade as this service sees it: its ask-a-pharmacist REST service. */
export type QandaNetworking = FynNetworking<FynRestServices & { qandaRestService: QandaRestApi }>;

/** An answer that should carry a model came without one (or with one that did not decode). */
export class QandaAnswerWithoutBody extends AppException {
  override readonly name: string = 'QandaAnswerWithoutBody';

  constructor(readonly operation: string) {
    super(`${operation}: answer without body`);
  }

  override toString(): string {
    return `{type: ${this.name}, operation: ${this.operation}}`;
  }
}

const HTTP_OK = 200;

function bodyOf<T>(operation: string, response: QandaRestResponse<T>): T {
  if (response.data === null) throw new QandaAnswerWithoutBody(operation);
  return response.data;
}

export class QandaServiceImpl extends BaseService<QandaNetworking> implements QandaService {
  private get rest(): QandaRestApi {
    return this.networking.qandaRestService;
  }

  /** Only the offset, the search text and the two list flags are sent; the rest is fixed by the request. */
  getContextQuestions(query: ContextQuestionsQuery): Promise<ContextQuestionsResponseDomain> {
    return this.converted(async () => {
      const response = await this.callApi(() =>
        this.rest.getContextQuestions({
          offset: query.offset,
          searchText: query.searchText ?? null,
          userQuestions: query.userQuestions,
          subscribedQuestions: query.subscribedQuestions,
        }),
      );
      return ContextQuestionsRestToDomainMapper.mapToDomain(bodyOf('getContextQuestions', response));
    });
  }

  getQuestionThread(questionId: number): Promise<QuestionThreadResponseDomain> {
    return this.converted(async () => {
      const response = await this.callApi(() => this.rest.getQuestionThread(questionId));
      return QuestionThreadResponseRestToDomainMapper.mapToDomain(bodyOf('getQuestionThread', response));
    });
  }

  getLegalAgreements(): Promise<LegalAgreementsResponseDomain> {
    return this.converted(async () => {
      const response = await this.callApi(() => this.rest.getLegalAgreements());
      return LegalAgreementsResponseRestToDomainMapper.mapToDomain(bodyOf('getLegalAgreements', response));
    });
  }

  addQuestion(form: QuestionFormData): Promise<boolean> {
    return this.converted(async () => {
      const request = AddQuestionRequestDomainToRestMapper.mapToRest(form);
      const response = await this.callApi(() => this.rest.addQuestion(request));
      if (response.statusCode !== HTTP_OK) return false;
      return bodyOf('addQuestion', response).statusName === QUESTION_SAVED_STATUS;
    });
  }

  subscribeQuestion(questionId: number): Promise<boolean> {
    return this.done(() => this.rest.subscribeQuestion(questionId));
  }

  unsubscribeQuestion(questionId: number): Promise<boolean> {
    return this.done(() => this.rest.unsubscribeQuestion(questionId));
  }

  likeAnswer(answerId: number): Promise<boolean> {
    return this.done(() => this.rest.likeAnswer(answerId));
  }

  unlikeAnswer(answerId: number): Promise<boolean> {
    return this.done(() => this.rest.unlikeAnswer(answerId));
  }

  /** An action whose answer is judged by its status alone; the body is not read. */
  private done(call: () => Promise<QandaRestResponse<never>>): Promise<boolean> {
    return this.converted(async () => (await this.callApi(call)).statusCode === HTTP_OK);
  }

  private async converted<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw ConverterToDomainError.error(error);
    }
  }
}
