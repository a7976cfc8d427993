// The service's reply envelope and the codes the stand-in answers with.

export interface ApiBody {
  code: number;
  msg: string;
  data: unknown;
  [extra: string]: unknown;
}

export const CODE_OK = 200;
export const CODE_LOGIN_NEEDED = 105;
export const CODE_BAD_SIGN = 403;
export const CODE_NO_SUCH_PATH = 404;
/** A field that is missing or malformed, or names something the stand-in does not hold. */
export const CODE_BAD_REQUEST = 400;

export const MSG_LOGIN_NEEDED = '请先登录';
export const MSG_BAD_SIGN = '签名错误';
export const MSG_NO_SUCH_PATH = '接口不存在';
export const MSG_BAD_FIELD = '参数错误';
export const MSG_NO_SUCH_GOODS = '商品不存在';
export const MSG_NO_SUCH_VIDEO = '视频不存在';

export function ok(data: unknown = {}): ApiBody {
  return { code: CODE_OK, msg: 'success', data };
}

export function fail(code: number, msg: string, data: unknown = null): ApiBody {
  return { code, msg, data };
}

/** Thrown by a handler to answer with a refusal envelope instead of its normal reply. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    /** The refusal's "data"; the bid refusals (511) name their reason in it. */
    readonly data: unknown = null,
  ) {
    super(msg);
  }

  body(): ApiBody {
    return fail(this.code, this.msg, this.data);
  }
}
