// Taking a reward through the service: the box or random reward, and the red envelope. Each reward
// is asked for at most once at a time (`opening`, the engine's set of rewards on their way).

import { debugLog } from '@/platform/log';
import { clearAllOverlays } from '@/platform/overlay';
import { isJsonMap, readInt } from '@/core/json';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { openBox, openRed } from '@/project/dao/api/reward';
import { replyCode, replyMsg, type HttpReply } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { Utils } from '@/project/utils/Utils';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { FAILURE_TEXT, type OpenBoxSuccess } from './rewardTerms';

export async function openYuwanBox(
  opening: Set<string>,
  rewardId: string,
  { successFunc }: { successFunc?: OpenBoxSuccess },
): Promise<void> {
  if (opening.has(rewardId)) return;
  opening.add(rewardId);
  let reply: HttpReply;
  try {
    reply = await openBox({ reward_id: rewardId });
  } finally {
    opening.delete(rewardId);
  }
  if (replyCode(reply) !== CODE_SUCCESS) return toastFailure(reply);
  const data = isJsonMap(reply.data?.data) ? reply.data.data : {};
  successFunc?.(readInt(data['gold_num']), readInt(data['u_gold']));
  reloadUser();
}

export async function openRedBox(
  opening: Set<string>,
  rewardId: string,
  taken: () => void,
  { successFunc }: { successFunc?: () => void },
): Promise<void> {
  const key = `red:${rewardId}`;
  if (opening.has(key)) return;
  opening.add(key);
  let reply: HttpReply;
  try {
    reply = await openRed({ reward_id: rewardId });
  } finally {
    opening.delete(key);
  }
  if (replyCode(reply) !== CODE_SUCCESS) return toastFailure(reply);
  taken();
  clearAllOverlays();
  successFunc?.();
}

function toastFailure(reply: HttpReply): void {
  const msg = replyMsg(reply);
  Utils.showToast(msg !== '' ? msg : FAILURE_TEXT);
}

function reloadUser(): void {
  try {
    ContextMgr.read(MineViewModel)
      .getUserInfo()
      .catch((e: unknown) => debugLog('FreeBoxViewModel: user info reload failed', e));
  } catch (e) {
    debugLog('FreeBoxViewModel: user info not reloaded', e);
  }
}
