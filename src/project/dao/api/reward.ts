// The "/Reward" paths of the service, one function each.

import { BaseHttp, type HttpReply } from '@/project/dao/BaseHttp';

/** Takes a reward offer; "data" holds "gold_num" (won) and "u_gold" (the new balance). */
export function openBox(fields: { reward_id: string }): Promise<HttpReply> {
  return new BaseHttp('/Reward/openBox', fields).send();
}

/** Withdraws a red envelope to the user's WeChat account. */
export function openRed(fields: { reward_id: string }): Promise<HttpReply> {
  return new BaseHttp('/Reward/openRed', fields).send();
}

/** Reports the newcomer auction guide as done (the path is spelled so by the service). */
export function finishNewBeeAuctoinGuide(fields: Record<string, never> = {}): Promise<HttpReply> {
  return new BaseHttp('/Reward/finishNewBeeAuctoinGuide', fields).send();
}
