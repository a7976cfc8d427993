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
  const reply = await takeOnce(opening, rewardId, () => openBox({ reward_id: rewardId }));
  if (!reply) return;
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
  const reply = await takeOnce(opening, `red:${rewardId}`, () => openRed({ reward_id: rewardId }));
  if (!reply) return;
  if (replyCode(reply) !== CODE_SUCCESS) return toastFailure(reply);
  taken();
  clearAllOverlays();
  successFunc?.();
}

/** The take's reply; nothing when the same reward is already on its way. */
async function takeOnce(
  opening: Set<string>,
  key: string,
  request: () => Promise<HttpReply>,
): Promise<HttpReply | undefined> {
  if (opening.has(key)) return undefined;
  opening.add(key);
  try {
    return await request();
  } finally {
    opening.delete(key);
  }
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
