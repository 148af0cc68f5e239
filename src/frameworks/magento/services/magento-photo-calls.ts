import type { MagentoApiCore } from './magento-api-core';
import type { Constructor } from './mixin-types';

/** The hashtag feed of the photo service the home page's photo strip shows. */
export const PhotoCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class PhotoCalls extends Base {
    /** The decoded feed of a hashtag, in one attempt, whatever the status. */
    async getHashtagFeed(serviceUrl: string, tag: string): Promise<unknown> {
      return (await this.send({ method: 'GET', url: `${serviceUrl}/explore/tags/${encodeURIComponent(tag)}/?__a=1` })).json();
    }
  };
