// The closed page's countdown: it always runs to the next 10:00, when work resumes as the
// page's fixed lines say (before 10:00 to the same day's, after it to the next day's),
// always on the wall clock of Casablanca.
// The zone's offsets (including the Ramadan change of hour) come from the platform's
// time-zone data through Intl, so the device's own zone never matters.

import { CASABLANCA } from '../../service/platform/time_zone';

const OPENING_HOUR = 10;

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const wallClockFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: CASABLANCA,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

function wallClockAt(instant: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of wallClockFormat.formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** The wall-clock reading as if it were UTC, in milliseconds. */
function asUtc(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

/** How far the zone's clock is ahead of UTC at the instant, in milliseconds. */
function offsetAt(instant: number): number {
  return asUtc(wallClockAt(instant)) - Math.floor(instant / 1000) * 1000;
}

/** The instant at which the zone's clock reads the given day (days may overflow) at `hour`:00:00. */
function instantOfWallClock(year: number, month: number, day: number, hour: number): number {
  const wanted = Date.UTC(year, month - 1, day, hour, 0, 0);
  // Two rounds settle the offset on either side of a change of hour.
  let instant = wanted - offsetAt(wanted);
  instant = wanted - offsetAt(instant);
  return instant;
}

/**
 * Seconds left on the countdown at `instant` (milliseconds since the epoch), counted on
 * whole seconds of the clock. At exactly 10:00:00 there is no new value (null): the
 * countdown keeps the one it showed.
 */
export function remainingSecondsAt(instant: number): number | null {
  const now = Math.floor(instant / 1000) * 1000;
  const today = wallClockAt(now);
  const opening = instantOfWallClock(today.year, today.month, today.day, OPENING_HOUR);
  if (now < opening) return (opening - now) / 1000;
  if (now === opening) return null;
  const nextOpening = instantOfWallClock(today.year, today.month, today.day + 1, OPENING_HOUR);
  return (nextOpening - now) / 1000;
}

export interface TimeUnits {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** The four boxes of the countdown from a number of seconds. */
export function timeUnitsOf(totalSeconds: number): TimeUnits {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(whole / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  return {
    days: days % 365,
    hours: hours - 24 * days,
    minutes: minutes - 60 * hours,
    seconds: whole - 60 * minutes,
  };
}

/** A box's value: decimal, at least two digits. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
