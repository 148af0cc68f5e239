import { Config } from '../../common/config/config';
import { printLog } from '../../common/constants/log';
import { rootContext } from '../../common/navigation/navigation-port';
import { ProductModel } from '../../models/product-model';
import { textOf, type BlockItem } from './common/block-item';
import { HeaderView } from './header/header-view';
import { MenuLayout } from './vertical/menu-layout';
import { PinterestLayout } from './vertical/pinterest-layout';
import { VerticalViewLayout } from './vertical/vertical-view-layout';

/** The body of a vertical section by its "layout". */
export function renderLayout(item: BlockItem) {
  switch (item.layout) {
    case 'menu':
      return <MenuLayout />;
    case 'pinterest':
      return <PinterestLayout item={item} />;
    default:
      return <VerticalViewLayout item={item} />;
  }
}

/** A section at the end of the home page: its title with "See all", over a list that grows as it scrolls. */
export function VerticalLayout({ item }: { item: BlockItem }) {
  const name = textOf(item, 'name');
  return (
    <div data-testid="vertical-layout" data-layout={textOf(item, 'layout') ?? ''}>
      {name !== undefined && (
        <HeaderView
          headerText={name}
          showSeeAll={!new Config().isListingType()}
          callback={() =>
            ProductModel.showList(rootContext, { config: item }).catch((e: unknown) => printLog(`[VerticalLayout] showList: ${String(e)}`))
          }
        />
      )}
      {renderLayout(item)}
    </div>
  );
}
