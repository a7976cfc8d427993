// What the reward engine hands the rest of the app, in the shapes of the slots it fills; the
// composition puts each in its place.

import { readShownText } from '@/core/json';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { useSelect } from '@/core/viewModel/hooks';
import type { YuwanBoxResult } from '@/project/pages/app/appEx/appExSlots';
import { FreeBoxViewModel } from './FreeBoxViewModel';

export const rewardEngine = (): FreeBoxViewModel => ContextMgr.read(FreeBoxViewModel);

export function useRedRewardData(): Record<string, unknown> | undefined {
  return useSelect(FreeBoxViewModel, (m) => m.redRewardData);
}

/** Opens a reward after its video; what the result card shows, or null when nothing was granted. */
export async function openAfterVideo(rewardId: string): Promise<YuwanBoxResult | null> {
  let result: YuwanBoxResult | null = null;
  await rewardEngine().openYuwanBox(rewardId, {
    successFunc: (gold, total) => {
      result = { count: readShownText(gold), total: readShownText(total) };
    },
  });
  return result;
}
