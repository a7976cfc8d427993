// The service's addresses, one pair per environment. Each address is chosen once, at its first use,
// and kept for the run; relative build settings resolve against the page origin.

import { resolveAddress } from '@/platform/address';
import { buildSettings } from './buildSettings';
import { Env } from './Env';
import { ZenoConfig } from './ZenoConfig';

function choose(dev: string, pro: string): string {
  return ZenoConfig.env === Env.product ? pro : dev;
}

export class Api {
  static _baseUrlDev = buildSettings.apiBaseDev;
  static _baseUrlPro = buildSettings.apiBasePro;
  static _webSocketUrlDev = buildSettings.socketUrlDev;
  static _webSocketUrlPro = buildSettings.socketUrlPro;
  static _baseUrlAvatarDev = buildSettings.imageBaseDev;
  static _baseUrlAvatarPro = buildSettings.imageBasePro;

  private static _baseUrl: string | undefined;
  private static _baseUrlSocket: string | undefined;
  private static _baseUrlAvatar: string | undefined;

  /** The API base address, ending with "/". */
  static getBaseUrl(): string {
    Api._baseUrl ??= resolveAddress(choose(Api._baseUrlDev, Api._baseUrlPro), 'http');
    return Api._baseUrl;
  }

  /** The live socket's address (ws: or wss:). */
  static getSocketUrl(): string {
    Api._baseUrlSocket ??= resolveAddress(choose(Api._webSocketUrlDev, Api._webSocketUrlPro), 'ws');
    return Api._baseUrlSocket;
  }

  /** The base address of every stored image; callers append the image's relative path. */
  static getAvatarUrl(): string {
    Api._baseUrlAvatar ??= resolveAddress(choose(Api._baseUrlAvatarDev, Api._baseUrlAvatarPro), 'http');
    return Api._baseUrlAvatar;
  }

  /** The service hands out image paths relative to the image base, so nothing is put between. */
  static getNetImageUrl(path: string): string {
    return Api.getAvatarUrl() + path;
  }
}
