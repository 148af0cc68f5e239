import { ChangeNotifier } from '../common/change-notifier';
import { printLog } from '../common/constants/log';
import { Latest } from '../common/latest';
import { Pager } from '../common/pager';
import { rootContext } from '../common/navigation/navigation-port';
import { kOrdersPageSize } from '../frameworks/magento/services/order-records';
import { Services } from '../services/services';
import type { Order } from './entities/order';
import { UserModel } from './user-model';

/** What the orders model reads of the user model: who is signed in, and when that changes. */
export interface OrdersUser {
  user?: { id?: string; cookie?: string } | undefined;
  addListener(listener: () => void): () => void;
}

function signedInUser(): OrdersUser | undefined {
  try {
    return rootContext.read(UserModel);
  } catch {
    return undefined;
  }
}

/**
 * The signed-in customer's order history, 27 orders a page, newest first, and the one order of the
 * detail page. Paged as every list is (`Pager`): a refresh supersedes a load under way and keeps
 * the list shown until its first page arrives; a refused or failed load keeps what was shown.
 * Everything is forgotten when the signed-in customer changes (see README.md).
 */
export class OrderModel extends ChangeNotifier {
  order: Order | undefined;
  isLoading = true;

  private readonly services = new Services();
  private readonly pager = new Pager<Order>({
    fetch: () => Promise.resolve([]),
    pageSize: kOrdersPageSize,
    keyOf: (o) => o.id,
    onChange: () => {
      this.isLoading = this.pager.loading;
      this.notifyListeners();
    },
  });
  private readonly orderLoad = new Latest();
  private watched: OrdersUser | undefined;
  private stopWatching: (() => void) | undefined;
  /** The customer the held orders belong to. */
  private ownerId: string | undefined;

  /** The orders listed; undefined before a first page arrived. */
  get myOrders(): Order[] | undefined {
    return this.pager.page > 0 ? this.pager.items : undefined;
  }

  /** The last page that arrived. */
  get page(): number {
    return Math.max(this.pager.page, 1);
  }

  get endPage(): boolean {
    return this.pager.ended;
  }

  /** Loads the first page again, in place of the list held. */
  async getMyOrder({ userModel }: { userModel: OrdersUser }): Promise<void> {
    this.watch(userModel);
    const outcome = await this.pager.reload((page) => this.services.getMyOrders({ userModel, page }));
    if (outcome === 'failed') printLog(`[OrderModel] getMyOrder: ${String(this.pager.error)}`);
  }

  /** Loads the page after the last one that arrived; does nothing while another page is on its way. */
  async loadMore({ userModel }: { userModel: OrdersUser }): Promise<void> {
    if (this.pager.loading) return;
    this.watch(userModel);
    if (!this.myOrders) {
      printLog('[OrderModel] loadMore: no first page yet');
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    const outcome = await this.pager.loadNext((page) => this.services.getMyOrders({ userModel, page }));
    if (outcome === 'failed') printLog(`[OrderModel] loadMore: ${String(this.pager.error)}`);
  }

  /** Loads one order by its internal id; the signed-in customer's token goes along. A failure keeps the order shown. */
  async getOrderNo({ orderNo, userModel = signedInUser() }: { orderNo: string; userModel?: OrdersUser }): Promise<void> {
    if (userModel) this.watch(userModel);
    const isCurrent = this.orderLoad.begin();
    if (this.order?.id !== orderNo) this.order = undefined;
    this.isLoading = true;
    try {
      const order = await this.services.getOrderNo({ orderNo, token: userModel?.user?.cookie });
      if (!isCurrent()) return;
      this.order = order;
    } catch (e) {
      if (!isCurrent()) return;
      printLog(`[OrderModel] getOrderNo: ${String(e)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Forgets every order held and drops the answers still on their way. */
  clear(): void {
    this.orderLoad.cancel();
    this.pager.restart();
    this.order = undefined;
    this.isLoading = true;
    this.notifyListeners();
  }

  /** Follows the user model the orders were asked for: another customer, or none, clears them. */
  private watch(userModel: OrdersUser): void {
    const id = userModel.user?.id;
    if (this.watched !== userModel) {
      this.stopWatching?.();
      this.watched = userModel;
      this.stopWatching = userModel.addListener(() => {
        if (userModel.user?.id !== this.ownerId) this.clear();
        this.ownerId = userModel.user?.id;
      });
    }
    if (id !== this.ownerId && (this.myOrders !== undefined || this.order !== undefined)) this.clear();
    this.ownerId = id;
  }
}
