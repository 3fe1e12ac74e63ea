/**
 * Every setting of the app, read once from the build-time environment (Vite `VITE_*` variables).
 * Nothing here is a secret: all of it ships inside the app bundle.
 */

const env = import.meta.env;

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The service's REST base address. Must be https (http only for a loopback stand-in) and end in "/api/".
 * Unset, a browser build talks to the origin that served it (the stand-in service in development).
 */
export function resolveApiBaseUrl(configured: string | undefined, pageOrigin: string | undefined): string {
  const raw = configured && configured.trim() !== '' ? configured.trim() : `${pageOrigin ?? 'https://localhost'}/api/`;
  const url = new URL(raw);
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure) throw new Error(`The service address must use https: ${url.origin}`);
  if (!url.pathname.endsWith('/api/')) throw new Error('The service address must end with "/api/"');
  return url.href;
}

const pageOrigin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined;

export const APP_ID: string = env.VITE_APP_ID || 'com.lumivane.app';

export const settings = Object.freeze({
  apiBaseUrl: resolveApiBaseUrl(env.VITE_API_BASE_URL, pageOrigin),
  appId: APP_ID,
  androidStoreUrl: env.VITE_ANDROID_STORE_URL || `https://play.google.com/store/apps/details?id=${APP_ID}`,
  iosStoreUrl: env.VITE_IOS_STORE_URL || 'https://apps.apple.com/app/lumivane/id0000000000',
  privacyUrl: env.VITE_PRIVACY_URL || 'https://lumivane.example/privacy-policy',
  /** The company's pages on the five networks of the About page, opened outside the app. */
  socialLinks: Object.freeze({
    facebook: env.VITE_FACEBOOK_URL || 'https://www.facebook.com/lumivane',
    linkedin: env.VITE_LINKEDIN_URL || 'https://www.linkedin.com/company/lumivane',
    twitter: env.VITE_TWITTER_URL || 'https://twitter.com/lumivane',
    instagram: env.VITE_INSTAGRAM_URL || 'https://www.instagram.com/lumivane',
    youtube: env.VITE_YOUTUBE_URL || 'https://www.youtube.com/@lumivane',
  }),
  /** The About page's contact data. The helpline is split where the company's short name stands in it. */
  contact: Object.freeze({
    helplineStart: '0800-',
    shortName: 'LUMIV',
    helplineEnd: '111',
    addressLines: Object.freeze(['Office 4, 2nd Floor, Siddiq Trade Centre', '72 Main Boulevard, Gulberg II', 'Lahore 54660, Pakistan']),
    email: 'support@lumivane.example',
  }),
  /** The app's version as package.json gives it at build time; the phone reads its own at start-up. */
  buildVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  /** A request with no complete reply after this long completes with the time-out message. */
  requestTimeoutMs: 60_000,
});
