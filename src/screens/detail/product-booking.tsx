/*
 * Lets a shopper choose a start date and a duration for a bookable product, and shows the cost the
 * shop returns for them. An effect first loads the product's limits, seeds the earliest date and
 * shortest duration from them, and asks for the first cost. After that, picking a date or
 * submitting the duration form runs checkField. Each cost request takes a check from the shared
 * Latest and writes its answer only if that check still passes. Nothing is drawn until the limits
 * have arrived.
 */
import { useEffect, useRef, useState } from 'react';
import { Latest } from '../../common/latest';
import { printLog } from '../../common/constants/log';
import { useS } from '../../generated/intl/use-s';
import type { Product } from '../../models/entities/product';
import { calculateBookingCost, getBookingData, supportDate, type BookingLimits } from './booking-calls';
import css from './detail.module.css';

/**
 * Built from the local date fields; toISOString would give the UTC day, which can be a day off
 * near midnight.
 */
const dateInput = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Reads a picked day (yyyy-mm-dd) at the time of day of `base`. */
function pickedDate(value: string, base: Date): Date | undefined {
  // A cleared date field gives an empty string, which fails the pattern and returns undefined.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  // Copies the base, since setFullYear changes a Date in place and the base is the date held in
  // state.
  const d = new Date(base);
  // Year, month and day are set in one call. Set one at a time, a base of 31 January would
  // overflow into March as soon as the month became February.
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d;
}

/** A whole number of units within the product's bounds, or undefined. */
export function validDuration(text: string, limits: Pick<BookingLimits, 'minDuration' | 'maxDuration'>): number | undefined {
  // Digits only, so "1.5", "-2", "1e3" and an empty field are all refused before Number sees them.
  if (!/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  // Zero units is never valid, even when the shop's minimum is 0. A maximum of 0 or less means no
  // upper bound. With limits 2 and 5, "3" gives 3 while "1" and "6" give undefined.
  const min = Math.max(1, limits.minDuration);
  const max = limits.maxDuration > 0 ? limits.maxDuration : Number.MAX_SAFE_INTEGER;
  return n >= min && n <= max ? n : undefined;
}

/** Start date and duration of a bookable product, with the shop's cost for them. */
export function ProductBooking({ product }: { product: Product }) {
  const s = useS();
  const [limits, setLimits] = useState<BookingLimits | undefined>();
  const [range, setRange] = useState<{ first: Date; last: Date } | undefined>();
  const [selected, setSelected] = useState<Date | undefined>();
  // Holds the raw text of the field; duration below changes only when the form is submitted, so
  // half-typed numbers trigger no cost request.
  const [typed, setTyped] = useState('');
  const [duration, setDuration] = useState<number | undefined>();
  const [html, setHtml] = useState('');
  const [invalid, setInvalid] = useState(false);
  const costs = useRef(new Latest());

  useEffect(() => {
    const abort = new AbortController();
    // Held in a constant so that the cleanup cancels on the same object the requests were begun
    // on.
    const latest = costs.current;
    getBookingData(product.id ?? '', abort.signal).then(
      (l) => {
        const first = supportDate(l.minDateUnit, l.minDateValue);
        setLimits(l);
        setRange({ first, last: supportDate(l.maxDateUnit, l.maxDateValue) });
        setSelected(first);
        // The same lower bound as in validDuration, so the seeded value passes its check.
        const shortest = Math.max(1, l.minDuration);
        setDuration(shortest);
        setTyped(String(shortest));
        const counts = latest.begin();
        calculateBookingCost(product.id ?? '', String(shortest), first).then(
          (text) => counts() && setHtml(text),
          (e: unknown) => printLog(`[ProductBooking] checkField: ${String(e)}`),
        );
      },
      (e: unknown) => {
        if (!abort.signal.aborted) printLog(`[ProductBooking] getBookingData: ${String(e)}`);
      },
    );
    // Aborting covers the limits request. The cost request is given no signal, so it is cancelled
    // through Latest instead, which keeps its late answer from being written.
    return () => {
      abort.abort();
      latest.cancel();
    };
  }, [product.id]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!range || !selected || !limits) return null;

  const checkField = async (d: number | undefined, date: Date) => {
    // The duration is undefined after a refused submission; picking a date then asks for no cost
    // until a valid duration is submitted.
    if (d === undefined) return false;
    const counts = costs.current.begin();
    try {
      const text = await calculateBookingCost(product.id ?? '', String(d), date);
      if (counts()) setHtml(text);
      return true;
    } catch (e) {
      printLog(`[ProductBooking] checkField: ${String(e)}`);
      return false;
    }
  };

  return (
    <div className={css.booking} data-testid="product-booking">
      <div className={css.bookingRow}>
        <label className={css.bookingField}>
          <span>{s.dateBooking}</span>
          <input
            type="date"
            value={dateInput(selected)}
            min={dateInput(range.first)}
            max={dateInput(range.last)}
            onChange={(e) => {
              const picked = pickedDate(e.target.value, selected);
              // An unreadable or out-of-range day leaves the selection as it was. The picked day
              // takes over the time of day of the current selection, so choosing the first day
              // again equals range.first exactly and passes.
              const date = picked && picked >= range.first && picked <= range.last ? picked : selected;
              setSelected(date);
              void checkField(duration, date);
            }}
          />
        </label>
        {/* The browser's own check would swallow an out-of-range submission; the section judges it. */}
        <form
          className={css.bookingField}
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself and reloading the page.
            e.preventDefault();
            const d = validDuration(typed, limits);
            setInvalid(d === undefined);
            setDuration(d);
            // A cost stands only beside the duration it was computed for.
            if (d === undefined) {
              // Without this, a request still running could fill the cost back in after it has
              // been cleared.
              costs.current.cancel();
              setHtml('');
              return;
            }
            void checkField(d, selected);
          }}
        >
          <label>
            <span>{s.duration}</span>
            <input
              className={css.durationInput}
              inputMode="numeric"
              dir="ltr"
              min={Math.max(1, limits.minDuration)}
              max={limits.maxDuration > 0 ? limits.maxDuration : undefined}
              type="number"
              step={1}
              aria-invalid={invalid}
              value={typed}
              onChange={(e) => setTyped(e.target.value)}
            />
          </label>
        </form>
      </div>
      <p className={css.bookingCost} data-testid="booking-cost">
        {html}
      </p>
    </div>
  );
}
