/*
 * Pins the order date as zero-padded day/month/year in local time, and checks that
 * `constant.orderDate` reads the clock at each access.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constant, formatOrderDate } from './constant';

describe('order date', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2024, 2, 5, 12, 0), '05/03/2024'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025'],
    [new Date(2026, 0, 1, 0, 0), '01/01/2026'],
  ])('formats %s as %s', (date, text) => {
    expect(formatOrderDate(date)).toBe(text);
  });

  it('follows the device clock past midnight within one run', () => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May and prints as 05.
    vi.setSystemTime(new Date(2024, 4, 9, 23, 59, 30));
    expect(constant.orderDate).toBe('09/05/2024');
    vi.setSystemTime(new Date(2024, 4, 10, 0, 0, 30));
    expect(constant.orderDate).toBe('10/05/2024');
  });
});
