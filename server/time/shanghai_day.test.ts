/*
 * Checks the Shanghai day around 16:00 UTC, where the eight-hour shift reaches midnight.
 */
import { describe, expect, it } from 'vitest';
import { shanghaiDay } from './shanghai_day.ts';

describe('shanghaiDay', () => {
  // `Date.UTC` counts months from 0: 6 is July, 11 December.
  it.each([
    ['15:59:59 UTC is still the same day', Date.UTC(2025, 6, 1, 15, 59, 59), '2025-07-01'],
    ['16:00 UTC is midnight of the next day', Date.UTC(2025, 6, 1, 16, 0, 0), '2025-07-02'],
    ['the last evening of the year', Date.UTC(2025, 11, 31, 16, 0, 0), '2026-01-01'],
  ])('%s', (_name, time, day) => {
    expect(shanghaiDay(time)).toBe(day);
  });
});
