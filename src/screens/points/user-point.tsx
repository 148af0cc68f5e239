import { useEffect, useMemo, useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { useModel, useModelSelector } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import type { UserPoints } from '../../models/entities/user-points';
import { AppModel } from '../../models/app-model';
import { UserModel } from '../../models/user-model';
import { useTextScale } from '../../platform/text-scale';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { Services } from '../../services/services';
import css from './user-point.module.css';

/** The signed-in customer's reward-points balance and its events. */
export function UserPoint() {
  const s = useS();
  const user = useModel(UserModel).user;
  const onBack = usePageBack();
  const [answer, setAnswer] = useState<{ to: object; points?: UserPoints }>();
  const id = user?.id;
  const cookie = user?.cookie;
  // The page is drawn anew by a change of theme, text size or language, and asks again each time.
  const darkTheme = useModelSelector(AppModel, (app) => app.darkTheme);
  const textScale = useTextScale();
  // One request per drawing of that kind; the page's own answer does not make a new one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const request = useMemo(() => ({}), [id, cookie, s, darkTheme, textScale]);

  useEffect(() => {
    let live = true;
    // A failure leaves the page empty and is not shown.
    new Services().getUserPoints({ id, cookie }).then(
      (points) => live && setAnswer({ to: request, points }),
      () => live && setAnswer({ to: request }),
    );
    return () => {
      live = false;
    };
  }, [request, id, cookie]);

  const loading = answer?.to !== request;
  const points = loading ? undefined : answer?.points;
  return (
    <div className={css.screen} data-testid="user-point">
      <PageBar title={s.myPoints} onBack={onBack} className={css.bar} />
      <main className={css.body}>
        {loading ? (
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
