// Runs before the app's script: when the saved language is not the default one, its layout
// configuration starts loading now instead of after the script (the page already asks for the
// default one). Reads the app's saved preference ("qir." + "language", a JSON text).
/* global window, document */
(function () {
  try {
    var saved = JSON.parse(window.localStorage.getItem('qir.language') || 'null');
    if (typeof saved !== 'string' || saved === '' || saved === 'shz') return;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = encodeURI('/configs/config_' + saved + '.json');
    document.head.appendChild(link);
  } catch {
    // No storage: the app loads its configuration as usual.
  }
})();
