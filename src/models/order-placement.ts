import { printLog } from '../common/constants/log';
import { kDocumentKeys, kDocuments } from '../common/constants/storage';
import { openDocument, type LocalDocument } from '../platform/document-store';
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
  /** How long after sending a search that finds nothing still proves nothing (`placementSettleMs`). */
  settleMs?: number;
}

/**
 * How long after sending the shop may still be creating the order: the app's server gives up on the
 * shop after its time limit, and the shop may finish after that. Until then a search that finds
 * nothing proves nothing.
 */
export const kPlacementSettleMs = 120_000;
// What the window leaves the shop beyond the app's server's usual limit of 30 s.
const kBeyondServerLimitMs = 90_000;

/** The window for an app's server that waits `serverLimitMs` for the shop: never shorter than its limit allows. */
export function placementSettleMs(serverLimitMs: number | undefined): number {
  return Math.max(kPlacementSettleMs, (serverLimitMs ?? 0) + kBeyondServerLimitMs);
}

export type Settlement =
  /** Nothing waits to be settled. */
  | { kind: 'none' }
  | { kind: 'placed'; order: Order }
  | { kind: 'notPlaced' }
  /** Still open: the orders could not be read, or the shop may still be creating it. */
  | { kind: 'unknown' };

const kKey = kDocumentKeys.pendingPlacement;
const document = () => openDocument(kDocuments.dataOrder);
// A placement the device could not keep stays open for the rest of the session all the same.
const unkept = new WeakMap<LocalDocument, PlacementRecord>();

/** Keeps the placement on the device before it is sent; a device that cannot keep it is logged. */
export async function recordPlacement(record: PlacementRecord): Promise<void> {
  const doc = document();
  unkept.set(doc, record);
  try {
    if (!(await doc.ready())) throw new Error('the device storage is not available');
    await doc.setItem(kKey, record);
    unkept.delete(doc);
  } catch (e) {
    printLog(`[Order] the placement could not be kept on the device: ${String(e)}`);
  }
}

/** Drops the settled placement; a device that cannot delete it is logged (the search settles it again). */
export async function forgetPlacement(): Promise<void> {
  const doc = document();
  unkept.delete(doc);
  try {
    if (await doc.ready()) await doc.deleteItem(kKey);
  } catch (e) {
    printLog(`[Order] the settled placement could not be removed from the device: ${String(e)}`);
  }
}

/** The customer's placement left open, if any; another customer's stays for them. */
export async function pendingPlacement(customerId: string): Promise<PlacementRecord | undefined> {
  const doc = document();
  const stored = (await doc.ready()) ? doc.getItem(kKey) : undefined;
  const record = isRecord(stored) ? stored : unkept.get(doc);
  return record?.customerId === customerId ? record : undefined;
}

function isRecord(stored: unknown): stored is PlacementRecord {
  return isJsonMap(stored) && typeof stored.cartId === 'string' && typeof stored.placedAt === 'number';
}

// One settlement at a time: two callers at once (a start and a checkout) share its outcome.
let running: Promise<Settlement> | undefined;

/**
 * Looks among the customer's newest orders for the one placed from the recorded cart. A found order
 * or a search that finds nothing once the shop cannot still be at work settles the placement (the
 * record is forgotten); anything else leaves it open. With `keepFound` a found order leaves the
 * record open too, for the caller that shows it.
 */
export function settlePlacement(
  customerId: string,
  newestOrders: () => Promise<Order[]>,
  now: () => number = Date.now,
  { keepFound = false }: { keepFound?: boolean } = {},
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
      if (!keepFound) await forgetPlacement();
      return { kind: 'placed', order };
    }
    if (now() - record.placedAt < (record.settleMs ?? kPlacementSettleMs)) return { kind: 'unknown' };
    await forgetPlacement();
    return { kind: 'notPlaced' };
  })().finally(() => {
    running = undefined;
  });
  return running;
}
