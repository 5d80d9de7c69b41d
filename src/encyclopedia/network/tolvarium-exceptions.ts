/**
 * The module's own failures. None carries a text for the user: screens choose their texts by the kind
 * (no internet, or anything else). Text forms appear only in development log lines.
 */

export class RestRequestException extends Error {
  constructor() {
    super();
    this.name = new.target.name;
  }
  override toString(): string {
    return this.name;
  }
}
export class ConnectionTimeoutException extends RestRequestException {}
export class SendTimeoutException extends RestRequestException {}
export class ReceiveTimeoutException extends RestRequestException {}
export class RequestCanceledException extends RestRequestException {}

export class RestResponseException extends Error {
  constructor(
    readonly statusCode: number,
    readonly responseUrl: string | null,
  ) {
    super();
    this.name = new.target.name;
    this.message = this.toString();
  }
  override toString(): string {
    return `${this.name}(type: ${this.name}, statusCode: ${this.statusCode}, responseUrl: ${
      this.responseUrl ?? 'noResponseUrl'
    })`;
  }
}
export class InternalServerException extends RestResponseException {}
export class ClientServerException extends RestResponseException {}

export class NetworkServiceConnectionException extends Error {
  constructor() {
    super();
    this.name = new.target.name;
  }
}
/** The phone has no internet (the service's host name could not be resolved, or the phone is offline). */
export class InternetConnectionException extends NetworkServiceConnectionException {}

export class UnexpectedException extends Error {
  constructor() {
    super();
    this.name = 'UnexpectedException';
  }
}

/** An answer that cannot be used: a status other than 200, or no body. */
export class NoDataException extends Error {
  constructor() {
    super();
    this.name = 'NoDataException';
  }
}
