// The page's first script, a small bundle of its own that runs before the app's: what the first
// screen reads starts loading now instead of after the app's script has arrived and run. The
// layout configuration of the saved language (the default one for a new customer) is read as it
// arrives, and the first banner's picture asked at once; the app takes that answer as its own. A
// shared link's product, or its category's first page, starts loading too, at the addresses the
// app's shop client asks for; so do the category gate lists the home's first banner waits for (a
// guest's restricted list only: a customer's needs the session).
import { kDefaultLanguage } from './common/config/settings';
import { kPreferenceKeys } from './common/constants/storage';
import { isRemoteLayoutConfig, kLayoutConfigAttemptMs, remoteLayoutConfigUrl } from './common/config/layout-config-address';
import { fetchEarly, preloadAnswer, preloadCode, startPicture } from './platform/early-start';
import { detailLayoutCode } from './screens/detail/product-detail-settings';
import { savedPreference } from './platform/preferences';
import { firstBannerPicture } from './widgets/home/common/first-banner';

/** The built code a start may need before the app asks for it (the build names it; none under the development server). */
declare const __QIR_START_CODE__: {
  product: string[];
  category: string[];
  layouts: Record<'simple' | 'images', string[]>;
  banners: string[];
};

const query = new URLSearchParams(window.location.search);
const linkId = query.get('id');
const linkPage = linkId ? query.get('page') : null;

function startLayout(lang: string): void {
  if (!isRemoteLayoutConfig()) return;
  void fetchEarly(remoteLayoutConfigUrl(lang), kLayoutConfigAttemptMs).then((answer) => {
    if (answer?.status !== 200) return;
    if (linkPage === 'product') return preloadCode(__QIR_START_CODE__.layouts[detailLayoutCode(answer.body)]);
    // A linked page opens first: the home's banner waits.
    const picture = linkPage === 'category' ? undefined : firstBannerPicture(answer.body);
    if (!picture) return;
    startPicture(picture);
    preloadCode(__QIR_START_CODE__.banners);
  });
}

function startLink(store: string): void {
  const id = linkId;
  if (!id) return;
  const products = `${store}orvane/products?`;
  if (linkPage === 'product') {
    const byId = 'searchCriteria[filterGroups][0][filters][0]';
    preloadAnswer(`${products}&${byId}[field]=entity_id&${byId}[value]=${encodeURIComponent(id)}&${byId}[condition_type]=eq`);
    // The product's page code, after the answers it opens with: the connections are few.
    preloadCode(__QIR_START_CODE__.product);
  } else if (linkPage === 'category') {
    const byCategory = 'searchCriteria[filter_groups][0][filters][0]';
    preloadAnswer(
      `${products}${byCategory}[field]=category_id&${byCategory}[value]=${encodeURIComponent(id)}&${byCategory}[condition_type]=eq` +
        '&searchCriteria[currentPage]=1&searchCriteria[pageSize]=27' +
        '&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4',
    );
    preloadCode(__QIR_START_CODE__.category);
  }
}

/** A saved preference; without storage, or with an unreadable one, what a new customer has. */
function saved(key: string): unknown {
  try {
    return savedPreference(key);
  } catch {
    return undefined;
  }
}

const language = saved(kPreferenceKeys.language);
const lang = typeof language === 'string' && language !== '' ? language : kDefaultLanguage;
startLayout(lang);
const store = `/rest/${encodeURIComponent(lang)}/V1/`;
preloadAnswer(`${store}qir-apis/category/get-sensitive`);
if (saved(kPreferenceKeys.loggedIn) !== true) preloadAnswer(`${store}qir/restricted-categories/guest`);
startLink(store);
