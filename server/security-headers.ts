/** The hash of the empty text, which allows an empty inline style element and nothing else. */
export const kEmptyStyleHash = 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';

/** Headers of the built app: scripts and styles only from our own origin, frames only from known hosts. */
export function securityHeaders(frameHosts: readonly string[], mapHosts: readonly string[] = []): Record<string, string> {
  const frames = ["'self'", ...frameHosts].join(' ');
  // The place search and geocoding services, when a deployment asks them outside the app's origin.
  const connect = ["'self'", ...mapHosts].join(' ');
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    // Besides our own sheets, only an empty style element (its text's hash): the SMS code field
    // adds one and fills it through the CSS object model, which the policy does not govern.
    `style-src 'self' '${kEmptyStyleHash}'`,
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
