// Texts of the app frame until the full catalogues arrive.
const en = {
  pullToLoadMore: 'Pull to Load more',
  releaseToLoadMore: 'Release to load more',
  loadFail: 'Load Failed!',
  noData: 'No more Data',
  noInternetConnection: 'No internet connection',
  pleaseCheckInternet: 'Please check internet connection!',
  refresh: 'Refresh',
};

export class S {
  private static current = new S();

  static of(): S {
    return S.current;
  }

  get pullToLoadMore() {
    return en.pullToLoadMore;
  }
  get releaseToLoadMore() {
    return en.releaseToLoadMore;
  }
  get loadFail() {
    return en.loadFail;
  }
  get noData() {
    return en.noData;
  }
  get noInternetConnection() {
    return en.noInternetConnection;
  }
  get pleaseCheckInternet() {
    return en.pleaseCheckInternet;
  }
  get refresh() {
    return en.refresh;
  }
}
