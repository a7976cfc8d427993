// Puts the rewards in their places: the engine's handler as the second socket listener, the
// reward overlays behind the app-wide launchers, the viewing box and the red envelope in the home
// feed's top bar, the page binding of offers, and the won-item loader of the hall.

import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { useSelect } from '@/core/viewModel/hooks';
import { uiViews } from '@/project/utils/uiViews';
import { GetYuwanDialog } from '@/project/dialog/GetYuwanDialog';
import { GetYuwanSuccessDialog } from '@/project/dialog/GetYuwanSuccessDialog';
import { RedEnvelopeDialog } from '@/project/dialog/RedEnvelopeDialog';
import { appExSlots, type YuwanBoxResult } from '@/project/pages/app/appEx/appExSlots';
import { setFindSlots } from '@/project/pages/find/findSlots';
import { setRewardBinding } from '@/project/pages/videoPlayerList/item/pageReportSeams';
import { setPagerSlots } from '@/project/pages/videoPlayerList/pager/pagerSlots';
import { FreeBox } from './FreeBox';
import { FreeBoxViewModel } from './FreeBoxViewModel';

const engine = () => ContextMgr.read(FreeBoxViewModel);

function useRedRewardData(): Record<string, unknown> | undefined {
  return useSelect(FreeBoxViewModel, (m) => m.redRewardData);
}

/** Opens a reward after its video; what the result card shows, or null when nothing was granted. */
async function openAfterVideo(rewardId: string): Promise<YuwanBoxResult | null> {
  let result: YuwanBoxResult | null = null;
  await engine().openYuwanBox(rewardId, {
    successFunc: (gold, total) => {
      if (gold !== undefined && total !== undefined) result = { count: String(gold), total: String(total) };
    },
  });
  return result;
}

export function installRewards(): void {
  appExSlots.installRewardSocketListener = () => engine().initSocketListenner();
  appExSlots.openYuwanBox = openAfterVideo;
  uiViews.GetYuwanDialog = GetYuwanDialog;
  uiViews.GetYuwanSuccessDialog = GetYuwanSuccessDialog;
  uiViews.RedEnvelopeDialog = RedEnvelopeDialog;
  setPagerSlots({
    FreeBox,
    useRedRewardData,
    clearBoxRewardRandom: () => engine().clearBoxRewardRandom(),
  });
  setRewardBinding((agId) => engine().bindYuwanBox(agId));
  setFindSlots({ getPaideData: () => void engine().getPaideData() });
}
