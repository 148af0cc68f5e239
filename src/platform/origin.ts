/** The app and the shop share one origin: the app's server proxies the shop's paths. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin;
}
