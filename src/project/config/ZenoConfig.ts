// Which environment this build talks to; a build setting (VITE_ENV), "dev" unless set to "product".

import { buildSettings } from './buildSettings';
import { Env } from './Env';

export class ZenoConfig {
  static env: Env = buildSettings.env === 'product' ? Env.product : Env.dev;
}
