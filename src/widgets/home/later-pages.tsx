// The pages the home page's blocks open, in one chunk loaded when the first of them opens: the blog
// pages, the home search page and a shared item's page.
export { BlogListView } from '../../screens/blog/blog-list-view';
export { BlogView } from '../../screens/blog/blog-view';
export { HorizontalSliderList } from '../../screens/blog/horizontal-slider-list';
export { HomeSearchPage } from '../../screens/home/home-search-page';
export { ItemDeepLink } from '../../screens/home/item-deep-link';
