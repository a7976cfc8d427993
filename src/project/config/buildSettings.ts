// Build settings, read once from the Vite environment. Every default points at the local service
// stand-in; a relative address resolves against the page's own origin, which is where the stand-in
// serves the app, its API, its socket and its media together.

import { DEFAULT_SIGN_SALT } from './buildDefaults';

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

const env = readEnv();

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export const buildSettings = {
  env: text('VITE_ENV', 'dev') === 'product' ? ('product' as const) : ('dev' as const),
  apiBaseDev: text('VITE_API_BASE_DEV', '/'),
  apiBasePro: text('VITE_API_BASE_PRO', '/'),
  socketUrlDev: text('VITE_SOCKET_URL_DEV', '/socket'),
  socketUrlPro: text('VITE_SOCKET_URL_PRO', '/socket'),
  imageBaseDev: text('VITE_IMAGE_BASE_DEV', '/media/'),
  imageBasePro: text('VITE_IMAGE_BASE_PRO', '/media/'),
  signSalt: text('VITE_SIGN_SALT', DEFAULT_SIGN_SALT),
  platform: text('VITE_PLATFORM', 'android') === 'ios' ? ('ios' as const) : ('android' as const),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  buildNumber: text('VITE_BUILD_NUMBER', '1'),
  /** Address of a video by engine id and playback token; "{vid}" and "{token}" are filled in. */
  videoUrlTemplate: text('VITE_VIDEO_URL_TEMPLATE', '/media/{vid}.mp4?token={token}'),
  /** Where the browser's upload host posts a picked video. */
  uploadUrl: text('VITE_UPLOAD_URL', '/upload'),
  /** The sponsor clip that the browser shows for a rewarded video. */
  adClipUrl: text('VITE_AD_CLIP_URL', '/media/ad.mp4'),
  /**
   * The app's page in the store of each platform, opened by the update dialog's "立即更新". Only
   * web addresses are opened; empty (the default) means there is no store page and nothing opens.
   */
  storeUrlIos: text('VITE_STORE_URL_IOS', ''),
  storeUrlAndroid: text('VITE_STORE_URL_ANDROID', ''),
  /** Development and test builds carry development controls; a production build never does. */
  devControls: env.DEV === true || env.MODE === 'test' || env.VITE_DEV_CONTROLS === 'true',
};
