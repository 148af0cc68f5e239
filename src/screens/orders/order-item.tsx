/*
 * Draws one order as a card that can be tapped, and supplies the date text that the detail page
 * uses as well. `OrderItem` combines the order's number, time, payment method and total with a
 * `StatusPill`, whose text and colour come from two separate lookups in `order-status`.
 * `orderTimeText` formats in the shop's time zone, so the device's own zone makes no difference.
 */
import { useModel } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import type { Order } from '../../models/entities/order';
import { kShopTimeZone } from '../../models/entities/shop-time';
import { getOrderStatus, orderStatusColor } from './order-status';
import css from './orders.module.css';

/** "dd/MM/yyyy hh:mm a", or with `seconds` "dd/MM/yyyy hh:mm:ss a", in the shop's time. */
export function orderTimeText(date: Date | undefined, { seconds = false }: { seconds?: boolean } = {}): string {
  if (!date) return '';
  // Taken as parts because the slashes, the order and the capital AM/PM are put together by hand
  // below, independent of the locale's own punctuation.
  const parts = new Intl.DateTimeFormat('en-GB', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    ...(seconds ? { second: '2-digit' } : {}),
    // h12 reads midnight and noon as 12; en-GB's default 12-hour cycle reads them as 00.
    hourCycle: 'h12',
    timeZone: kShopTimeZone,
  }).formatToParts(date);
  const p = (type: Intl.DateTimeFormatPartTypes) => parts.find((x) => x.type === type)?.value ?? '';
  // Must follow the same flag as the options above: without `second` among them there is no such
  // part, and `p` would return an empty string.
  const time = seconds ? `${p('hour')}:${p('minute')}:${p('second')}` : `${p('hour')}:${p('minute')}`;
  // en-GB gives "am" and "pm" in small letters, hence the upper-casing.
  return `${p('day')}/${p('month')}/${p('year')} ${time} ${p('dayPeriod').toUpperCase()}`;
}

/**
 * An undefined status gives an empty pill in the accent colour.
 */
export function StatusPill({ status }: { status: string | undefined }) {
  return (
    <span className={css.pill} style={{ background: orderStatusColor(status) }} data-testid="status-pill">
      {getOrderStatus(status)}
    </span>
  );
}

/** One order of the list; a tap opens it. */
export function OrderItem({ order, onTap }: { order: Order; onTap: () => void }) {
  const s = useS();
  const app = useModel(AppModel);
  // The first line's picture stands for the whole order. An order without lines gives undefined,
  // which, like an empty address, leaves the picture out.
  const thumbnail = order.lineItems[0]?.thumbnail;
  return (
    <button type="button" className={css.card} onClick={onTap} data-testid="order-item" data-order-id={order.id}>
      <div className={css.cardTop}>
        <span className={css.number}>#{order.number}</span>
        <StatusPill status={order.status} />
      </div>
      <div className={css.cardBody}>
        {thumbnail !== undefined && thumbnail !== '' && (
          <span className={css.thumb}>{Tools.image(thumbnail, { width: 80, height: 80 })}</span>
        )}
        <dl className={css.rows}>
          <div className={css.row}>
            <dt>{s.orderDate}</dt>
            <dd>
              {/* Kept left to right inside Arabic, so "AM"/"PM" stays after the time. */}
              <bdi>{orderTimeText(order.createdAt)}</bdi>
            </dd>
          </div>
          <div className={css.row}>
            <dt>{s.paymentMethod}</dt>
            <dd>{order.paymentMethodTitle}</dd>
          </div>
          <div className={css.row}>
            <dt>{s.total}</dt>
            <dd>{Tools.getCurrencyFormatted(order.total ?? 0, app.currencyRate)}</dd>
          </div>
        </dl>
      </div>
    </button>
  );
}
