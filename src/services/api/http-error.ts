import type { FailureKind } from './response';

/** A failed exchange with a service, thrown inside the client and turned into a `Failure` of its kind. */
export class HttpError extends Error {
  readonly kind: FailureKind;
  readonly status: number;

  constructor(message: string, kind: FailureKind, status = 0) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
  }
}
