// The column at the right end of the bottom bar: the uploader's avatar, like, comment and share
// (in the auction modes like and share only). It selects its own goods, so it rebuilds when the
// store replaces that item, and it stays when the rest of the overlay is hidden.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { clock, type TimerHandle } from '@/platform/clock';
import { Api } from '@/project/config/Api';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { ResMap } from '@/project/resMap/ResMap';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { UIUtils } from '@/project/utils/UIUtils';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { ShareBean, SharePlatformType } from '@plugins/tfxumeng';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import type { VplayerListModel } from '@/project/pages/videoPlayerList/VplayerListModel';
import { isAuctionMode, useGoodsItem } from './liveAuction';
import { overlaySlots, type RightButtonsProps } from './overlaySlots';
import './overlayActions.css';

const px = Adapt.px;
export const SHARE_TITLE = '打开OrvanelAPP 拿免单好物';
/** How long a tap is ignored after a like (the burst) and after an unlike (the count). */
const LIKE_BURST_MS = 1000;
const COUNT_MS = 500;

/** A count as the column shows it: decimal, nothing when the item has none. */
export function countText(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}

/**
 * The like tap's answer: a visitor goes to log in and nothing flips; otherwise the store's one
 * like request per goods starts and the new state is answered at once.
 */
export function onLike(
  agId: number | undefined,
  liked: boolean,
  /** Hears whether the service took the state the user wanted last. */
  onSettled?: (took: boolean) => void,
): boolean {
  if (CheckUtils.isVisitor()) return liked;
  if (agId !== undefined) {
    void ContextMgr.read(VPlayerListViewModel)
      .like(agId, !liked)
      .then((took) => onSettled?.(took));
  }
  return !liked;
}

/**
 * What the control shows for a stored item: its own state, unless a like of it is on its way,
 * whose state the user has already seen (a push that replaces the item meanwhile, such as the
 * video's counters, does not undo it).
 */
function likeShownOf(item: VplayerListModel): LikeShown {
  const stored = item.isCollect === 1;
  const pending = ContextMgr.read(VPlayerListViewModel).pendingLike(item.agId);
  const liked = pending ?? stored;
  const count = item.vCollectNum;
  const step = liked === stored ? 0 : liked ? 1 : -1;
  return { from: item, liked, count: count === undefined ? undefined : count + step };
}

/** Marks the shown state as no longer the item's, so the next build takes it from the item again. */
const STALE = {} as VplayerListModel;

interface LikeShown {
  from: VplayerListModel;
  liked: boolean;
  count: number | undefined;
}

function LikeButton({ item }: { item: VplayerListModel }): ReactNode {
  const [shown, setShown] = useState<LikeShown>(() => likeShownOf(item));
  const [anim, setAnim] = useState<'burst' | 'count' | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  useEffect(() => () => clock.clearTimeout(timer.current), []);
  // A rebuild from a replaced item takes its state and count again.
  const current = shown.from === item ? shown : likeShownOf(item);
  if (current !== shown) setShown(current);

  const onTap = () => {
    if (anim !== null) return;
    // A like the service never took goes back to what it holds: no heart for a like that is not.
    const next = onLike(item.agId, current.liked, (took) => {
      if (!took) setShown((s) => ({ ...s, from: STALE }));
    });
    if (next === current.liked) return;
    const count = current.count === undefined ? undefined : current.count + (next ? 1 : -1);
    setShown({ from: item, liked: next, count });
    setAnim(next ? 'burst' : 'count');
    timer.current = clock.setTimeout(() => setAnim(null), next ? LIKE_BURST_MS : COUNT_MS);
  };

  return (
    <button
      type="button"
      className="vpui-plain vpui-right-btn"
      aria-label={current.liked ? '取消点赞' : '点赞'}
      aria-pressed={current.liked}
      onClick={onTap}
    >
      <span className="vpui-like-icon" style={{ width: px(40), height: px(40) }}>
        {anim === 'burst' && <span className="vpui-like-burst" aria-hidden />}
        <img
          src={current.liked ? ResMap.IconHomepageZan2 : ResMap.IconHomepageZan}
          alt=""
          style={{ width: px(40), height: px(40) }}
        />
      </span>
      <span
        className={anim === null ? 'vpui-right-count' : 'vpui-right-count vpui-count-roll'}
        data-testid="like-count"
        style={{ fontSize: Adapt.pxFont(12) }}
      >
        {countText(current.count)}
      </span>
    </button>
  );
}

function IconButton(props: { icon: string; label: string; count: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="vpui-plain vpui-right-btn"
      aria-label={props.label}
      onClick={props.onTap}
    >
      <img src={props.icon} alt="" style={{ width: px(40), height: px(40) }} />
      <span className="vpui-right-count" style={{ fontSize: Adapt.pxFont(12) }}>
        {props.count}
      </span>
    </button>
  );
}

export function showCommentDialog(goodsId: number, vId: number | undefined): void {
  if (CheckUtils.isVisitor()) return;
  // However the sheet closes, the page's auction group is joined again.
  overlaySlots.openCommentDialog({ vId: vId ?? 0, onClose: () => void HomeSocketSend.joinGroup(goodsId) });
}

export function share(item: VplayerListModel, props: RightButtonsProps): void {
  const bean = ShareBean.web(
    item.agName ?? '',
    Api.getNetImageUrl(item.agIcon ?? ''),
    SharePlatformType.wechat,
    SHARE_TITLE,
    item.videoShareLink ?? '',
  );
  void UIUtils.showShareDialog(bean, {
    vId: item.vId,
    agId: item.agId,
    uId: item.uid,
    playerPageState: props.playerPageState,
    index: props.vPlayerProperty.index,
  });
}

export function VPlayerUIBottomRight(props: RightButtonsProps): ReactNode {
  const { goodsId, playerPageState } = props;
  const item = useGoodsItem(goodsId);
  if (!item) return null;
  const auction = isAuctionMode(playerPageState);
  return (
    <div
      className="vpui-right"
      data-testid="right-buttons"
      style={{ marginBottom: px(auction ? 80 : 50), gap: px(14) }}
    >
      {!auction && (
        <button
          type="button"
          className="vpui-plain vpui-right-avatar"
          aria-label={'发布者 ' + (item.uNickname ?? '')}
          onClick={() => UIUtils.toUserPage(String(item.uid ?? ''), item.uAvatar ?? '', item.uNickname ?? '')}
          style={{ width: px(40), height: px(40) }}
        >
          <img src={Api.getNetImageUrl(item.uAvatar ?? '')} alt="" />
        </button>
      )}
      <LikeButton item={item} />
      {!auction && (
        <IconButton
          icon={ResMap.IconHomepagePinglun}
          label="评论"
          count={countText(item.vCommentNum)}
          onTap={() => showCommentDialog(goodsId, item.vId)}
        />
      )}
      <IconButton
        icon={ResMap.IconHomepageFenxiang}
        label="分享"
        count={countText(item.vShareNum)}
        onTap={() => share(item, props)}
      />
    </div>
  );
}
