/*
 * Checks the elapsed-time wording against a frozen clock, so each offset from `now` reads the same
 * on every run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeAgo } from './time-ago';

describe('timeAgo', () => {
  const now = Date.UTC(2024, 4, 1, 12, 0, 0);
  beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(now); });
  afterEach(() => vi.useRealTimers());

  // Wording follows dayjs's rounding thresholds: 26 hours is already past the range worded in
  // hours, so it reads "a day".
  it.each([
    [now - 30_000, 'a few seconds'],
    [now - 5 * 60_000, '5 minutes'],
    [now - 26 * 3600_000, 'a day'],
    [now - 3 * 86400_000, '3 days'],
  ])('%j reads %j', (ms, text) => {
    expect(timeAgo(ms)).toBe(text);
  });

  it('adds the suffix on request', () => {
    expect(timeAgo(now - 60_000, false)).toBe('a minute ago');
  });

  it.each([undefined, null, 'not a date', {}, NaN])('%j reads as no time', (v) => {
    expect(timeAgo(v)).toBe('');
  });
});
