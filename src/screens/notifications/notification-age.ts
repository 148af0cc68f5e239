import type { S } from '../../generated/intl/l10n';
import { parseInboxDate } from '../../models/entities/kelto-notification';

const kSecond = 1000;
const kMinute = 60 * kSecond;
const kHour = 60 * kMinute;
const kDay = 24 * kHour;

/** How long ago the message arrived, in whole units cut toward zero; a date ahead of the clock gives negative seconds. */
export function getTime(s: S, date: string, now: Date = new Date()): string {
  const at = parseInboxDate(date);
  const diff = at ? now.getTime() - at.getTime() : 0;
  const days = Math.trunc(diff / kDay);
  if (days > 0) return s.daysAgo(String(days));
  const hours = Math.trunc(diff / kHour);
  if (hours > 0) return s.hoursAgo(String(hours));
  const minutes = Math.trunc(diff / kMinute);
  if (minutes > 0) return s.minutesAgo(String(minutes));
  return s.secondsAgo(String(Math.trunc(diff / kSecond)));
}
