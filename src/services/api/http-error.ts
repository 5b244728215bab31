import type { FailureKind } from './response';

/** A failed exchange with a service, thrown inside the client and turned into a `Failure` of its kind. */
export class HttpError extends Error {
  readonly kind: FailureKind;
  readonly status: number;
  /** A failure in the normal course of things (nothing known on the device for a request): no error line. */
  readonly expected: boolean;

  constructor(message: string, kind: FailureKind, status = 0, expected = false) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
    this.expected = expected;
  }
}
