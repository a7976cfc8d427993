// Every call to the service: a path and a map of fields, completed with the common fields, signed,
// and posted as a multipart form. Failures of the transfer or of the reply never reach the caller
// as errors; they come back as the ordinary failure reply (code -101).

import md5 from 'blueimp-md5';
import { isJsonMap } from '@/core/json';
import { buildSettings } from '@/project/config/buildSettings';
import { devicePlatform } from '@/platform/device';
import { debugLog, registerSecret } from '@/platform/log';
import { loadPackageInfo } from '@/platform/packageInfo';
import { BaseStorage } from './BaseStorage';
import { failureReply, replyCode, type HttpReply } from './reply';
import { CODE_LOGIN_INVALID } from './replyCodes';
import { SharedHttpClient } from './SharedHttpClient';

/** One file of a form, sent as a file part. */
export class FilePart {
  constructor(
    readonly file: Blob,
    readonly filename: string,
  ) {}
}

export type HttpValue = string | number | boolean | null | undefined | FilePart;

// The envelope and its readers live beside the transport; they are offered here as well for the
// code that already names them through it.
export type { HttpReply, ReplyBody } from './reply';
export { failureReply, replyCode, replyMsg } from './reply';

/** A file enters the signature under this fixed text, never its name or content; the server agrees. */
export const FILE_SIGN_TEXT = '[file]';

const signSalt = buildSettings.signSalt;
registerSecret(signSalt);

function signText(value: HttpValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof FilePart) return FILE_SIGN_TEXT;
  return String(value);
}

export class BaseHttp {
  readonly path: string;
  /** The request's own copy of the caller's fields; `send` adds the common fields to it. */
  readonly params: Record<string, HttpValue>;

  constructor(path: string, params: Record<string, HttpValue> = {}) {
    this.path = path;
    this.params = { ...params };
  }

  /**
   * Completes the fields and computes the signature and the form body, without any network.
   * Fails only when the platform does not deliver the package information.
   */
  async prepare(): Promise<{ sign: string; body: FormData }> {
    const token = BaseStorage.instance.getToken();
    if (token !== undefined) this.params.token = token;
    this.params.platform = devicePlatform() === 'ios' ? 'ios' : 'android';
    const info = await loadPackageInfo();
    this.params.version = info.version;
    this.params.versionCode = info.buildNumber;
    return { sign: BaseHttp.md5Str(this.params), body: BaseHttp.formBody(this.params) };
  }

  async send(): Promise<HttpReply> {
    const { sign, body } = await this.prepare();
    let reply: HttpReply;
    try {
      const raw = await SharedHttpClient.getClient().post(this.path, body, { sign });
      if (raw.body !== undefined && !isJsonMap(raw.body)) {
        debugLog('BaseHttp', this.path, 'reply is not a JSON object');
        return failureReply();
      }
      reply = { status: raw.status, data: raw.body, text: raw.text };
    } catch (e) {
      debugLog('BaseHttp', this.path, 'request failed:', e);
      return failureReply();
    }
    BaseHttp.dealErrorCode(reply);
    return reply;
  }

  /** The "sign" header: MD5 over the fields sorted by UTF-16 code unit, followed by the salt. */
  static md5Str(params: Record<string, HttpValue>): string {
    const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const text = names.map((name) => `${name}=${signText(params[name])}`).join('&');
    return md5(text + signSalt);
  }

  /** Code 105: the login is no longer valid, so later requests go without a token. */
  static dealErrorCode(reply: HttpReply): void {
    if (replyCode(reply) !== CODE_LOGIN_INVALID) return;
    BaseStorage.instance.clearToken().catch((e: unknown) => debugLog('BaseHttp clearToken failed', e));
  }

  // Absent values are signed as "null" but left out of the body.
  private static formBody(params: Record<string, HttpValue>): FormData {
    const body = new FormData();
    for (const [name, value] of Object.entries(params)) {
      if (value === null || value === undefined) continue;
      if (value instanceof FilePart) body.append(name, value.file, value.filename);
      else body.append(name, String(value));
    }
    return body;
  }
}
