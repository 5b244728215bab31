/**
 * Why a service call failed, set where the failure arises, so that callers can tell a bad signal (worth a
 * repeat) from an answer that a repeat would not change.
 * - `network`: no answer (refused, reset, unknown host);
 * - `timeout`: no complete answer within the client's time limit;
 * - `status`: an HTTP status other than 200 (`code` holds it);
 * - `decoding`: an answer that is not the JSON the operation expects;
 * - `refused`: the service answered with an error text of its own;
 * - `expired`: the service refused the access token as expired (`code` 401);
 * - `redirect`: the service sent the request on to another address, which the client does not follow, so
 *   that secrets reach only the configured address of their association;
 * - `invalid`: the call was not sent, because its arguments cannot make a valid request.
 */
export type FailureKind =
  'network' | 'timeout' | 'status' | 'decoding' | 'refused' | 'expired' | 'redirect' | 'invalid';

/** What went wrong with a service call. */
export class Failure {
  readonly kind: FailureKind;
  /** The HTTP status for `status` failures, 401 for an expired token, 0 for every other failure. */
  readonly code: number;
  readonly message: string;

  constructor(message: string, kind: FailureKind = 'invalid', code = kind === 'expired' ? 401 : 0) {
    this.message = message;
    this.kind = kind;
    this.code = code;
  }

  /** A failure of the way to the service rather than of the request: the same request may pass later. */
  get isTransient(): boolean {
    return this.kind === 'network' || this.kind === 'timeout' || (this.kind === 'status' && this.code >= 500);
  }
}

/** The outcome of every service call: either the decoded data or a failure, never both. */
export type Response<T> =
  { readonly data: T; readonly failure: undefined } | { readonly data: undefined; readonly failure: Failure };

export const Response = {
  data<T>(data: T): Response<T> {
    return Object.freeze({ data, failure: undefined });
  },
  failure<T>(failure: Failure): Response<T> {
    return Object.freeze({ data: undefined, failure });
  },
};
