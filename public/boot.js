// Runs before the app's script: the layout configuration of the saved language (the default
// store view's for a new customer) starts loading now instead of after the script. Reads the app's
// saved preference ("qir." + "language", a JSON text).
/* global window, document */
(function () {
  try {
    var saved = JSON.parse(window.localStorage.getItem('qir.language') || 'null');
    var lang = typeof saved === 'string' && saved !== '' ? saved : 'shz';
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = encodeURI('/configs/config_' + lang + '.json');
    document.head.appendChild(link);
  } catch {
    // No storage: the app loads its configuration as usual.
  }
})();
