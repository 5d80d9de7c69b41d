/** The reservation backend client's own errors. */
import { AppException } from './app-exception';

/** The backend answered without a status, or with one outside 200 to 299. */
export class EmptyResponseData extends AppException {
  override readonly name: string = 'EmptyResponseData';

  constructor() {
    super('Empty response data');
  }

  override toString(): string {
    return this.name;
  }
}

/** Refused before sending: one request may name at most this many Zorv codes. */
export const MAX_ZORVES_PER_REQUEST = 10;

/** More than `MAX_ZORVES_PER_REQUEST` Zorv codes were asked for in one request. */
export class InvalidZorveCount extends AppException {
  override readonly name: string = 'InvalidZorveCount';

  constructor() {
    super(`More than ${MAX_ZORVES_PER_REQUEST} Zorv codes in one request`);
  }

  override toString(): string {
    return this.name;
  }
}
