/*
 * Shows the inbox as a list of swipeable cards and opens a tapped one in a dialog. The screen
 * holds one NotificationInbox while it is mounted; the inbox's change version drives the redraws,
 * and marking or removing a message goes through the inbox, not through local state. The body is
 * chosen in order: the loading text until the inbox is ready, then the empty text, then the rows.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRootNavigator } from '../../common/navigation/navigator-view';
import { DialogRoute } from '../../common/navigation/route';
import { useS } from '../../generated/intl/use-s';
import type { KeltoNotification } from '../../models/entities/kelto-notification';
import { NotificationInbox } from '../../models/notification-inbox';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { getTime } from './notification-age';
import { SwipeToDismiss } from './swipe-to-dismiss';
import css from './notification-screen.module.css';

/** The device's inbox of received push messages, newest first. */
export function NotificationScreen() {
  const s = useS();
  const onBack = usePageBack();
  const navigator = useRootNavigator();
  // The initialiser runs once per mount; an inbox made at each render would lose what the last one
  // had loaded.
  const [inbox] = useState(() => new NotificationInbox());
  // The entries are read straight from the inbox, so React compares only this version: a change
  // that left it the same would cause no redraw.
  useSyncExternalStore(
    (cb) => inbox.addListener(cb),
    () => inbox.changeVersion,
  );
  // What start returns becomes the effect's cleanup and runs at unmount.
  useEffect(() => inbox.start(), [inbox]);

  const showAlert = async (notification: KeltoNotification) => {
    // The dialog waits for the marking to finish, and does not open if that fails.
    await inbox.markSeen(notification);
    const route: DialogRoute = new DialogRoute({
      barrierDismissible: true,
      builder: () => <NotificationDialog notification={notification} />,
    });
    void navigator.push(route);
  };

  const entries = inbox.entries;
  let body;
  if (!inbox.ready) body = <p className={css.centre}>{s.loading}</p>;
  else if (!entries || entries.length === 0) body = <p className={css.centre}>{s.noData}</p>;
  else
    body = (
      <ul className={css.list}>
        {entries.map((n, i) => {
          const key = n?.key;
          // An entry without a date keeps its place and draws nothing.
          if (!n || !n.date || key === undefined) return <li key={`empty-${i}`} hidden />;
          // The row's swipe offset and dismissed state live under this key. Taken from the
          // message, it keeps them with the right row when a new one arrives above; an index would
          // hand them to a neighbour.
          return (
            <li key={key}>
              <SwipeToDismiss testId="notification-entry" onDismissed={() => void inbox.remove(n)}>
                <button type="button" className={css.card} onClick={() => void showAlert(n)}>
                  <span className={n.seen ? css.bellSeen : css.bell} data-testid="notification-bell" data-seen={n.seen === true}>
                    <FeatherIcon name="bell" size={30} />
                  </span>
                  <span className={css.texts}>
                    <span className={css.title}>{n.title}</span>
                    <span className={css.body}>{n.body}</span>
                    <span className={css.age}>{getTime(s, n.date)}</span>
                  </span>
                </button>
              </SwipeToDismiss>
            </li>
          );
        })}
      </ul>
    );

  return (
    <div className={css.screen} data-testid="notification-screen">
      <PageBar title={s.listMessages} onBack={onBack} balanced className={css.bar} />
      <main className={css.main}>{body}</main>
    </div>
  );
}

/**
 * Draws the tapped message in full; the bell has the unseen style here whatever the seen flag
 * says.
 */
function NotificationDialog({ notification }: { notification: KeltoNotification }) {
  return (
    <div className={css.dialog} role="dialog" aria-label={notification.title} data-testid="notification-dialog">
      <span className={css.bell}>
        <FeatherIcon name="bell" size={40} />
      </span>
      <div className={css.dialogContent}>
        <h2 className={css.dialogTitle}>{notification.title}</h2>
        <p className={css.dialogBody}>{notification.body}</p>
      </div>
    </div>
  );
}
