/*
 * Checks the dial's geometry and the parsing of typed times as pure functions, without rendering.
 * Points go from a clock position to coordinates and back to an hour or minute, so placing and
 * reading must agree.
 */
import { describe, expect, it } from 'vitest';
import {
  dialAngle,
  dialLabels,
  fromTwelveHour,
  handAngle,
  hourAtPoint,
  minuteAtPoint,
  parseTypedHour,
  parseTypedMinute,
  toTwelveHour,
} from './time_dial';

const r = 100;
/** A point at `fraction` of the radius in the direction of clock position `position` of `count`. */
function at(position: number, count: number, fraction = 1): [number, number] {
  // Screen y grows downwards, hence the negated cosine: position 3 of 12 gives about (100, 0), a
  // quarter turn clockwise.
  const angle = (position / count) * 2 * Math.PI;
  return [Math.sin(angle) * r * fraction, -Math.cos(angle) * r * fraction];
}

describe('time dial', () => {
  it('measures angles clockwise from 12 o’clock', () => {
    expect(dialAngle(0, -1)).toBe(0);
    expect(dialAngle(1, 0)).toBeCloseTo(Math.PI / 2);
    expect(dialAngle(0, 1)).toBeCloseTo(Math.PI);
    expect(dialAngle(-1, 0)).toBeCloseTo((3 * Math.PI) / 2);
  });

  it.each([
    // 12-hour dial: the half of the day stays that of the current hour
    [at(0, 12), false, 9, 0],
    [at(0, 12), false, 15, 12],
    [at(3, 12), false, 9, 3],
    [at(3, 12), false, 20, 15],
    [at(11.4, 12), false, 1, 11],
    [at(11.6, 12), false, 1, 0],
    // 24-hour dial: 0-11 outside, 12-23 on the inner ring
    [at(0, 12), true, 15, 0],
    [at(0, 12, 0.5), true, 3, 12],
    [at(9, 12), true, 0, 9],
    [at(9, 12, 0.5), true, 0, 21],
  ] as const)('reads the hour at %j (24-hour %s, now %i) as %i', ([dx, dy], use24, current, hour) => {
    // Positions round to the nearest of 12 steps and wrap: 11.6 becomes 12, then 0. At fraction
    // 0.5 the distance is 50, under the inner ring's limit of 70, so step 9 reads as 21.
    expect(hourAtPoint(dx, dy, r, use24, current)).toBe(hour);
  });

  it.each([
    [at(0, 60), 0],
    [at(15, 60), 15],
    [at(37, 60), 37],
    [at(59.6, 60), 0],
    [at(44.4, 60, 0.3), 44],
  ] as const)('reads the minute at %j as %i', ([dx, dy], minute) => {
    // Distance from the centre plays no part here: 44.4 at 0.3 of the radius still reads 44, while
    // 59.6 rounds to 60 and wraps to 0.
    expect(minuteAtPoint(dx, dy)).toBe(minute);
  });

  it('points the hand at the value and places labels on it', () => {
    // Hour 15 is taken modulo 12, so the hand points at 3, a quarter turn.
    expect(handAngle('hour', 15)).toBeCloseTo(Math.PI / 2);
    expect(handAngle('minute', 45)).toBeCloseTo((3 * Math.PI) / 2);
    for (const [mode, use24] of [
      ['hour', false],
      ['hour', true],
      ['minute', false],
    ] as const) {
      for (const label of dialLabels(mode, use24, r)) {
        // The current hour 0 keeps 12-hour readings in 0-11, matching the label values. Inner
        // labels sit at radius 60, below the limit of 70, so they read back as 12-23.
        const read =
          mode === 'hour' ? hourAtPoint(label.x, label.y, r, use24, 0) : minuteAtPoint(label.x, label.y);
        expect(read, `${mode} ${label.text}`).toBe(label.value);
      }
    }
    expect(dialLabels('hour', false, r).map((l) => l.text)).toEqual([
      '12',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
    ]);
    expect(dialLabels('hour', true, r)).toHaveLength(24);
  });

  it('converts between the 12- and 24-hour clocks', () => {
    for (let hour = 0; hour < 24; hour++) {
      const twelve = toTwelveHour(hour);
      expect(twelve.hour).toBeGreaterThanOrEqual(1);
      expect(twelve.hour).toBeLessThanOrEqual(12);
      // Hour 0 becomes 12 with `pm` false, and 12 % 12 + 0 gives 0 again.
      expect(fromTwelveHour(twelve.hour, twelve.pm)).toBe(hour);
    }
    expect(toTwelveHour(0)).toEqual({ hour: 12, pm: false });
    expect(toTwelveHour(12)).toEqual({ hour: 12, pm: true });
  });

  it.each([
    ['7', true, false, 7],
    ['23', true, false, 23],
    ['24', true, false, null],
    ['12', false, false, 0],
    ['12', false, true, 12],
    ['7', false, true, 19],
    ['0', false, false, null],
    ['13', false, false, null],
    ['ab', true, false, null],
    ['', true, false, null],
  ] as const)('reads the typed hour %j (24-hour %s, pm %s) as %j', (text, use24, pm, hour) => {
    // On the 12-hour clock 12 means 0 before noon and 12 after, and 0 is rejected. Empty text
    // fails the digit pattern before `Number` could turn it into 0.
    expect(parseTypedHour(text, use24, pm)).toBe(hour);
  });

  it.each([
    ['0', 0],
    ['05', 5],
    ['59', 59],
    ['60', null],
    ['-1', null],
    ['123', null],
  ] as const)('reads the typed minute %j as %j', (text, minute) => {
    // '60' passes the two-digit pattern but exceeds 59; '-1' and '123' already fail the pattern.
    expect(parseTypedMinute(text)).toBe(minute);
  });
});
