import type { JsonMap } from '../../models/entities/json-read';
import { appOrigin } from '../../platform/origin';
import { Services } from '../../services/services';

/** The booking limits of a product, as the shop's booking plug-in gives them. */
export interface BookingLimits {
  durationUnit: string;
  duration: number;
  minDuration: number;
  maxDuration: number;
  minDateUnit: string;
  minDateValue: number;
  maxDateUnit: string;
  maxDateValue: number;
}

function field<T extends 'string' | 'number'>(json: JsonMap, key: string, type: T): T extends 'string' ? string : number {
  const v = json[key];
  if (typeof v !== type) throw new TypeError(`"${key}" should be a ${type}`);
  return v as T extends 'string' ? string : number;
}

export async function getBookingData(productId: string, signal?: AbortSignal): Promise<BookingLimits> {
  const json = await new Services().getBookingRecord(appOrigin(), productId, signal);
  return {
    durationUnit: field(json, 'duration_unit', 'string'),
    duration: field(json, 'duration', 'number'),
    minDuration: field(json, 'min_duration', 'number'),
    maxDuration: field(json, 'max_duration', 'number'),
    minDateUnit: field(json, 'min_date_unit', 'string'),
    minDateValue: field(json, 'min_date_value', 'number'),
    maxDateUnit: field(json, 'max_date_unit', 'string'),
    maxDateValue: field(json, 'max_date_value', 'number'),
  };
}

const kDay = 24 * 60 * 60 * 1000;

/** Now plus `count` units: a day, a month of 30 days, a year of 360 days; any other unit counts as days. */
export function supportDate(unit: string, count: number, now: number = Date.now()): Date {
  const size = unit === 'month' ? 30 * kDay : unit === 'year' ? 360 * kDay : kDay;
  return new Date(now + count * size);
}

/**
 * The inner form of the cost request. Built with form encoding, so a typed duration cannot add
 * fields of its own.
 */
export function bookingForm(productId: string, duration: string, date: Date): string {
  return new URLSearchParams({
    wc_bookings_field_duration: duration,
    wc_bookings_field_start_date_month: String(date.getMonth() + 1),
    wc_bookings_field_start_date_day: String(date.getDate()),
    wc_bookings_field_start_date_year: String(date.getFullYear()),
    'add-to-cart': productId,
  }).toString();
}

/** The shop's cost text for a booking; fails when the answer carries none. */
export function calculateBookingCost(productId: string, duration: string, date: Date): Promise<string> {
  return new Services().getBookingCost(appOrigin(), bookingForm(productId, duration, date));
}
