/** The goals of both sides in one game or one set of a game. 0:0 means the set has not been entered yet. */
export class Result {
  constructor(
    readonly home: number,
    readonly away: number,
  ) {}

  /** A played 0:0 cannot be recorded, so 0:0 always stands for "not entered". */
  get isEmpty(): boolean {
    return this.home === 0 && this.away === 0;
  }
}
