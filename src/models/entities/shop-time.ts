/** The shop's wall clock (its special-price dates are written in it). */
export const kShopTimeZone = 'Africa/Cairo';

const wallClock = new Intl.DateTimeFormat('en-US', {
  timeZone: kShopTimeZone,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** Milliseconds by which the shop's wall clock is ahead of UTC at an instant. */
function shopOffset(instant: number): number {
  const whole = Math.floor(instant / 1000) * 1000;
  const p: Record<string, number> = {};
  for (const part of wallClock.formatToParts(new Date(whole))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  return Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!, p.second!) - whole;
}

/**
 * The instant of a shop date-time text such as "2021-05-01 00:00:00" (or a bare date), read as
 * Africa/Cairo wall time. A text that is no such date throws.
 */
export function parseShopDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) throw new TypeError(`"${text}" is not a date`);
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const wall = Date.UTC(y!, mo! - 1, d!, h, mi, s);
  const check = new Date(wall);
  if (check.getUTCMonth() !== mo! - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59)
    throw new TypeError(`"${text}" is not a date`);
  // The offset at the guessed instant can differ from the one at the real instant around a clock change.
  let instant = wall - shopOffset(wall);
  const offset = shopOffset(instant);
  if (wall - offset !== instant) instant = wall - offset;
  return instant;
}
