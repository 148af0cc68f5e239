import { printLog } from '../constants/log';

/** The hosts whose video links a text may carry. */
export const kVideoHosts = Object.freeze({
  youtube: 'www.youtube.com',
  facebook: 'www.facebook.com',
  vimeo: 'player.vimeo.com',
});

const escape = (host: string) => host.replaceAll('.', '\\.');

const youtubePattern = new RegExp(`https://${escape(kVideoHosts.youtube)}/(v|embed)/?[a-z0-9_-]+`, 'im');
const facebookPattern = new RegExp(`https://${escape(kVideoHosts.facebook)}/[a-z0-9.]+/videos/([a-z0-9.]+/)?(\\d+)`, 'im');
const vimeoPattern = new RegExp(`https://${escape(kVideoHosts.vimeo)}/(v|video)/?\\d+`, 'im');

/** Finds a playable video address in a text (a post, a configured item). */
export class Videos {
  /** The first YouTube, Facebook or Vimeo link of the text, in that order of search; none without one. */
  static getVideoLink(text: string | null | undefined): string | undefined {
    return Videos.getYoutubeLink(text) ?? Videos.getFacebookLink(text) ?? Videos.getVimeoLink(text);
  }

  static getYoutubeLink(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    return youtubePattern.exec(text)?.[0];
  }

  /** Facebook pages link to a page of the video; the player needs its embed address. */
  static getFacebookLink(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    try {
      const id = facebookPattern.exec(text)?.[2];
      return id === undefined ? undefined : `https://${kVideoHosts.facebook}/video/embed?video_id=${id}`;
    } catch (e) {
      printLog(`[Videos] getFacebookLink: ${String(e)}`);
      return undefined;
    }
  }

  static getVimeoLink(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    try {
      return vimeoPattern.exec(text)?.[0];
    } catch (e) {
      printLog(`[Videos] getVimeoLink: ${String(e)}`);
      return undefined;
    }
  }
}
