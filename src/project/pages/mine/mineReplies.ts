// How the user centre reads the service's replies. A reply that carries a numeric "code" is judged
// by it: a refusal that still carries "data" is no success.

import { isJsonMap, type JsonMap } from '@/core/json';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { replyCode, type HttpReply } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';

export type JsonObject = JsonMap;

/** Not refused: code 200, or no code at all (then "data" decides). */
export function notRefused(reply: HttpReply): boolean {
  const code = replyCode(reply);
  return code === undefined || code === CODE_SUCCESS;
}

export function isSuccess(reply: HttpReply): boolean {
  return replyCode(reply) === CODE_SUCCESS;
}

/** The reply's "data" when it is a JSON object and the reply is not refused. */
export function dataObject(reply: HttpReply): JsonObject | undefined {
  const data = reply.data?.data;
  return notRefused(reply) && isJsonMap(data) ? data : undefined;
}

/**
 * The "data" of a request about the signed-in user, or undefined when it has none or the user is
 * no longer the one it was asked for: on a slow network the answer for the user who just logged
 * out must not become the next user's info, balance or address.
 */
export async function ownData(request: () => Promise<HttpReply>): Promise<JsonObject | undefined> {
  const reply = await ownReply(request);
  return reply && dataObject(reply);
}

/** The reply itself, under the same rule. */
export async function ownReply(request: () => Promise<HttpReply>): Promise<HttpReply | undefined> {
  const asked = BaseStorage.instance.getToken();
  const reply = await request();
  return BaseStorage.instance.getToken() === asked ? reply : undefined;
}

/** The name under which the default address's failed load is kept (`MineFields.loadFailed`). */
export const ADDRESS_LOAD = 'address';

/** Whether the reply carries "data" and is not refused. */
export function hasData(reply: HttpReply): boolean {
  const data = reply.data?.data;
  return notRefused(reply) && data !== undefined && data !== null;
}

/** The rows of a list reply that is not refused: its "data" when that is a list, else none. */
export function dataList(reply: HttpReply): unknown[] | undefined {
  const data = reply.data?.data;
  return notRefused(reply) && Array.isArray(data) ? data : undefined;
}

/** The JSON-object rows of a list reply; other entries are left out. */
export function rowsOf(reply: HttpReply): JsonObject[] {
  return (dataList(reply) ?? []).filter(isJsonMap);
}
