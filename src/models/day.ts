/** A calendar day in local time, without a time of day. */
export class Day {
  /** Local midnight of the day. */
  readonly date: Date;

  private constructor(date: Date) {
    this.date = date;
  }

  static fromDateTime(t: Date): Day {
    const date = new Date(t.getTime());
    date.setHours(0, 0, 0, 0);
    return new Day(date);
  }

  static now(): Day {
    return Day.fromDateTime(new Date());
  }

  get year(): number {
    return this.date.getFullYear();
  }

  get month(): number {
    return this.date.getMonth() + 1;
  }

  get day(): number {
    return this.date.getDate();
  }

  /** Milliseconds from `other` to this day; negative when `other` is later. */
  difference(other: Day): number {
    return this.date.getTime() - other.date.getTime();
  }

  equals(other: unknown): boolean {
    return other instanceof Day && other.hashCode === this.hashCode;
  }

  /** Unique per day (yyyymmdd), so it also serves as a map key. */
  get hashCode(): number {
    return this.year * 10000 + this.month * 100 + this.day;
  }

  toString(): string {
    return `Day ${this.hashCode}`;
  }
}
