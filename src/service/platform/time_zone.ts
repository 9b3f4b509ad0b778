import { logger } from '../logger';

export const CASABLANCA = 'Africa/Casablanca';

/** The platform's own time-zone data must know Casablanca; the countdown depends on it. */
export function checkTimeZoneData(): void {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: CASABLANCA }).format(0);
  } catch (error) {
    logger.error('time-zone data for Africa/Casablanca is missing', error);
  }
}
