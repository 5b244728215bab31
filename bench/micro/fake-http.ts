import { HttpClient, type HttpAnswer } from '../../src/services/api/http-client';

/** Answers every request at once with the next body of `answers`, as the network would hand it over. */
export class FakeHttpClient extends HttpClient {
  body: Uint8Array = new Uint8Array();
  requests = 0;
  // Made once: the transport's own cost is no part of what is measured.
  private readonly headers = new Headers();

  override async send(): Promise<HttpAnswer> {
    this.requests++;
    return { status: 200, headers: this.headers, body: this.body };
  }
}
