// The share sheet of one goods video: WeChat friends and Moments through the share bridge, the
// copied link, a report and blocking the uploader. It is no page: the video under it plays on,
// and what an action starts goes on after the sheet has closed.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { readInt } from '@/core/json';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { writeClipboardText } from '@/platform/clipboard';
import { isIOS } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { useRouteClose } from '@/platform/navigator';
import { eventShowDialog } from '@/project/constants/events';
import { ResMap } from '@/project/resMap/ResMap';
import { CheckUtils } from '@/project/utils/CheckUtils';
import type { ShareDialogProps } from '@/project/utils/uiViews';
import { Utils } from '@/project/utils/Utils';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { openRoute, routeText } from '@/project/route/routeText';
import { Dialog0 } from '@/project/widget/Dialog0';
import { DialogTitle } from '@/project/widget/DialogTitle';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { ShareBean, SharePlatformType, TfxUmeng } from '@plugins/tfxumeng';
import { COPIED_TOAST, shareableLink, shareOutcome } from './shareActions';

const px = Adapt.px;
/**
 * Replaces the bean's own title in a WeChat share; shareTo takes just the content and image from
 * the bean it was given.
 */
export const SHARE_TITLE = '打开OrvanelAPP 拿免单好物';
export const BLOCK_QUESTION = '拉黑后将不能在看到此人发布的内容了，确定拉黑？';
/**
 * Shown for both WeChat entries and for copying when there is no bean or its address is not
 * usable.
 */
const NO_LINK_TOAST = '链接无效';

/**
 * The number i, not the array position, selects the action in onShare and the entry hidden at
 * auctions. Reordering the rows is harmless, but changing an i means changing those branches too.
 */
const ITEMS = [
  { i: 0, str: '微信', icon: ResMap.IconShareWechat },
  { i: 1, str: '朋友圈', icon: ResMap.IconShareMoments },
  { i: 2, str: '复制链接', icon: ResMap.IconShareLink },
  { i: 3, str: '举报', icon: ResMap.IconShareReport },
  { i: 4, str: '拉黑', icon: ResMap.IconShareBlock },
] as const;

/**
 * The ids may be missing, so each action decides for itself what it can do without one: blocking
 * stops without uId, and counting a share stops without agId.
 */
interface ShareValues {
  vId: number | undefined;
  agId: number | undefined;
  uId: number | undefined;
  playerPageState: unknown;
  index: number | undefined;
}

/**
 * The dialog's values arrive untyped. The ids go through readInt, while playerPageState is passed
 * on as it came and is only compared later.
 */
function valuesOf(values: Record<string, unknown>): ShareValues {
  return {
    vId: readInt(values['vId']),
    agId: readInt(values['agId']),
    uId: readInt(values['uId']),
    playerPageState: values['playerPageState'],
    index: readInt(values['index']),
  };
}

/**
 * Anything that is not a real ShareBean becomes undefined instead of failing the render. The sheet
 * still opens, and the first three entries then answer with the invalid link toast.
 */
function beanOf(shareBean: unknown): ShareBean | undefined {
  return shareBean instanceof ShareBean ? shareBean : undefined;
}

/**
 * Callers do not wait for this, so a bridge failure has to be handled inside it.
 */
async function shareTo(
  platform: SharePlatformType,
  bean: ShareBean,
  link: string,
  v: ShareValues,
): Promise<void> {
  // The ids and the store are those of the tap: the result comes back after the sheet is gone.
  const store = ContextMgr.read(VPlayerListViewModel);
  // A new bean rather than a change to the one passed in: it carries the tapped platform and the
  // link that was already checked.
  const request = new ShareBean(platform, SHARE_TITLE, bean.content, bean.image, link);
  let result;
  try {
    result = await TfxUmeng.share(request);
  } catch (e) {
    // A throw from the bridge ends here, with a log entry but no toast and no counted share.
    debugLog('share failed', e);
    return;
  }
  // The platform is part of the decision because result codes differ: code 1 means failure on
  // Android but is counted on iOS.
  const outcome = shareOutcome(result.code, isIOS());
  if (outcome.toast) Utils.showToast(outcome.toast);
  // The toast and the count are independent, so a share can count silently. The check is against
  // undefined, so an agId of 0 would still be counted.
  if (outcome.counted && v.agId !== undefined) void store.shareSuccess(v.vId, v.agId);
}

