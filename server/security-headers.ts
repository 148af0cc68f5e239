import { createHash } from 'node:crypto';

/** The hash of the empty text, which allows an empty inline style element and nothing else. */
export const kEmptyStyleHash = 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';

/** The hashes of the page's own style elements (the splash paints from them before any file has come). */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `sha256-${createHash('sha256').update(m[1]!).digest('base64')}`);
}

/**
 * Headers of the built app: scripts and styles only from our own origin, frames only from known
 * hosts; of inline styles, only those whose hash is given (`pageStyles`) and the empty one.
 */
export function securityHeaders(
  frameHosts: readonly string[],
  mapHosts: readonly string[] = [],
  pageStyles: readonly string[] = [],
): Record<string, string> {
  const frames = ["'self'", ...frameHosts].join(' ');
  // The place search and geocoding services, when a deployment asks them outside the app's origin.
  const connect = ["'self'", ...mapHosts].join(' ');
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    // Besides our own sheets, the page's styles and an empty style element (their texts' hashes):
    // the SMS code field adds one and fills it through the CSS object model, which the policy does not govern.
    ["style-src 'self'", ...[kEmptyStyleHash, ...pageStyles].map((hash) => `'${hash}'`)].join(' '),
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "media-src 'self' https:",
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    'content-security-policy': csp,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
