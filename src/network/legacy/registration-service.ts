/** Push registration at the older API: the device, and one reservation with the device. */
import { BaseRestService, type RestResponse } from '../base-rest-service';
import type { HttpClient } from '../http-client';
import { BaseResponseRest } from './base-response-rest';
import { DeviceRequestRest, RegisterTokenToReservation } from './models/registration-rest';

export const REGISTER_DEVICE_PATH = 'common/registerDevice';
/** The full path: not built from the configured prefix. */
export const REGISTER_RESERVATION_PATH = 'restApi/Dralmoto/rejestrujUrzadzenie';

export class RegistrationService extends BaseRestService {
  constructor(
    private readonly client: HttpClient,
    private readonly prefix: () => string,
  ) {
    super();
  }

  /** The answer is not decoded. */
  registerDeviceForPush(request: DeviceRequestRest): Promise<RestResponse<never>> {
    return this.callRequest<never>(() =>
      this.client.post(`${this.prefix()}${REGISTER_DEVICE_PATH}`, {
        body: DeviceRequestRest.toJson(request),
      }),
    );
  }

  registerReservationForPush(request: RegisterTokenToReservation): Promise<RestResponse<BaseResponseRest>> {
    return this.callRequest(
      () => this.client.post(REGISTER_RESERVATION_PATH, { body: RegisterTokenToReservation.toJson(request) }),
      { factory: BaseResponseRest.fromJson },
    );
  }
}
