import { kLayoutConfigUrl } from './settings';

/** Each attempt of the layout configuration download is limited to this. */
export const kLayoutConfigAttemptMs = 10_000;

/** The shop's layout configuration of a language: the file beside the built-in location, URI-encoded as a whole. */
export function remoteLayoutConfigUrl(lang: string): string {
  let url = kLayoutConfigUrl;
  if (url.includes('.json')) url = `${url.substring(0, url.lastIndexOf('/'))}/config_${lang}.json`;
  return encodeURI(url);
}

/** Whether the configuration comes from the shop (a web address) rather than the app's own assets. */
export const isRemoteLayoutConfig = (): boolean => kLayoutConfigUrl.includes('http');
