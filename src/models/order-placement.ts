import { printLog } from '../common/constants/log';
import { kDocumentKeys, kDocuments } from '../common/constants/storage';
import { openDocument } from '../platform/document-store';
import { isJsonMap } from './entities/json-read';
import type { Order } from './entities/order';

/** An order sent to the shop whose outcome the app has not seen yet. */
export interface PlacementRecord {
  customerId: string;
  /** The shop's cart that the placement orders; its order names it as "quote_id". */
  cartId: string;
  /** When it was sent (ms since the epoch). */
  placedAt: number;
  /** The cart's lines as sent: cart key and quantity. */
  lines: [string, number][];
}

/**
 * How long after sending the shop may still be creating the order: the app's server gives up on the
 * shop after its time limit, and the shop may finish after that. Until then a search that finds
 * nothing proves nothing.
 */
export const kPlacementSettleMs = 120_000;

export type Settlement =
  /** Nothing waits to be settled. */
  | { kind: 'none' }
  | { kind: 'placed'; order: Order }
  | { kind: 'notPlaced' }
  /** Still open: the orders could not be read, or the shop may still be creating it. */
  | { kind: 'unknown' };

const kKey = kDocumentKeys.pendingPlacement;
const document = () => openDocument(kDocuments.dataOrder);

/** Keeps the placement on the device before it is sent; a device that cannot keep it is logged. */
export async function recordPlacement(record: PlacementRecord): Promise<void> {
  const doc = document();
  try {
    if (!(await doc.ready())) throw new Error('the device storage is not available');
    await doc.setItem(kKey, record);
  } catch (e) {
    printLog(`[Order] the placement could not be kept on the device: ${String(e)}`);
  }
}

export async function forgetPlacement(): Promise<void> {
  const doc = document();
  if (await doc.ready()) await doc.deleteItem(kKey);
}

/** The customer's placement left open, if any; another customer's stays for them. */
export async function pendingPlacement(customerId: string): Promise<PlacementRecord | undefined> {
  const doc = document();
  if (!(await doc.ready())) return undefined;
  const stored = doc.getItem(kKey);
  if (!isJsonMap(stored) || typeof stored.cartId !== 'string' || typeof stored.placedAt !== 'number') return undefined;
  if (stored.customerId !== customerId) return undefined;
  return stored as unknown as PlacementRecord;
}

// One settlement at a time: two callers at once (a start and a checkout) share its outcome.
let running: Promise<Settlement> | undefined;

/**
 * Looks among the customer's newest orders for the one placed from the recorded cart. A found order
 * or a search that finds nothing once the shop cannot still be at work settles the placement (the
 * record is forgotten); anything else leaves it open.
 */
export function settlePlacement(
  customerId: string,
  newestOrders: () => Promise<Order[]>,
  now: () => number = Date.now,
): Promise<Settlement> {
  running ??= (async (): Promise<Settlement> => {
    const record = await pendingPlacement(customerId);
    if (!record) return { kind: 'none' };
    let orders: Order[];
    try {
      orders = await newestOrders();
    } catch (e) {
      printLog(`[Order] the placement could not be settled: ${String(e)}`);
      return { kind: 'unknown' };
    }
    const order = orders.find((o) => o.quoteId === record.cartId);
    if (order) {
      await forgetPlacement();
      return { kind: 'placed', order };
    }
    if (now() - record.placedAt < kPlacementSettleMs) return { kind: 'unknown' };
    await forgetPlacement();
    return { kind: 'notPlaced' };
  })().finally(() => {
    running = undefined;
  });
  return running;
}
