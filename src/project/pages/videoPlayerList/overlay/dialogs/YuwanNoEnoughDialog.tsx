// Shown when the user has too few yuwan to bid: the link leads back to the home feed to earn more.

import { useEffect } from 'react';
import { clearAllOverlays } from '@/platform/overlay';
import { appNavigator } from '@/platform/navigator';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { AppTab } from '@/project/pages/app/AppTab';
import { AppTabViewModel } from '@/project/pages/app/AppTabViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import type { YuwanNoEnoughDialogProps } from '@/project/utils/uiViews';
import { dialogLink, dialogText } from './ToHightBidDialog';
import { readShownText } from '@/core/json';

/** The route of the tab scaffold. */
const TABS_ROUTE = '/';

const balanceText = (gold: unknown): string => readShownText(gold) ?? '';

export function YuwanNoEnoughDialog({ isAuto }: YuwanNoEnoughDialogProps) {
  const gold = useSelect(MineViewModel, (m) => m.userInfo['u_gold']);
  const mine = useRead(MineViewModel);
  const tabs = useRead(AppTabViewModel);
  // The service refused the bid by the balance it holds, which can be lower than the one loaded
  // with the feed (a win paid while its group was left): the text tells the balance fetched now.
  // The automatic-bid sheet's own refusal stands on the balance it read when it opened.
  useEffect(() => {
    if (!isAuto) void mine.getUserInfo();
  }, [isAuto, mine]);

  const onLink = () => {
    clearAllOverlays();
    appNavigator.popUntil(TABS_ROUTE);
    tabs.changeTab(AppTab.home);
  };

  return (
    <p style={dialogText}>
      {`你拥有${balanceText(gold)}枚鱼丸\n\n${isAuto ? '不能继续增加最高出价了' : '少于商品参拍价'}\n\n`}
      <button type="button" style={dialogLink} onClick={onLink}>
        去逛街
      </button>
      攒些鱼丸吧！
    </p>
  );
}
