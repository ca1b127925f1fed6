/** A signed count of microseconds. Immutable. */
export class Duration {
  /**
   * A shared instance, but not the sole zero: `Duration.of({})` builds another object, so compare
   * with `equals`, not `===`.
   */
  static readonly zero = new Duration(0);

  /**
   * Stores the count as given. The factories drop fractions before they call it, and `plus`,
   * `minus` and `abs` rely on their operands being whole already.
   */
  private constructor(readonly inMicroseconds: number) {}

  /**
   * Absent parts count as 0, and signs may be mixed: `{ hours: 1, minutes: -30 }` gives
   * 1,800,000,000 µs.
   */
  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const us =
      (parts.days ?? 0) * 86_400_000_000 +
      (parts.hours ?? 0) * 3_600_000_000 +
      (parts.minutes ?? 0) * 60_000_000 +
      (parts.seconds ?? 0) * 1_000_000 +
      (parts.milliseconds ?? 0) * 1000 +
      (parts.microseconds ?? 0);
    // The sum is cut once, after adding, so `{ seconds: 1.5 }` keeps its half second. Adding 0
    // turns the -0 that `Math.trunc(-0.4)` yields into plain 0.
    return new Duration(Math.trunc(us) + 0);
  }

  static microseconds(us: number): Duration {
    return new Duration(Math.trunc(us) + 0);
  }

  static milliseconds(ms: number): Duration {
    return Duration.of({ milliseconds: ms });
  }

  static seconds(s: number): Duration {
    return Duration.of({ seconds: s });
  }

  static days(d: number): Duration {
    return Duration.of({ days: d });
  }

  /** Whole units, truncated toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000) + 0;
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000) + 0;
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000) + 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000) + 0;
  }

  get inDays(): number {
    // The total in days, not a remainder: 25 hours give `inDays` 1 while `inHours` stays 25.
    return Math.trunc(this.inMicroseconds / 86_400_000_000) + 0;
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }

  abs(): Duration {
    return new Duration(Math.abs(this.inMicroseconds));
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /**
   * `DurationExtensions.shortFormat`: whole hours (not wrapped at 24), minutes and seconds, each at
   * least two digits, joined by ":" ('25:01:01'). Divisions truncate toward zero.
   */
  shortFormat(): string {
    const hours = this.inHours;
    const minutes = this.inMinutes - 60 * hours;
    // Each total loses the part already shown by the larger unit. For 90,061 s: 25 hours, 1501 -
    // 1500 = 1 minute, 90,061 - 90,060 = 1 second.
    const seconds = this.inSeconds - 60 * this.inMinutes;
    return [hours, minutes, seconds].map(twoDigits).join(':');
  }

  /** The text form: "1:02:05.000000". */
  toString(): string {
    const neg = this.inMicroseconds < 0;
    // The sign is set aside first, because `Math.floor` on a negative count would round away from
    // zero. 3,725,000,000 µs splits into 1 h, 2 min and 5 s.
    const us = Math.abs(this.inMicroseconds);
    const h = Math.floor(us / 3_600_000_000);
    const m = Math.floor((us % 3_600_000_000) / 60_000_000);
    const s = Math.floor((us % 60_000_000) / 1_000_000);
    const frac = us % 1_000_000;
    return `${neg ? '-' : ''}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(frac).padStart(6, '0')}`;
  }
}

/** Decimal digits padded on the left with "0" to at least two characters (a sign counts as one). */
function twoDigits(n: number): string {
  const s = String(n);
  return s.length >= 2 ? s : `0${s}`;
}

/** `DurationExtensions.shortFormat` of a duration. */
export function shortFormat(duration: Duration): string {
  return duration.shortFormat();
}
