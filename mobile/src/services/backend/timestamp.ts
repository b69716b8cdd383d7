import type { TimestampLike } from '@pellaro/protocol';

/** A stored point in time. Holds milliseconds only; a `Date` is made when asked for. */
export class Timestamp implements TimestampLike {
  constructor(private readonly millis: number) {}

  static fromMillis(millis: number): Timestamp {
    return new Timestamp(millis);
  }

  static fromDate(date: Date): Timestamp {
    return new Timestamp(date.getTime());
  }

  static now(): Timestamp {
    return new Timestamp(Date.now());
  }

  /** Reads the stored number; reports call this for every entry on every render. */
  toMillis(): number {
    return this.millis;
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  isEqual(other: Timestamp): boolean {
    return other.millis === this.millis;
  }

  toJSON(): string {
    return this.toDate().toISOString();
  }
}
