/** The shop's wall clock: special-price dates are written in it. */
const kShopTimeZone = 'Africa/Cairo';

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

/** How far the shop's wall clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(instant: number): number {
  const p: Record<string, number> = {};
  for (const part of wallClock.formatToParts(new Date(instant))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  return Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!, p.second!) - Math.floor(instant / 1000) * 1000;
}

/** The instant of a shop date ("2024-05-01" or "2024-05-01 10:00:00") on the shop's wall clock; undefined for anything else. */
export function shopInstant(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const wall = Date.UTC(y!, mo! - 1, d!, h, mi, s);
  const guess = wall - offsetAt(wall);
  return wall - offsetAt(guess);
}

/** A special price lasts through the whole of its end date: an end at midnight (or a bare date) closes when the next day starts. */
function endOf(text: string): number | undefined {
  const end = shopInstant(text);
  if (end === undefined || !/^\s*\d{4}-\d{2}-\d{2}(?:[ T]00:00(?::00)?)?\s*$/.test(text)) return end;
  const [y, m, d] = text.trim().slice(0, 10).split('-').map(Number) as [number, number, number];
  return shopInstant(new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10));
}

/**
 * The unit price the shop charges: the special price when it is lower than the price and now lies
 * after its start and before its end (shop time), else the price.
 */
export function chargedPrice(
  price: number,
  { special, from, to }: { special: number | undefined; from: unknown; to: unknown },
  now: number,
): number {
  if (special === undefined || !Number.isFinite(special) || !(special < price)) return price;
  const start = typeof from === 'string' ? shopInstant(from) : undefined;
  const end = typeof to === 'string' ? endOf(to) : undefined;
  if (start !== undefined && !(now > start)) return price;
  if (end !== undefined && !(now < end)) return price;
  return special;
}
