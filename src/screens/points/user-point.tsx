import { useEffect, useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { useModel } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import type { UserPoints } from '../../models/entities/user-points';
import { UserModel } from '../../models/user-model';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { Services } from '../../services/services';
import css from './user-point.module.css';

/** The signed-in customer's reward-points balance and its events. */
export function UserPoint() {
  const s = useS();
  const user = useModel(UserModel).user;
  const onBack = usePageBack();
  const [state, setState] = useState<{ loading: boolean; points?: UserPoints }>({ loading: true });
  const id = user?.id;
  const cookie = user?.cookie;

  useEffect(() => {
    let live = true;
    // A failure leaves the page empty and is not shown.
    new Services().getUserPoints({ id, cookie }).then(
      (points) => live && setState({ loading: false, points }),
      () => live && setState({ loading: false }),
    );
    return () => {
      live = false;
    };
  }, [id, cookie]);

  const points = state.points;
  return (
    <div className={css.screen} data-testid="user-point">
      <PageBar title={s.myPoints} onBack={onBack} className={css.bar} />
      <main className={css.body}>
        {state.loading ? (
          <div className={css.centre}>{kLoadingWidget()}</div>
        ) : (
          points && (
            <>
              <div className={css.balanceRow}>
                <h2 className={css.title}>{s.myPoints}</h2>
                <span className={css.balance} data-testid="points-balance">
                  {points.pointsBalance}
                </span>
              </div>
              <hr className={css.divider} />
              <h2 className={css.events}>{s.events}</h2>
              <ul className={css.list}>
                {points.events.map((e, i) => (
                  <li key={e.id ?? i} className={css.event} data-testid="points-event">
                    <div className={css.eventText}>
                      <span>{e.description}</span>
                      <span className={css.date}>{e.dateDisplayHuman}</span>
                    </div>
                    <span className={css.badge}>{e.points}</span>
                  </li>
                ))}
              </ul>
            </>
          )
        )}
      </main>
    </div>
  );
}
