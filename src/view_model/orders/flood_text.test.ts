/*
 * Checks the wait shown when orders come too fast: the rounding to whole seconds, the text in both
 * languages and the fallback without a known wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../../service/i18n';
import { startTestApp } from '../../test/app_fixtures';
import { secondsLeft, tooManyOrdersText } from './flood_text';

beforeEach(async () => {
  await startTestApp('en');
});

describe('the flood refusal', () => {
  // Rounds up, so 1001 ms gives 2 s, and never goes below one: 0 and -500 both give 1.
  it.each([
    [undefined, undefined],
    [Number.NaN, undefined],
    [0, 1],
    [-500, 1],
    [1, 1],
    [1000, 1],
    [1001, 2],
    [59_400, 60],
  ])('%s ms left is %s s', (ms, seconds) => {
    expect(secondsLeft(ms)).toBe(seconds);
  });

  // 42 100 ms is 42.1 s, shown as 43 in either language.
  it.each([
    ['en', 42_100, 'You can send another in 43 s.'],
    ['ar', 42_100, 'بعد: 43 ثانية'],
  ] as const)('says the seconds left in %s', async (language, ms, part) => {
    await setAppLanguage(language);
    expect(tooManyOrdersText(ms)).toContain(part);
  });

  it('falls back to the plain request when the wait is not known', () => {
    expect(tooManyOrdersText(undefined)).toBe(
      'You have just sent an order. Wait a few seconds before sending another.',
    );
  });
});
