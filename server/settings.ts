/** Settings of the app's server, from the environment (a .env file may hold them). */
export interface ServerSettings {
  shopUrl: string | undefined;
  accessToken: string;
  port: number;
  demoShopPort: number;
  host: string;
  /** Hosts the payment and video frames may come from (besides the app's own origin). */
  frameHosts: string[];
  /** Hosts of the map services the browser may ask (besides the app's own origin, which serves the shop's stand-ins). */
  mapHosts: string[];
  /** Where the SMS provider publishes the keys of its proofs; the shop's SMS stand-in when unset. */
  phoneProofJwksUrl: string | undefined;
  phoneProofIssuer: string;
  phoneProofAudience: string;
  /** The shop's store-view codes: the only ones a REST path may name between /rest/ and /V1/. */
  storeCodes: string[];
  /** Largest request body forwarded to the shop, in bytes. */
  bodyLimitBytes: number;
  /** How long a request body may take to arrive whole before the app's server answers 408, in milliseconds. */
  bodyTimeoutMs: number;
  /** How long a whole request (its headers and body) may take to arrive before the server answers 408, in milliseconds. */
  requestTimeoutMs: number;
  /** How long a shop call may wait for the shop's answer before the app's server answers 504, in milliseconds. */
  shopTimeoutMs: number;
  /** One line per answered request; unset leaves it to the mode (on for the built app, off in development). */
  requestLog?: boolean;
}

// The demo shop's integration token; a deployment sets its own.
export const kDefaultAccessToken = 'demo0integration0token0000000000';

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    shopUrl: env.SHOP_URL || undefined,
    accessToken: env.SHOP_ACCESS_TOKEN || kDefaultAccessToken,
    port: Number(env.PORT || 5173),
    demoShopPort: Number(env.DEMO_SHOP_PORT || 8787),
    host: env.HOST || '127.0.0.1',
    frameHosts: (
      env.FRAME_HOSTS ||
      'https://checkout.payfort.com https://sbcheckout.payfort.com https://accept.paymob.com https://www.youtube.com https://www.youtube-nocookie.com https://player.vimeo.com https://www.facebook.com'
    )
      .split(/\s+/)
      .filter(Boolean),
    mapHosts: (env.MAPS_HOSTS || '').split(/\s+/).filter(Boolean),
    phoneProofJwksUrl: env.PHONE_PROOF_JWKS_URL || undefined,
    phoneProofIssuer: env.PHONE_PROOF_ISSUER || 'qir-demo-sms',
    phoneProofAudience: env.PHONE_PROOF_AUDIENCE || 'qir-shop-app',
    // The demo shop's store views: the default one, the languages and every store view its delivery zones name.
    storeCodes: (env.SHOP_STORE_CODES || 'shz ar en de default all').split(/\s+/).filter(Boolean),
    bodyLimitBytes: positive(env.MAX_BODY_BYTES, 1024 * 1024),
    shopTimeoutMs: positive(env.SHOP_TIMEOUT_SECONDS, 30) * 1000,
    bodyTimeoutMs: positive(env.BODY_TIMEOUT_SECONDS, 20) * 1000,
    requestTimeoutMs: positive(env.REQUEST_TIMEOUT_SECONDS, 60) * 1000,
    requestLog: flag(env.REQUEST_LOG),
  };
}

function flag(text: string | undefined): boolean | undefined {
  if (/^(1|true|on|yes)$/i.test(text ?? '')) return true;
  if (/^(0|false|off|no)$/i.test(text ?? '')) return false;
  return undefined;
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The shop's paths that the app's server forwards, so the app and the shop share one origin. */
export const kShopPrefixes = [
  '/rest',
  '/maps',
  '/configs',
  '/store-timing',
  '/wp-json',
  '/wp-admin/admin-ajax.php',
  '/media',
  '/checkout',
  // The valU page's ends.
  '/c',
  '/payfort',
  '/valu',
  '/paymob',
  '/sms',
  '/privacy',
  '/terms',
  '/about-us',
  // The push service's stand-in (its message stream) and the live-chat page.
  '/push',
  '/live-chat',
  // The photo service's stand-in: its hashtag feed and post pages.
  '/explore',
  '/p',
];

export function isShopPath(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0]!;
  return kShopPrefixes.some((p) => path === p || path.startsWith(p + '/'));
}
