/*
 * Loads the posts of one configured blog block and draws them as rows. The load's status picks one
 * of four bodies: placeholder rows while pending, a retry notice on failure, nothing for an empty
 * answer, or a title above the posts. Each row gets the whole list plus its own index, and the row
 * settings come from the block's configuration.
 */
import { useState } from 'react';
import { useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { BlogNews } from '../../models/entities/blog-news';
import { Videos } from '../../common/tools/videos';
import { Services } from '../../services/services';
import { numberOf, textOf, type BlockItem } from '../../widgets/home/common/block-item';
import { PageSmartChat } from '../../widgets/common/smart-chat';
import { LoadFailed, useRetryLoad } from '../../widgets/home/common/retry-load';
import { HeaderView } from '../../widgets/home/header/header-view';
import { BlogItem } from './blog-rows';
import css from './blog.module.css';

/**
 * Returns fresh objects with ids 1 to 3 and every text field an empty string except the title, so
 * a row can read them like a loaded post.
 */
function placeholders(): BlogNews[] {
  return [1, 2, 3].map((id) =>
    Object.assign(new BlogNews(), { id, title: 'Loading...', date: '', excerpt: '', content: '', imageFeature: '' }),
  );
}

/** The blog tab: its posts as rows, three placeholder rows while they load. */
export function HorizontalSliderList({ item }: { item: BlockItem }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const [services] = useState(() => new Services());
  const [load, retry] = useRetryLoad(() => services.fetchBlogLayout({ config: item, lang: app.langCode }), { deferred: true });
  const type = textOf(item, 'type');
  // Only a missing value falls back to 3; a configured 0 stays 0, because ?? does not replace it.
  const imageBorder = numberOf(item, 'imageBorder') ?? 3.0;
  let body;
  if (load.status === 'pending') {
    const rows = placeholders();
    body = (
      <div className={css.tabLoading}>
        <HeaderView headerText={textOf(item, 'name') ?? ' '} />
        {rows.map((_, i) => (
          <BlogItem key={i} posts={rows} index={i} type={type} imageBorder={imageBorder} placeholder />
        ))}
      </div>
    );
  } else if (load.status === 'failed') body = <LoadFailed onRetry={retry} testId="blog-tab-failed" />;
  else if (load.value.length === 0) body = null;
  else
    body = (
      <>
        <h1 className={css.tabTitle}>{s.blog}</h1>
        <div className={css.tabList}>
          {load.value.map((post, i) => (
            <BlogItem
              key={i}
              posts={load.value}
              index={i}
              type={type}
              imageBorder={imageBorder}
              isVideo={Videos.getVideoLink(post.content) !== undefined}
            />
          ))}
        </div>
      </>
    );
  // The wrapper is drawn in every state, so an empty list still leaves the tab, and the chat too
  // when showChat is exactly true.
  return (
    <div className={css.tab} data-testid="blog-tab" data-state={load.status}>
      {body}
      {item.showChat === true && <PageSmartChat />}
    </div>
  );
}
