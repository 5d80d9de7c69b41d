/**
 * The one failure of a REST model reader: the answer does not fit the model (a required key missing, a
 * value of another JSON type, a strict enumeration text that matches no wire string, an unparsable date).
 *
 * The text names the model, the keys and the kind of each problem; never a value of the answer, except
 * an unmatched enumeration text, which is a code of the backend and no personal datum.
 */
import { AppException } from '../../domain/app-exception';

export interface DecodeIssue {
  /** Key path inside the answer, for example "positions.0.status". */
  readonly path: string;
  /** What went wrong, without the value. */
  readonly problem: string;
}

export class RestModelDecodeError extends AppException {
  override readonly name: string = 'RestModelDecodeError';
  readonly model: string;
  /** Not named "issues": callers that read a zod error's issues must not take these for one. */
  readonly problems: readonly DecodeIssue[];

  constructor(model: string, issues: readonly DecodeIssue[]) {
    const listed = issues
      .slice(0, 5)
      .map((issue) => `${issue.path || '(root)'}: ${issue.problem}`)
      .join('; ');
    super(`${model} could not be read (${listed}${issues.length > 5 ? '; …' : ''})`);
    this.model = model;
    this.problems = issues;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
