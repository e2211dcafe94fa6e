import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime.js';

dayjs.extend(relativeTime);

/** The time elapsed since `value` (milliseconds or a date text) in words ("5 minutes"); "" for no valid time. */
export function timeAgo(value: unknown, withoutSuffix = true): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  const time = dayjs(value);
  return time.isValid() ? time.fromNow(withoutSuffix) : '';
}
