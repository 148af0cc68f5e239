import { useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { sandboxFor } from '../../widgets/common/web-view-page';
import { TitledPage } from '../../widgets/common/titled-page';
import type { Navigator } from '../../common/navigation/navigator';
import { PageRoute } from '../../common/navigation/route';
import { kShopWebsiteUrl } from '../../common/config/account-settings';
import css from './profile-fields.module.css';

/** A page of the shop's web site under a title bar, with the loading indicator over it until its first page has loaded. */
export function WebPage({ title, url }: { title: string; url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <TitledPage title={title} testId="web-page" barClassName={css.webPageBar}>
      <div className={css.frameBox}>
        <iframe className={css.frame} src={url} title={title} sandbox={sandboxFor(url)} onLoad={() => setLoading(false)} />
        {loading && (
          <div className={css.frameLoading} data-testid="web-page-loading">
            {kLoadingWidget()}
          </div>
        )}
      </div>
    </TitledPage>
  );
}

/** Opens one of the shop web site's pages ("/privacy", "/terms", "/about-us") as a page. */
export function openShopPage(navigator: Navigator, title: string, path: string): void {
  const url = `${kShopWebsiteUrl}${path}`;
  void navigator.push(new PageRoute({ builder: () => <WebPage title={title} url={url} />, maintainState: true }));
}
