/**
 * The four domain exceptions the view models see. Every service passes what it caught through
 * `ConverterToDomainError.error` and throws the result, so a view model only ever meets these.
 *
 * Catch `NoDataException` before `HTTPException`: it is one.
 */
import { AppException } from './app-exception';

/** Fixed text of a missing internet connection (kept Polish in every language). */
export const NO_INTERNET_CONNECTION_MESSAGE =
  'Błąd połączenia z internetem. Sprawdź swoje połączenie i spróbuj ponownie.';

/** Fixed text of every failure the converter cannot name more precisely (kept Polish in every language). */
export const GENERIC_SEND_FAILURE_MESSAGE = 'Nie udało się przesłać informacji. Spróbuj ponownie później.';

/**
 * A failure the backend reported inside a successful answer (the older API's result block, for
 * example). `message` is the server's text; an absent one reads as the empty text.
 */
export class RestException extends AppException {
  override readonly name: string = 'RestException';
  readonly code: string | null;

  constructor(message?: string | null, code?: string | null) {
    super(message ?? '');
    this.code = code ?? null;
  }
}

/** No internet connection; view models answer it with the no-internet alert. Its text is fixed. */
export class NoInternetConnectionException extends AppException {
  override readonly name: string = 'NoInternetConnectionException';

  constructor() {
    super(NO_INTERNET_CONNECTION_MESSAGE);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * An HTTP-level failure with a text to show (`detail`) and the backend's code. Views show the detail,
 * or a fixed phrase when it is empty.
 */
export class HTTPException extends AppException {
  override readonly name: string = 'HTTPException';
  readonly detail: string | null;
  readonly code: string | null;

  constructor(detail?: string | null, code?: string | null) {
    super(detail ?? '');
    this.detail = detail ?? null;
    this.code = code ?? null;
  }
}

/** The backend had nothing to offer (for example no pharmacy open at the moment). */
export class NoDataException extends HTTPException {
  override readonly name: string = 'NoDataException';

  constructor(detail?: string | null) {
    super(detail, null);
  }
}

/** What `ConverterToDomainError.error` yields (a `NoDataException` is an `HTTPException`). */
export type DomainException = RestException | HTTPException | NoInternetConnectionException;
