/** The service refused the access token as expired; caught inside the client and turned into code 401. */
export class TokenExpiredException extends Error {
  constructor() {
    super('Token expired');
    this.name = 'TokenExpiredException';
  }
}
