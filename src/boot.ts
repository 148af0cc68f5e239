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
import { fetchEarly, preloadAnswer, startPicture } from './platform/early-start';
import { savedPreference } from './platform/preferences';
import { firstBannerPicture } from './widgets/home/common/first-banner';

function startLayout(lang: string): void {
  if (!isRemoteLayoutConfig()) return;
  void fetchEarly(remoteLayoutConfigUrl(lang), kLayoutConfigAttemptMs).then((answer) => {
    const picture = answer?.status === 200 ? firstBannerPicture(answer.body) : undefined;
    if (picture) startPicture(picture);
  });
}

function startLink(store: string): void {
  const query = new URLSearchParams(window.location.search);
  const id = query.get('id');
  if (!id) return;
  const products = `${store}orvane/products?`;
  if (query.get('page') === 'product') {
    const byId = 'searchCriteria[filterGroups][0][filters][0]';
    preloadAnswer(`${products}&${byId}[field]=entity_id&${byId}[value]=${encodeURIComponent(id)}&${byId}[condition_type]=eq`);
  } else if (query.get('page') === 'category') {
    const byCategory = 'searchCriteria[filter_groups][0][filters][0]';
    preloadAnswer(
      `${products}${byCategory}[field]=category_id&${byCategory}[value]=${encodeURIComponent(id)}&${byCategory}[condition_type]=eq` +
        '&searchCriteria[currentPage]=1&searchCriteria[pageSize]=27' +
        '&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4',
    );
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
