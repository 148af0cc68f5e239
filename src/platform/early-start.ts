/**
 * Requests the page's first script starts before the app's script has arrived, and their hand-over
 * to the app. The first script and the app are separate bundles: they meet on one property of the
 * window, which the first script fills and the app empties as it takes each answer.
 */

/** An answer read before the app ran: its status and its body decoded as JSON (undefined when it is not JSON). */
export interface EarlyAnswer {
  status: number;
  body: unknown;
}

type Slot = Record<string, Promise<EarlyAnswer | undefined>>;
const kSlot = 'qirEarlyAnswers';

function slot(): Slot | undefined {
  if (typeof window === 'undefined') return undefined;
  const holder = window as unknown as Record<string, Slot | undefined>;
  holder[kSlot] ??= {};
  return holder[kSlot];
}

/**
 * Asks for `url` as JSON now, limited to `attemptMs`, and keeps the answer for the app. Settles
 * with undefined when the request fails or runs out of time (the app then asks itself); never rejects.
 */
export function fetchEarly(url: string, attemptMs: number): Promise<EarlyAnswer | undefined> {
  const answer = fetch(url, {
    headers: { Accept: 'application/json' },
    credentials: 'same-origin',
    signal: AbortSignal.timeout(attemptMs),
  })
    .then(async (response) => {
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      return { status: response.status, body };
    })
    .catch(() => undefined);
  const held = slot();
  if (held) held[url] = answer;
  return answer;
}

/** The early answer for `url`, once: a later load of the same address asks the network. */
export function takeEarly(url: string): Promise<EarlyAnswer | undefined> | undefined {
  const held = slot();
  const answer = held?.[url];
  if (held) delete held[url];
  return answer;
}

/** Starts an answer the app's own request will be handed by the browser (a `<link rel="preload">`). */
export function preloadAnswer(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = url;
  document.head.appendChild(link);
}

/** Starts loading a picture ahead of the page's other requests; the page's pictures of that address take it from the cache. */
export function startPicture(url: string): void {
  const img = new Image();
  img.fetchPriority = 'high';
  img.src = url;
  // Held, so the load is not dropped with the element.
  pictures.push(img);
}
const pictures: HTMLImageElement[] = [];

/** Starts loading built modules and stylesheets the app will ask for; its requests are then handed these. */
export function preloadCode(files: readonly string[]): void {
  for (const file of files) {
    const link = document.createElement('link');
    link.rel = file.endsWith('.css') ? 'preload' : 'modulepreload';
    if (file.endsWith('.css')) link.as = 'style';
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
}
