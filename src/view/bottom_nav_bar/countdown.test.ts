/*
 * Pins the countdown to the next 10:00 in Casablanca by giving absolute instants and comparing the
 * four displayed boxes. The cases cover the edges of the day, both Ramadan clock changes and
 * instants written with other offsets, then the splitting and padding of the numbers on their own.
 */
import { describe, expect, it } from 'vitest';
import { remainingSecondsAt, timeUnitsOf, twoDigits } from './countdown';

/**
 * Takes an instant through the same steps as the display: remaining seconds, units, then padded
 * text. It throws on null, so a case that lands on 10:00:00 fails with a clear message.
 */
function boxes(instant: string): string[] {
  const seconds = remainingSecondsAt(Date.parse(instant));
  if (seconds === null) throw new Error(`no countdown value at ${instant}`);
  const units = timeUnitsOf(seconds);
  return [units.days, units.hours, units.minutes, units.seconds].map(twoDigits);
}

describe('countdown on the Casablanca clock', () => {
  // Casablanca is at +01 outside Ramadan; in July 2024 its clock is UTC + 1 h.
  it.each([
    ['09:59:59', '2024-07-15T08:59:59Z', ['00', '00', '00', '01']],
    ['00:30:00', '2024-07-14T23:30:00Z', ['00', '09', '30', '00']],
    ['15:00:00, to the next day’s 10:00', '2024-07-15T14:00:00Z', ['00', '19', '00', '00']],
    ['23:59:59', '2024-07-15T22:59:59Z', ['00', '10', '00', '01']],
    ['00:00:00, no jump at midnight', '2024-07-14T23:00:00Z', ['00', '10', '00', '00']],
    ['23:59:59.999 still counts its own second', '2024-07-15T22:59:59.999Z', ['00', '10', '00', '01']],
    ['10:00:01', '2024-07-15T09:00:01Z', ['00', '23', '59', '59']],
  ])('at %s', (_clock, instant, expected) => {
    // For example, 14:00 UTC is 15:00 in Casablanca, and the next 10:00 is 19 hours away.
    expect(boxes(instant)).toEqual(expected);
  });

  // The part of a second is dropped before comparing, so 10:00:00.600 still counts as 10:00:00 and
  // gives null as well.
  it('has no new value at exactly 10:00:00 (the previous one stays)', () => {
    expect(remainingSecondsAt(Date.parse('2024-07-15T09:00:00Z'))).toBeNull();
    expect(remainingSecondsAt(Date.parse('2024-07-15T09:00:00.600Z'))).toBeNull();
  });

  // During Ramadan the clock is set back to UTC + 0: in 2024 from 10 March 03:00
  // (back to 02:00) until 14 April 02:00 (on to 03:00). A fixed offset gets these wrong.
  it.each([
    ['00:30 on the night the clock goes back', '2024-03-09T23:30:00Z', ['00', '10', '30', '00']],
    ['00:30 on the night the clock goes forward', '2024-04-14T00:30:00Z', ['00', '08', '30', '00']],
    ['15:00 during Ramadan time', '2024-03-20T15:00:00Z', ['00', '19', '00', '00']],
    ['15:00 before the night the clock goes back', '2024-03-09T14:00:00Z', ['00', '20', '00', '00']],
    ['09:59:59 during Ramadan time', '2024-03-20T09:59:59Z', ['00', '00', '00', '01']],
  ])('follows the change of hour: %s', (_case, instant, expected) => {
    // On the night the clock goes back, 00:30 is 23:30 UTC and 10:00 is 10:00 UTC, so 10 h 30 min
    // remain instead of 9 h 30 min. On the night it goes forward, 10:00 is 09:00 UTC and one hour
    // is lost, leaving 8 h 30 min.
    expect(boxes(instant)).toEqual(expected);
  });
});

describe('countdown read from a device clock in another zone', () => {
  // The same instants written as a phone in Tokyo (+09) or New York (-04 in July) shows them.
  it.each([
    ['09:59:59 in Casablanca, 17:59:59 in Tokyo', '2024-07-15T17:59:59+09:00', ['00', '00', '00', '01']],
    ['00:30:00 in Casablanca, 08:30:00 in Tokyo', '2024-07-15T08:30:00+09:00', ['00', '09', '30', '00']],
    ['15:00:00 in Casablanca, 10:00:00 in New York', '2024-07-15T10:00:00-04:00', ['00', '19', '00', '00']],
    ['23:59:59 in Casablanca, 18:59:59 in New York', '2024-07-15T18:59:59-04:00', ['00', '10', '00', '01']],
  ])('%s', (_case, instant, expected) => {
    // The offset in the text only fixes the instant: 17:59:59+09:00 is 08:59:59 UTC, the same as
    // the first Casablanca case.
    expect(boxes(instant)).toEqual(expected);
  });
});

describe('timeUnitsOf', () => {
  // 90061.7 is one day, hour, minute and second plus a fraction that is dropped. Days wrap at 365,
  // so 366 days show as 1.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [3661, { days: 0, hours: 1, minutes: 1, seconds: 1 }],
    [90061.7, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [366 * 86400 + 5, { days: 1, hours: 0, minutes: 0, seconds: 5 }],
  ])('%s seconds', (seconds, expected) => {
    expect(timeUnitsOf(seconds)).toEqual(expected);
  });

  // Padding sets a minimum width and does not cut, so 364 keeps its three digits.
  it('pads values to two digits and leaves longer ones whole', () => {
    expect([0, 7, 10, 364].map(twoDigits)).toEqual(['00', '07', '10', '364']);
  });
});
