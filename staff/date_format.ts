// Every date the console shows, in one fixed form whatever the browser's language:
// "2026-12-20 10:17", in Moroccan time (where the agent works).
import { CASABLANCA } from '../src/service/platform/time_zone';

const PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: CASABLANCA,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export function staffDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '?';
  const parts = PARTS.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}
