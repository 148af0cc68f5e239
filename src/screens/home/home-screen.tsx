/*
 * Draws the loader while the app has no configuration, then a hidden heading, the optional
 * background and the configured blocks. Beside the drawing it owns one `HomeScreenState`, which
 * gets the models and both navigators and does the start-up work. The mount effect drives that
 * object in a fixed order: `initState`, then `afterFirstLayout` in the next frame, then `dispose`
 * when the page goes.
 */
import { memo, useEffect, useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { useModelInstance, useModelSelector } from '../../common/provider';
import { useNavigator, useRootNavigator } from '../../common/navigation/navigator-view';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CreditCardModel } from '../../models/credit-card-model';
import { SurchargesDescriptionModel } from '../../models/surcharges-description-model';
import { UserModel } from '../../models/user-model';
import { sessionAnalytics } from '../../platform/session-analytics';
import { isJsonMap } from '../../models/entities/json-read';
import { isStickyHeader, showsAppBar } from '../../widgets/home/common/block-item';
import { HomeBackground } from '../../widgets/home/header/home-background';
import { HomeLayout } from '../../widgets/home/home-layout';
import { HomeScreenState, type StartUpLoads } from './home-screen-state';
import css from './home-screen.module.css';

/**
 * The home page: the configured blocks over the optional background. Its first visit runs the
 * start-up checks once; the state lives while other tabs show.
 */
export const HomeScreen = memo(function HomeScreen() {
  const s = useS();
  // This instance is only handed to the start-up state; what the page draws comes from the
  // selector below.
  const app = useModelInstance(AppModel);
  // The page follows the configuration; the other notifications of the model (opening hours) pass it by.
  const [config, homeKey] = useModelSelector(AppModel, (a) => [a.appConfig, a.homeKey] as const);
  const userModel = useModelInstance(UserModel);
  const creditCards = useModelInstance(CreditCardModel) as unknown as StartUpLoads;
  const surcharges = useModelInstance(SurchargesDescriptionModel) as unknown as StartUpLoads;
  const rootNavigator = useRootNavigator();
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so one state object serves the page for as long
  // as it is mounted, with the navigators of that first render.
  const [state] = useState(() => new HomeScreenState({ app, userModel, creditCards, surcharges, rootNavigator, navigator }));

  useEffect(() => {
    state.initState();
    // The checks start once the first frame is on the screen.
    const frame = requestAnimationFrame(() => void state.afterFirstLayout());
    return () => {
      // A page that goes before its first frame never starts the checks.
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  printLog('[Home] build');
  // Without a dependency list this runs after every render, the loader's included. The optional
  // call makes it a no-op where the analytics offer no `tagScreenName`.
  useEffect(() => {
    const analytics = sessionAnalytics() as { tagScreenName?: (name: string) => void };
    analytics.tagScreenName?.('Home Screen');
  });

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (!config) {
    return (
      <div className={css.loading} data-testid="home-screen" data-state="loading">
        {kLoadingWidget()}
      </div>
    );
  }
  // One reading serves two places, so the inset around the background and the pinned app bar
  // agree.
  const sticky = isStickyHeader(config);
  return (
    <div className={css.screen} data-testid="home-screen">
      <h1 className={css.visuallyHidden}>{s.shop}</h1>
      {isJsonMap(config.Background) && (
        <div className={sticky ? css.safeArea : undefined}>
          <HomeBackground background={config.Background} />
        </div>
      )}
      <div className={css.column}>
        <HomeLayout configs={config} homeKey={homeKey} isPinAppBar={sticky} isShowAppbar={showsAppBar(config)} />
      </div>
    </div>
  );
});
