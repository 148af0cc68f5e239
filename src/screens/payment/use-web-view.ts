import { useEffect, useEffectEvent, useRef } from 'react';
import { openWebView, type WebViewListener } from '../../platform/web-view';

/**
 * Opens `url` in the frame the returned ref is put on, for as long as the component shows it;
 * `headers` go with the first request only. The listener's latest handlers are called.
 */
export function useWebView(url: string, headers: Record<string, string> | undefined, listener: WebViewListener) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onProgress = useEffectEvent((p: number) => listener.onProgress(p));
  const onUrlChanged = useEffectEvent((u: string) => listener.onUrlChanged(u));
  const onLoadError = useEffectEvent((m: string) => listener.onLoadError(m));
  const headerKey = headers ? JSON.stringify(headers) : undefined;
  useEffect(() => {
    if (!frame.current) return;
    return openWebView(
      frame.current,
      { url, headers: headerKey ? (JSON.parse(headerKey) as Record<string, string>) : undefined },
      { onProgress: (p) => onProgress(p), onUrlChanged: (u) => onUrlChanged(u), onLoadError: (m) => onLoadError(m) },
    );
  }, [url, headerKey]);
  return frame;
}
