import { useMemo } from 'react';
import { useModelInstance } from '../../common/provider';
import { AppModel } from '../../models/app-model';
import { buildBlockList, headerItemOf, textOf, type BlockItem } from './common/block-item';
import { ErrorBoxBoundary } from '../../common/error-box';
import { PullToRefresh } from './common/pull-to-refresh';
import { DynamicLayout } from './dynamic-layout';
import { CustomHeader } from './header/custom-header';
import { CustomHeaderBottom } from './header/custom-header-bottom';
import { VerticalLayout } from './vertical-layout';
import css from './home-layout.module.css';

export interface HomeLayoutProps {
  configs: Record<string, unknown> | undefined;
  homeKey: number;
  isPinAppBar: boolean;
  isShowAppbar: boolean;
}

/** One block of the page by its item: vertical sections first, then the dispatch by "layout". */
export function renderBlock(item: BlockItem) {
  return item.type === 'vertical' ? <VerticalLayout item={item} /> : <DynamicLayout item={item} />;
}

/**
 * The home page: the header bar, the pull-to-refresh control and the configured blocks. Keyed by
 * `homeKey`, so every new configuration creates every block afresh and each loads its data again.
 */
export function HomeLayout({ configs, homeKey, isPinAppBar, isShowAppbar }: HomeLayoutProps) {
  const app = useModelInstance(AppModel);
  const blocks = useMemo(() => buildBlockList(configs), [configs]);
  if (!configs) return <div />;
  const headerItem = headerItemOf(configs);
  const headerKey = textOf(headerItem, 'key');
  const header = isShowAppbar ? (
    <header className={`${css.appBar} ${isPinAppBar ? css.pinned : ''}`} data-testid="home-app-bar">
      <ErrorBoxBoundary source="HomeLayout">
        <CustomHeader key={headerKey} item={headerItem} />
        <CustomHeaderBottom key={headerKey === undefined ? undefined : `${headerKey}-bottom`} />
      </ErrorBoxBoundary>
    </header>
  ) : undefined;
  return (
    <PullToRefresh key={String(homeKey)} className={css.page} header={header} onRefresh={() => app.loadAppConfig()}>
      <div className={css.blocks}>
        {blocks.map((item, index) => {
          const key = textOf(item, 'key');
          return (
            <div key={`${index}:${key ?? ''}`} className={css.block} data-layout={textOf(item, 'layout') ?? ''}>
              <ErrorBoxBoundary source="HomeLayout">{renderBlock(item)}</ErrorBoxBoundary>
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}
