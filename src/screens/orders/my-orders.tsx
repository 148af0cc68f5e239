/*
 * Shows past orders from one of two sources, chosen by the login state: a paged history held by
 * OrderModel, or a list read once from a device document. The outer component starts the loading
 * of the history and repeats it when the app resumes, while the history list draws what the model
 * holds and asks it for further pages. Both lists open an order the same way, by pushing its
 * detail page.
 */
import { useEffect, useRef, useState } from 'react';
import { kCustomFooter, kLoadingWidget, type LoadState } from '../../common/constants/loading';
import { kDocumentKeys, kDocuments } from '../../common/constants/storage';
import { useNavigator } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModel, useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { Order } from '../../models/entities/order';
import { OrderModel } from '../../models/order-model';
import { UserModel } from '../../models/user-model';
import { onAppResumed } from '../../platform/app-lifecycle';
import { openDocument } from '../../platform/document-store';
import { sessionAnalytics } from '../../platform/session-analytics';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { PullToRefresh } from '../../widgets/home/common/pull-to-refresh';
import { useLoadMore } from '../products/use-load-more';
import { OrderDetail } from './order-detail';
import { OrderItem } from './order-item';
import css from './orders.module.css';

/**
 * Awaited after a load, so the footer stays on "loading" for one second past the answer.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns a function instead of pushing at once, because the navigator hook may run only during
 * render while the push belongs to a tap.
 */
function useOpenOrder(): (order: Order) => void {
  const navigator = useNavigator();
  return (order) => void navigator.push(new PageRoute({ builder: () => <OrderDetail order={order} fromSuccessPage={false} /> }));
}

/** The customer's orders: the shop's history when signed in, else the orders kept on the device. */
export function MyOrders() {
  const s = useS();
  const user = useModel(UserModel);
  const orders = useModelInstance(OrderModel);
  const loggedIn = user.loggedIn;
  const onBack = usePageBack();
  // Every draw, as the recording service counts this screen.
  useEffect(() => {
    sessionAnalytics().tagScreenName('Orders');
  });

  // Signed out, nothing is requested and no resume listener is added. Otherwise the function that
  // onAppResumed returns is the cleanup, run on logout or unmount.
  useEffect(() => {
    if (!loggedIn) return;
    const refresh = () => void orders.getMyOrder({ userModel: user });
    refresh();
    return onAppResumed(refresh);
  }, [loggedIn, orders, user]);

  return (
    <div className={css.screen} data-testid="my-orders">
      <PageBar title={s.orderHistory} onBack={onBack} className={css.screenTitle} />
      {loggedIn ? <HistoryList /> : <DeviceOrders />}
    </div>
  );
}

function HistoryList() {
  const s = useS();
  const user = useModelInstance(UserModel);
  const model = useModel(OrderModel);
  const open = useOpenOrder();
  // Filled by the pull-to-refresh list and read by loadMore, so it is null until the list is first
  // drawn.
  const area = useRef<HTMLDivElement>(null);
  const [footer, setFooter] = useState<LoadState>('idle');
  const list = model.myOrders;

  const loadMore = async () => {
    // Nothing more is asked for when the last page is in, while the model is loading, or while the
    // footer is still busy. The last check also covers the extra second after an answer, when
    // reaching the end again would otherwise fetch another page.
    if (model.endPage || model.isLoading || footer === 'loading') return;
    // A tab laid out while hidden has no height: its end is not in reach.
    if (!area.current || area.current.clientHeight === 0) return;
    setFooter('loading');
    await model.loadMore({ userModel: user });
    await wait(1000);
    setFooter('idle');
  };
  const onScroll = useLoadMore(area, () => void loadMore(), model.changeVersion);

  // An undefined list means the history has not arrived yet; an empty array is an answer without
  // orders.
  if (list === undefined) return <div className={css.centre}>{kLoadingWidget()}</div>;
  if (list.length === 0) return <p className={css.centre}>{s.noOrders}</p>;
  // Rows already shown stay in place while the model loads; the busy cover is drawn over them
  // instead of replacing them.
  return (
    <div className={css.listFrame}>
      <PullToRefresh
        testId="orders-list"
        scrollerRef={area}
        onScroll={onScroll}
        onRefresh={async () => {
          await model.getMyOrder({ userModel: user });
          await wait(1000);
        }}
      >
        {list.map((order) => (
          <OrderItem key={order.id} order={order} onTap={() => open(order)} />
        ))}
        {!model.endPage ? kCustomFooter({ state: footer }) : kCustomFooter({ state: 'noMore' })}
      </PullToRefresh>
      {model.isLoading && (
        <div className={css.cover} data-testid="orders-busy">
          {kLoadingWidget()}
        </div>
      )}
    </div>
  );
}

/** The orders checkout kept on this device, the last one kept first. */
function DeviceOrders() {
  const s = useS();
  const open = useOpenOrder();
  // Starts empty, so the count reads 0 until the document is ready.
  const [orders, setOrders] = useState<Order[]>([]);
  useEffect(() => {
    // The document may become ready after unmount; the cleanup clears this flag so the late answer
    // sets no state.
    let live = true;
    const doc = openDocument(kDocuments.dataOrder);
    void doc.ready().then(() => {
      const stored = doc.getItem(kDocumentKeys.orders);
      // Anything stored that is not an array counts as no orders. Stored orders 1, 2, 3 are shown
      // as 3, 2, 1; map has made a new array by then, so reverse leaves the stored one untouched.
      if (live) setOrders((Array.isArray(stored) ? stored : []).map((o) => Order.fromJson(o)).reverse());
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={css.scroll} data-testid="device-orders">
      <p className={css.count}>
        {orders.length} {s.items}
      </p>
      {orders.map((order, i) => (
        <OrderItem key={order.id ?? i} order={order} onTap={() => open(order)} />
      ))}
    </div>
  );
}
