/** Geometry of the Material time picker's dial: angles measured clockwise from 12 o'clock. */

export type DialMode = 'hour' | 'minute';

const _turn = 2 * Math.PI;

/** The angle of a point relative to the dial's centre (y grows downwards), in [0, 2π). */
export function dialAngle(dx: number, dy: number): number {
  const angle = Math.atan2(dx, -dy);
  return angle < 0 ? angle + _turn : angle;
}

/** The share of the outer radius under which a 24-hour dial reads the inner ring. */
export const innerRingThreshold = 0.7;

/**
 * The hour (0-23) a point on the dial names. The 12-hour dial keeps the half of the day of
 * `currentHour`; the 24-hour dial has 0-11 on its outer ring and 12-23 on its inner ring.
 */
export function hourAtPoint(
  dx: number,
  dy: number,
  radius: number,
  use24HourClock: boolean,
  currentHour: number,
): number {
  const step = Math.round(dialAngle(dx, dy) / (_turn / 12)) % 12;
  if (use24HourClock) {
    const inner = Math.hypot(dx, dy) < radius * innerRingThreshold;
    return inner ? step + 12 : step;
  }
  return step + (currentHour >= 12 ? 12 : 0);
}

/** The minute (0-59) a point on the dial names. */
export function minuteAtPoint(dx: number, dy: number): number {
  return Math.round(dialAngle(dx, dy) / (_turn / 60)) % 60;
}

/** The angle of the hand for a value of the mode. */
export function handAngle(mode: DialMode, value: number): number {
  return mode === 'hour' ? ((value % 12) / 12) * _turn : (value / 60) * _turn;
}

/** Whether the hand for an hour reaches only the inner ring (the 24-hour dial's 12-23). */
export function isInnerHour(hour: number, use24HourClock: boolean): boolean {
  return use24HourClock && hour >= 12;
}

/** A label of the dial: its value, its text and its place relative to the centre. */
export interface DialLabel {
  readonly value: number;
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly inner: boolean;
}

function _place(index: number, count: number, radius: number): { x: number; y: number } {
  const angle = (index / count) * _turn;
  // Rounded so labels sit on whole pixels and tests read exact places.
  return {
    x: Math.round(Math.sin(angle) * radius * 100) / 100,
    y: Math.round(-Math.cos(angle) * radius * 100) / 100,
  };
}

/** The labels of the dial: 12 hours (two rings of 12 on a 24-hour dial), or minutes by fives. */
export function dialLabels(mode: DialMode, use24HourClock: boolean, radius: number): DialLabel[] {
  if (mode === 'minute') {
    return Array.from({ length: 12 }, (_, i) => ({
      value: i * 5,
      text: String(i * 5).padStart(2, '0'),
      ..._place(i, 12, radius),
      inner: false,
    }));
  }
  const outer = Array.from({ length: 12 }, (_, i) => ({
    value: i,
    text: use24HourClock ? String(i).padStart(2, '0') : String(i === 0 ? 12 : i),
    ..._place(i, 12, radius),
    inner: false,
  }));
  if (!use24HourClock) return outer;
  const inner = Array.from({ length: 12 }, (_, i) => ({
    value: i + 12,
    text: String(i + 12),
    ..._place(i, 12, radius * (innerRingThreshold - 0.1)),
    inner: true,
  }));
  return [...outer, ...inner];
}

/** The hour on the 12-hour clock (1-12) and whether it is after noon. */
export function toTwelveHour(hour: number): { hour: number; pm: boolean } {
  return { hour: hour % 12 === 0 ? 12 : hour % 12, pm: hour >= 12 };
}

/** The hour of the day (0-23) of a 12-hour clock hour (1-12). */
export function fromTwelveHour(hour: number, pm: boolean): number {
  return (hour % 12) + (pm ? 12 : 0);
}

/**
 * The hour of a typed text, or null when it is not one: 0-23 on the 24-hour clock, 1-12 on the
 * 12-hour clock (then read in the half of the day `pm` gives).
 */
export function parseTypedHour(text: string, use24HourClock: boolean, pm: boolean): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  if (use24HourClock) return value <= 23 ? value : null;
  return value >= 1 && value <= 12 ? fromTwelveHour(value, pm) : null;
}

/** The minute of a typed text (0-59), or null when it is not one. */
export function parseTypedMinute(text: string): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value <= 59 ? value : null;
}
