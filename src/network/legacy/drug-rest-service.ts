/**
 * The older API's two lookups of the first tab: drugs by phrase or package code, and the drugs of an
 * e-prescription. Both post on the legacy client (its headers and answer checks) through `callRequest`;
 * an answer that does not fit its model arrives with data absent.
 */
import { BaseRestService, type RestResponse } from '../base-rest-service';
import type { HttpClient } from '../http-client';
import { FindDrugContextualRequestRest, FindDrugContextualResponseRest } from './models/drug-search-rest';
import {
  GetPrescriptionInfoRequestRest,
  GetPrescriptionInfoResponseRest,
} from './models/prescription-info-rest';

export const SEARCH_DRUGS_PATH = 'leki/searchDrugs';
export const PRESCRIPTION_INFO_PATH = 'getDrugsFromRecipe';

export class DrugRestService extends BaseRestService {
  /** `prefix` gives the operations' path prefix ("restApi/Dralmoto/"), read at each call. */
  constructor(
    private readonly client: HttpClient,
    private readonly prefix: () => string,
  ) {
    super();
  }

  findDrugs(request: FindDrugContextualRequestRest): Promise<RestResponse<FindDrugContextualResponseRest>> {
    return this.callRequest(
      () =>
        this.client.post(`${this.prefix()}${SEARCH_DRUGS_PATH}`, {
          body: FindDrugContextualRequestRest.toJson(request),
        }),
      { factory: FindDrugContextualResponseRest.fromJson },
    );
  }

  getPrescriptionInfo(
    request: GetPrescriptionInfoRequestRest,
  ): Promise<RestResponse<GetPrescriptionInfoResponseRest>> {
    return this.callRequest(
      () =>
        this.client.post(`${this.prefix()}${PRESCRIPTION_INFO_PATH}`, {
          body: GetPrescriptionInfoRequestRest.toJson(request),
        }),
      { factory: GetPrescriptionInfoResponseRest.fromJson },
    );
  }
}
