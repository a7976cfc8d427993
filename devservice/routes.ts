import { CODE_LOGIN_NEEDED, MSG_LOGIN_NEEDED, Refusal, type ApiBody } from './reply';
import type { DevState, Uid, UploadedFile } from './state';
import type { SocketHub } from './socket/hub';

/** What a handler gets for one signed request. */
export interface ApiContext {
  path: string;
  fields: Readonly<Record<string, string>>;
  files: Readonly<Record<string, UploadedFile>>;
  /** The bytes of each received file small enough to be kept (see `KEEP_FILE_BYTES` of form.ts). */
  contents: Readonly<Record<string, Buffer>>;
  state: DevState;
  sockets: SocketHub;
  /** The signed-in user, or a refusal (code 105) that ends the request. */
  requireUser(fields?: Readonly<Record<string, string>>): Uid;
  /** The stand-in's own printed lines (silent in tests). */
  log(line: string): void;
}

export type ApiHandler = (ctx: ApiContext) => ApiBody | Promise<ApiBody>;

/** Service path ("/Controller/action") to its handler. Each controller module exports one. */
export type RouteTable = Readonly<Record<string, ApiHandler>>;

/** Joins controller tables; two modules claiming one path is a mistake worth failing on. */
export function mergeRoutes(...tables: RouteTable[]): RouteTable {
  const out: Record<string, ApiHandler> = {};
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (path in out) throw new Error(`route ${path} registered twice`);
      out[path] = handler;
    }
  }
  return out;
}

/** Refuses a missing or unknown token the way the service does where it needs a login. */
export function requireUser(state: DevState, fields: Readonly<Record<string, string>>): Uid {
  const uid = state.uidForToken(fields.token);
  if (uid === undefined) throw new Refusal(CODE_LOGIN_NEEDED, MSG_LOGIN_NEEDED);
  return uid;
}
