// Runs before the app's script: the layout configuration of the saved language (the default
// store view's for a new customer) starts loading now instead of after the script. Reads the app's
// saved preferences ("qir." + key, JSON texts). A shared link's product, or its category's
// first page, starts loading now too; the addresses are the ones the app's shop client asks for.
// So do the category gate lists the home page's first banner waits for (a guest's restricted
// list only: a customer's needs the session).
/* global window, document, URLSearchParams */
(function () {
  function preload(href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
  function read(key) {
    return JSON.parse(window.localStorage.getItem('qir.' + key) || 'null');
  }
  try {
    var saved = read('language');
    var lang = typeof saved === 'string' && saved !== '' ? saved : 'shz';
    preload(encodeURI('/configs/config_' + lang + '.json'));
    var store = '/rest/' + encodeURIComponent(lang) + '/V1/';
    preload(store + 'qir-apis/category/get-sensitive');
    if (read('loggedIn') !== true) preload(store + 'qir/restricted-categories/guest');
    var query = new URLSearchParams(window.location.search);
    var id = query.get('id');
    var products = store + 'orvane/products?';
    var byId = 'searchCriteria[filterGroups][0][filters][0]';
    var byCategory = 'searchCriteria[filter_groups][0][filters][0]';
    if (id && query.get('page') === 'product') {
      preload(
        products + '&' + byId + '[field]=entity_id&' + byId + '[value]=' + encodeURIComponent(id) + '&' + byId + '[condition_type]=eq',
      );
    } else if (id && query.get('page') === 'category') {
      preload(
        products +
          byCategory +
          '[field]=category_id&' +
          byCategory +
          '[value]=' +
          encodeURIComponent(id) +
          '&' +
          byCategory +
          '[condition_type]=eq' +
          '&searchCriteria[currentPage]=1&searchCriteria[pageSize]=27' +
          '&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4',
      );
    }
  } catch {
    // No storage: the app asks for them as usual.
  }
})();
