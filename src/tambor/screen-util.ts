import { currentMediaInfo } from '../platform/media-info';

/** The media information of a screen: its size, pixel ratio, system insets and text scale. */
export interface MediaInfo {
  size: { width: number; height: number };
  devicePixelRatio: number;
  padding: { top: number; right: number; bottom: number; left: number };
  textScaleFactor: number;
}

/** What `init` is handed: a screen that may or may not know its media information. */
export interface MediaContext {
  media?: MediaInfo;
}

/** The screen-size singleton, initialised once by the splash screen after its first frame. */
export class ScreenUtil {
  private static _instance: ScreenUtil | undefined;
  private static _mediaQueryData: MediaInfo | undefined;

  static get instance(): ScreenUtil {
    ScreenUtil._instance ??= new ScreenUtil();
    return ScreenUtil._instance;
  }

  /** `allowFontScaling` and `height` are accepted and not used. */
  static init(context: MediaContext, _options: { allowFontScaling?: boolean; height?: number } = {}): void {
    void ScreenUtil.instance;
    if (!context.media) return;
    ScreenUtil._mediaQueryData = context.media;
  }

  static get mediaQueryData(): MediaInfo | undefined {
    return ScreenUtil._mediaQueryData;
  }
}

/** Initialises `ScreenUtil` with the page's own media information. */
export function initScreenUtilFromPage(): void {
  ScreenUtil.init({ media: currentMediaInfo() });
}
