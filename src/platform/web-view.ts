import { printLog } from '../common/constants/log';

/** The first page a web view opens. */
export interface WebViewRequest {
  url: string;
  /**
   * Headers of the first request. A frame cannot send headers, so such a page is fetched here and
   * written into the frame; its own links and forms then load in the frame as usual.
   */
  headers?: Record<string, string>;
}

export interface WebViewListener {
  /** 0 when a page starts loading, 1 when it has loaded. */
  onProgress(progress: number): void;
  /** The address of the page that has just loaded; only pages of the app's own origin can be read. */
  onUrlChanged(url: string): void;
  /** The first page could not be fetched; the message says why. */
  onLoadError(message: string): void;
}

/**
 * Forms post and the app may read the frame's address; nothing in it runs scripts, so a page of
 * our own origin cannot reach into the app.
 */
export const kPaymentFrameSandbox = 'allow-forms allow-same-origin';

function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}

async function failureText(response: Response): Promise<string> {
  try {
    const json: unknown = await response.json();
    const message = (json as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message) return message;
  } catch {
    // not a JSON answer
  }
  return `The payment page could not be opened (${response.status}).`;
}

function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    // another origin: its address cannot be known
    return undefined;
  }
}

/**
 * Opens `request` in the frame and reports load progress and the addresses it visits until the
 * returned function closes it. Never throws; a page that cannot be fetched is reported.
 */
export function openWebView(frame: HTMLIFrameElement, request: WebViewRequest, listener: WebViewListener): () => void {
  let closed = false;
  const aborter = new AbortController();
  let written: string | undefined;
  const watchLeaving = () => {
    try {
      frame.contentWindow?.addEventListener('pagehide', () => !closed && listener.onProgress(0), { once: true });
    } catch {
      // another origin
    }
  };
  const onLoad = () => {
    if (closed) return;
    let address = frameAddress(frame);
    if (address === 'about:srcdoc') address = written;
    // The empty document a frame starts with is no page of its own.
    if (address === 'about:blank') return;
    if (address !== undefined) listener.onUrlChanged(address);
    listener.onProgress(1);
    watchLeaving();
  };
  frame.addEventListener('load', onLoad);
  listener.onProgress(0);
  if (request.headers) {
    fetch(request.url, { headers: request.headers, credentials: 'same-origin', signal: aborter.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(await failureText(response));
        const html = await response.text();
        if (closed) return;
        written = request.url;
        frame.srcdoc = withBase(html, request.url);
      })
      .catch((e: unknown) => {
        if (closed) return;
        const message = e instanceof Error ? e.message : String(e);
        printLog(`[WebView] could not open the page: ${message}`);
        listener.onLoadError(message);
      });
  } else {
    frame.src = request.url;
  }
  return () => {
    closed = true;
    aborter.abort();
    frame.removeEventListener('load', onLoad);
  };
}
