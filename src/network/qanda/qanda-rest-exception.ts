/**
 * The ask-a-pharmacist client's own failure inside an accepted answer: the error body's title and status.
 * Not the domain's `RestException`: the domain-error converter treats this one as a generic failure.
 */
import { AppException } from '../../domain/app-exception';

export class QandaRestException extends AppException {
  override readonly name: string = 'QandaRestException';

  constructor(
    readonly title: string | null = null,
    /** The error body's status as decimal text; "null" when the body had none. */
    readonly status: string | null = null,
  ) {
    super(title ?? '');
  }

  override toString(): string {
    return this.title ?? '';
  }
}
