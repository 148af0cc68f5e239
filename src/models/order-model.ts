import { ChangeNotifier } from '../common/change-notifier';
import { printLog } from '../common/constants/log';
import { rootContext } from '../common/navigation/navigation-port';
import { kOrdersPageSize } from '../frameworks/magento/services/magento-order-calls';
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
 * detail page. Pages are asked one at a time and the page number moves on only once a page arrived;
 * a refresh supersedes a load under way, whose answer is then dropped. Everything is forgotten when
 * the signed-in customer changes (see README.md).
 */
export class OrderModel extends ChangeNotifier {
  myOrders: Order[] | undefined;
  order: Order | undefined;
  isLoading = true;
  /** The last page that arrived. */
  page = 1;
  endPage = false;

  private readonly services = new Services();
  private listGeneration = 0;
  private listInFlight = false;
  private orderGeneration = 0;
  private watched: OrdersUser | undefined;
  private stopWatching: (() => void) | undefined;
  /** The customer the held orders belong to. */
  private ownerId: string | undefined;

  /** Loads the first page again, in place of the list held. */
  async getMyOrder({ userModel }: { userModel: OrdersUser }): Promise<void> {
    this.watch(userModel);
    const generation = ++this.listGeneration;
    this.listInFlight = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await this.services.getMyOrders({ userModel, page: 1 });
      if (generation !== this.listGeneration) return;
      this.myOrders = list;
      this.page = 1;
      this.endPage = list.length < kOrdersPageSize;
    } catch (e) {
      if (generation !== this.listGeneration) return;
      printLog(`[OrderModel] getMyOrder: ${String(e)}`);
    }
    this.listInFlight = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the page after the last one that arrived; does nothing while another page is on its way. */
  async loadMore({ userModel }: { userModel: OrdersUser }): Promise<void> {
    if (this.listInFlight) return;
    this.watch(userModel);
    const generation = ++this.listGeneration;
    this.listInFlight = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      if (!this.myOrders) throw new Error('no first page yet');
      const next = this.page + 1;
      const list = await this.services.getMyOrders({ userModel, page: next });
      if (generation !== this.listGeneration) return;
      this.page = next;
      this.endPage = list.length < kOrdersPageSize;
      // The shop answers the last page again past the end.
      const repeat = list.length > 0 && this.myOrders.some((o) => o.id === list[0]!.id);
      if (repeat) this.endPage = true;
      else this.myOrders = [...this.myOrders, ...list];
    } catch (e) {
      if (generation !== this.listGeneration) return;
      printLog(`[OrderModel] loadMore: ${String(e)}`);
    }
    this.listInFlight = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads one order by its internal id; the signed-in customer's token goes along. */
  async getOrderNo({ orderNo, userModel = signedInUser() }: { orderNo: string; userModel?: OrdersUser }): Promise<void> {
    if (userModel) this.watch(userModel);
    const generation = ++this.orderGeneration;
    this.order = undefined;
    this.isLoading = true;
    try {
      const order = await this.services.getOrderNo({ orderNo, token: userModel?.user?.cookie });
      if (generation !== this.orderGeneration) return;
      this.order = order;
    } catch (e) {
      if (generation !== this.orderGeneration) return;
      printLog(`[OrderModel] getOrderNo: ${String(e)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Forgets every order held and drops the answers still on their way. */
  clear(): void {
    this.listGeneration++;
    this.orderGeneration++;
    this.listInFlight = false;
    this.myOrders = undefined;
    this.order = undefined;
    this.page = 1;
    this.endPage = false;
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
