/** What went wrong with a service call. */
export class Failure {
  /** 401 when the service refused the access token as expired; 0 for every other failure. */
  readonly code: number;
  readonly message: string;

  constructor(message: string, code = 0) {
    this.message = message;
    this.code = code;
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
