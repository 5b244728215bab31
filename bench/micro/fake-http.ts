import { HttpClient, type HttpAnswer } from '../../src/services/api/http-client';

/** Answers every request at once with the next body of `answers`, as the network would hand it over. */
export class FakeHttpClient extends HttpClient {
  body: Uint8Array = new Uint8Array();
  requests = 0;

  override async send(): Promise<HttpAnswer> {
    this.requests++;
    return { status: 200, headers: new Headers(), body: this.body };
  }
}
