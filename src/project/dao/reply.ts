// The reply envelope every service call comes back with, and how to read its code and message.
// Kept apart from the transport so that code reading replies does not depend on how they travel.

import { CODE_LOCAL_FAILURE } from './replyCodes';

export interface ReplyBody {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [k: string]: unknown;
}

/** `data` is undefined for a reply without a body. */
export interface HttpReply {
  status: number;
  data: ReplyBody | undefined;
  /** The body's text as the service sent it, for a part that must travel back untouched. */
  text?: string;
}

export const FAILURE_MSG = '服务器出了点问题';

/** What every failed request answers: code -101 with the standard message. */
export function failureReply(): HttpReply {
  return { status: 0, data: { code: CODE_LOCAL_FAILURE, msg: FAILURE_MSG, data: null } };
}

/**
 * Whether the request never got an answer from the service (no network, the service down, an
 * answer that could not be read): a screen then cannot tell what the service holds, which is not
 * the same as the service answering that there is nothing.
 */
export function unreached(reply: HttpReply): boolean {
  return replyCode(reply) === CODE_LOCAL_FAILURE;
}

export function replyCode(reply: HttpReply): number | undefined {
  const code = reply.data?.code;
  return typeof code === 'number' ? code : undefined;
}

/** The reply's message as text; "" when absent. */
/**
 * The reply's message as text; "" when absent. Only a text or a number is shown: any other value
 * (an object whose own "toString" is not a function would even throw while being turned into
 * text) gives the standard failure text.
 */
export function replyMsg(reply: HttpReply): string {
  const msg = reply.data?.msg;
  if (msg === undefined || msg === null) return '';
  if (typeof msg === 'string') return msg;
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg);
  return FAILURE_MSG;
}
