/**
 * A failure of the connection itself, as the transport reports it. The HTTP layer makes one with
 * `OSError.noAddressCode` (7, "no address associated with host name") when the phone is offline, which
 * the domain-error converter turns into `NoInternetConnectionException`.
 */
import { AppException, mapText, nonEmpty } from './app-exception';

/** The operating system's error under a socket failure. */
export class OSError {
  /** The code the app reads as "no connection at all". */
  static readonly noAddressCode = 7;

  constructor(
    readonly message: string,
    readonly errorCode: number,
  ) {}
}

export class SocketException extends AppException {
  override readonly name: string = 'SocketException';
  readonly osError: OSError | null;

  constructor(message: string, osError?: OSError | null) {
    super(message);
    this.osError = osError ?? null;
  }

  /** The socket failure that stands for "the phone has no connection". */
  static noConnection(): SocketException {
    return new SocketException('No connection', new OSError('No address associated with hostname', 7));
  }

  override toString(): string {
    return mapText([
      ['type', this.name],
      ['message', nonEmpty(this.message)],
      ['osErrorCode', this.osError?.errorCode],
    ]);
  }
}

/** True when `value` is a socket failure whose operating-system error code is 7. */
export function isNoAddressSocketException(value: unknown): value is SocketException {
  return value instanceof SocketException && value.osError?.errorCode === OSError.noAddressCode;
}