/**
 * The toast waits for the write to resolve, so it does not claim a copy that failed. A rejected
 * write is only logged.
 */
async function copyLink(link: string): Promise<void> {
  try {
    await writeClipboardText(link);
    Utils.showToast(COPIED_TOAST);
  } catch (e) {
    debugLog('copying the link failed', e);
  }
}

/** Asks first; a block that the service took removes that uploader's goods from the home feed. */
export function showBlockUser(v: ShareValues): void {
  // Runs when the user confirms, by which time the sheet is closed; it works from the captured v
  // and from view models read on the spot.
  const onSure = () => {
    if (v.uId === undefined) return;
    const uid = v.uId;
    const fromHome = v.playerPageState === EPlayerPageState.homeAndNoAuction;
    // A missing index is sent as 0. The feed is trimmed only after blocked comes back truthy, so a
    // refusal leaves it alone.
    void ContextMgr.read(MineViewModel)
      .blockUser(String(uid), v.index ?? 0, '1')
      .then((blocked) => {
        if (blocked && fromHome) ContextMgr.read(HomeViewModel).removeUploaderVideos(uid);
      });
  };
  // The question goes out as an event carrying a builder, not as part of the sheet, because the
  // sheet has already been closed when this runs.
  EventEmitter.instance.emit(eventShowDialog, {
    forceClose: false,
    builder: () => (
      <Dialog0
        con={
          <p
            style={{
              width: px(263),
              margin: `0 0 ${px(30)}px`,
              textAlign: 'center',
              fontSize: Adapt.pxFont(15),
            }}
          >
            {BLOCK_QUESTION}
          </p>
        }
        confirmFunc={onSure}
      />
    ),
  });
}

export function ShareDialog({ shareBean, values }: ShareDialogProps): ReactNode {
  const close = useRouteClose();
  const bean = beanOf(shareBean);
  const v = valuesOf(values);
  // The cast only satisfies the type checker; nothing here verifies that the value is a known page
  // state.
  const atAuction = CheckUtils.isAtAuction(v.playerPageState as EPlayerPageState);
  // Drops just the block entry at an auction, leaving entries 0 to 3.
  const items = ITEMS.filter((it) => !(it.i === 4 && atAuction));

  const onShare = (i: number) => {
    // Closing comes first on every path, including the ones that end in a toast. The steps below
    // use the captured bean and v, so they do not need the sheet to stay mounted.
    close();
    const link = shareableLink(bean?.webUrl);
    // Sharing and copying need a usable link and are open to visitors; reporting and blocking need
    // no link but stop for a visitor.
    if (i === 0 || i === 1 || i === 2) {
      if (!bean || link === undefined) {
        Utils.showToast(NO_LINK_TOAST);
        return;
      }
      if (i === 2) void copyLink(link);
      else void shareTo(i === 0 ? SharePlatformType.wechat : SharePlatformType.wechat_circle, bean, link, v);
      return;
    }
    // Placed after the share and copy branch, so it ends only the report and block actions.
    if (CheckUtils.isVisitor()) return;
    if (i === 3) {
      void openRoute(routeText('/report', { vid: v.agId ?? '' }), 'share sheet report page');
      return;
    }
    showBlockUser(v);
  };

  return (
    <div
      className="share-sheet"
      style={{
        width: Adapt.screenW,
        height: px(266),
        borderRadius: `${px(16)}px ${px(16)}px 0 0`,
        background: '#fff',
        color: '#2f2f3c',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <DialogTitle title="分享" />
      <div style={{ display: 'flex', margin: `${px(20)}px ${px(5)}px 0` }}>
        {items.map((it) => (
          <button
            key={it.i}
            type="button"
            onClick={() => onShare(it.i)}
            style={{
              margin: px(5),
              padding: 0,
              border: 0,
              background: 'none',
              color: 'inherit',
              font: 'inherit',
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              width: px(60),
            }}
          >
            <img src={it.icon} alt="" style={{ width: px(50), height: px(50) }} />
            <span style={{ marginTop: px(8), fontSize: Adapt.pxFont(11) }}>{it.str}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
