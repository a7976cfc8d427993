// The "福利" tab: the yuwan auction hall. The balance, the tiers and the win broadcast come from
// the stores; the badge of the latest auction follows its item and its live record. Every visit
// of the tab, a return from a page pushed over it and the network's return refresh the hall.

import { useCallback, useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { onConnectivityChange } from '@/platform/connectivity';
import { useRouteAware } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import { useSelect, useWatch } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { RouteMgr } from '@/project/route/RouteMgr';
import { UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';
import { HomeUpdateViewModel } from '@/project/pages/home/HomeUpdateViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { openHomeFreePage } from '@/project/pages/homeFree/HomeFreePage';
import { PagerNoConnect } from '@/project/pages/videoPlayerList/pager/PagerViews';
import { useRetryOnReturn } from '@/project/widget/LoadFailed';
import { isJsonMap, readInt, readShownText, readText, type JsonMap } from '@/core/json';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { findSlots } from './findSlots';
import {
  auctionTypes,
  deriveLatelyBadge,
  FindViewModel,
  isFinalBadge,
  LATELY_BADGE_START,
  TIER_CLOSED_TOAST,
  tierAction,
  type LatelyBadge,
} from './FindViewModel';
import './find.css';

/** Within this many (raw) pixels of the end, the next broadcast page is asked for. */
export const LOAD_MORE_PX = 200;
/** Past this (raw) scroll offset the floating title bar slides in. */
export const TITLE_BAR_PX = 420;

/** A value of the reply shown as text: texts as they are, numbers written out, others empty. */
const shown = (v: unknown): string => readShownText(v) ?? '';

/**
 * Missing or empty text gives undefined, so React leaves the src attribute out instead of pointing
 * the image at an address with no path.
 */
function image(path: unknown): string | undefined {
  const p = readText(path);
  return p ? Api.getNetImageUrl(p) : undefined;
}

/**
 * The optional call makes a tap do nothing while the app router is not set, and void drops the
 * navigation's promise because no caller waits for it.
 */
function openRoute(path: string): void {
  void RouteMgr._appRouter?.navigateTo(path, { transition: 'cupertino' });
}

/**
 * Carries out what tierAction decides for the tapped index. The whole list goes in because the
 * answer may name another tier: with a beginner tier that is open but not joinable and a joinable
 * second tier, tapping index 0 shows the dialog, and its link leads to the second tier.
 */
function openTier(types: readonly JsonMap[], index: number): void {
  const action = tierAction(types, index);
  if (action.kind === 'toast') return Utils.showToast(TIER_CLOSED_TOAST);
  if (action.kind === 'open') return void openHomeFreePage(action.tier);
  const target = action.tier;
  // The dialog's link closes the overlays before it runs this.
  UIUtils.showHightBidDialog(() => {
    // With a single tier that cannot be joined there is no tier to lead to, so the dialog still
    // shows but its link opens nothing.
    if (target) void openHomeFreePage(target);
  });
}

/**
 * A row without a readable ag_id cannot be opened and the tap is ignored. A missing a_id does not
 * stop it: the player is then opened with aId undefined.
 */
function openGoods(row: JsonMap): void {
  const agId = readInt(row['ag_id']);
  if (agId !== undefined) findSlots.openAuctionPlayer({ agId, aId: readInt(row['a_id']) });
}

/**
 * Rendered twice by Find, once in the scrolled content and once in the floating bar, so both
 * titles keep the same look.
 */
function TitleContent(): ReactNode {
  return (
    <div className="find-title">
      <img src={ResMap.IconFuliBobao} alt="" style={{ width: Adapt.px(22), height: Adapt.px(22) }} />
      <span style={{ marginLeft: Adapt.px(6), fontSize: Adapt.pxFont(20) }}>鱼丸福利播报</span>
    </div>
  );
}

/**
 * The groups are offset from the header's bottom, so the top inset added to the height does not
 * shift them against the artwork's lower edge. The balance ends at 274 + 40 = 314 of the 370
 * units, which leaves 56 for the bar above it; the bar's own height is 56 raw pixels, not scaled.
 * The first tier gets its own picture and the later ones share another. Change one offset and the
 * neighbouring ones have to be checked too.
 */
function Header({ types, gold }: { types: readonly JsonMap[]; gold: string }): ReactNode {
  // Shared by the three groups so that their edges line up: 16 + 343 leaves another 16 on the
  // right in a layout 375 units wide.
  const group = { left: Adapt.px(16), width: Adapt.px(343) };
  return (
    <header
      className="find-header"
      style={{ height: Adapt.padTopH + Adapt.px(370), backgroundImage: `url(${ResMap.ImgFaxianBg})` }}
    >
      <div
        className="find-header__bar"
        style={{ top: Adapt.padTopH, height: 56, fontSize: Adapt.pxFont(18) }}
      >
        福利
      </div>
      <button
        type="button"
        className="find-balance"
        data-testid="find-balance"
        onClick={() => openRoute('/mineWallet')}
        style={{
          ...group,
          bottom: Adapt.px(274),
          height: Adapt.px(40),
          padding: `0 ${Adapt.px(12)}px 0 ${Adapt.px(16)}px`,
          fontSize: Adapt.pxFont(14),
        }}
      >
        <span>我的鱼丸</span>
        <span className="find-balance__value">
          <img src={ResMap.IconYuwan} alt="" style={{ width: Adapt.px(16), height: Adapt.px(16) }} />
          <span style={{ margin: `0 ${Adapt.px(4)}px`, fontSize: Adapt.pxFont(16) }}>{gold}</span>
          <img src={ResMap.IcoShezhiXiayiye2} alt="" style={{ width: Adapt.px(16), height: Adapt.px(16) }} />
        </span>
      </button>
      <div className="find-hall-row" style={{ ...group, bottom: Adapt.px(220) }}>
        <span style={{ fontSize: Adapt.pxFont(18), fontWeight: 600 }}>鱼丸拍卖场</span>
        <button
          type="button"
          className="find-link"
          onClick={() => openRoute('/findPlay')}
          style={{ fontSize: Adapt.pxFont(13) }}
        >
          玩法介绍
          <img
            src={ResMap.IconMiandanI}
            alt=""
            style={{ width: Adapt.px(14), height: Adapt.px(14), marginLeft: Adapt.px(4) }}
          />
        </button>
      </div>
      <div className="find-tiers" style={{ ...group, bottom: Adapt.px(20) }}>
        {types.map((t, i) => (
          <button
            key={i}
            type="button"
            className="find-tier"
            aria-label={shown(t['at_title']) || `tier ${i}`}
            onClick={() => openTier(types, i)}
          >
            <img
              src={i === 0 ? ResMap.IconFaxianPacXinren : ResMap.IconFaxianPacGaoji}
              alt=""
              style={{ width: Adapt.px(164), height: Adapt.px(190) }}
            />
          </button>
        ))}
      </div>
    </header>
  );
}

/**
 * Two tap targets are nested here: the row opens the goods and the avatar inside it opens the
 * winner's page. Fields that are missing from the row come out as empty text, so an incomplete row
 * still renders.
 */
function WinRow({ row }: { row: JsonMap }): ReactNode {
  const gap = Adapt.px(10);
  return (
    <div className="find-row" role="button" tabIndex={0} onClick={() => openGoods(row)}>
      <div className="find-row__winner">
        <img
          className="find-row__avatar"
          src={image(row['u_avatar'])}
          alt=""
          style={{ width: Adapt.px(26), height: Adapt.px(26) }}
          onClick={(e) => {
            // Without this the click would bubble up to the row, and the auction player would open
            // along with the user page.
            e.stopPropagation();
            UIUtils.toUserPage(shown(row['uid']), shown(row['u_avatar']), shown(row['u_nickname']));
          }}
        />
        <span
          className="find-ellipsis"
          style={{ marginLeft: gap, maxWidth: Adapt.px(120), fontSize: Adapt.pxFont(14) }}
        >
          {shown(row['u_nickname'])}
        </span>
        <span
          className="find-ellipsis find-row__place"
          style={{ maxWidth: Adapt.px(140), fontSize: Adapt.pxFont(12) }}
        >
          {shown(row['u_proname'])}
          {shown(row['u_cityname'])}
        </span>
      </div>
      <div className="find-row__line" style={{ marginTop: gap, fontSize: Adapt.pxFont(14) }}>
        以
        <img
          src={ResMap.IconYuwan}
          alt=""
          style={{ width: Adapt.px(14), height: Adapt.px(14), margin: '0 2px' }}
        />
        {shown(row['ab_price'])}胜出 免费获得此商品
      </div>
      <div className="find-row__goods" style={{ marginTop: gap, height: Adapt.px(85), padding: gap }}>
        <img
          src={image(row['ag_icon'])}
          alt=""
          style={{ width: Adapt.px(65), height: Adapt.px(65), borderRadius: Adapt.px(4), flex: 'none' }}
        />
        <div style={{ marginLeft: gap, minWidth: 0 }}>
          <div className="find-two-lines" style={{ fontSize: Adapt.pxFont(14) }}>
            {shown(row['ag_name'])}
          </div>
          <div className="find-price" style={{ marginTop: Adapt.px(6), fontSize: Adapt.pxFont(14) }}>
            ¥{shown(row['ag_price'])}
          </div>
        </div>
      </div>
      <div className="find-row__time" style={{ marginTop: gap, fontSize: Adapt.pxFont(12) }}>
        {shown(row['a_succeed_time'])}
      </div>
      <div className="find-divider" style={{ margin: `${Adapt.px(16)}px 0` }} />
    </div>
  );
}

/**
 * Indexed by the badge state, as is BADGE_TAG. The card is drawn for states 1 to 3, so index 0 is
 * a filler and state 4, which has its own icon, has no entry; a new state for the card needs an
 * entry in both arrays.
 */
const BADGE_LABEL = ['', '当前出价', '成交价', '成交价'];
const BADGE_TAG = ['', '领先', '出局', '结束'];

/**
 * Draws what it is given and decides nothing. An empty icon leaves the image without a src, and an
 * undefined price shows as empty text beside the coin.
 */
function LatelyCard({ badge, icon, onOpen }: { badge: LatelyBadge; icon: string; onOpen: () => void }) {
  const { state, price } = badge;
  return (
    <button
      type="button"
      className="find-lately"
      data-testid="find-lately"
      onClick={onOpen}
      style={{ width: Adapt.px(100), height: Adapt.px(44), padding: `0 ${Adapt.px(6)}px` }}
    >
      <img
        src={icon ? Api.getNetImageUrl(icon) : undefined}
        alt=""
        style={{ width: Adapt.px(36), height: Adapt.px(36), borderRadius: Adapt.px(4), flex: 'none' }}
      />
      <span className="find-lately__text" style={{ marginLeft: Adapt.px(4) }}>
        <b style={{ fontSize: Adapt.pxFont(12) }}>{BADGE_LABEL[state]}</b>
        <span className="find-lately__price" style={{ fontSize: Adapt.pxFont(12) }}>
          <img src={ResMap.IconYuwan} alt="" style={{ width: Adapt.px(12), height: Adapt.px(12) }} />
          {price ?? ''}
        </span>
      </span>
      <span
        className={state === 1 ? 'find-lately__tag find-lately__tag--lead' : 'find-lately__tag'}
        style={{ width: Adapt.px(28), height: Adapt.px(13), fontSize: Adapt.pxFont(9) }}
      >
        {BADGE_TAG[state]}
      </span>
    </button>
  );
}

/**
 * Joins the hall index, the goods' status and the live record into one badge, and picks between
 * the offline view, a blank page and the hall. The early returns stand below the last hook, since
 * React needs the same hooks in the same order on each render.
 */
export function Find(): ReactNode {
  const find = useWatch(FindViewModel);
  const mine = useWatch(MineViewModel);
  // The bar's own height, negated, so that hidden it ends exactly at the top edge. With an inset
  // of 20 and a scale of 1 that is -(20 + 90) = -110; it must change together with the height
  // given to the bar below.
  const hiddenTop = -(Adapt.padTopH + Adapt.px(90));
  // Starts as connected, so the offline view does not flash up before the first network check has
  // answered.
  const [isConnected, setConnected] = useState(true);
  // Whether the bar is down, not its offset: the hidden offset follows the window's size.
  const [titleBarShown, setTitleBarShown] = useState(false);
  const titleBarTop = titleBarShown ? 0 : hiddenTop;

  const lately = find.auctionAny?.['latelyAuction'];
  // The index may carry null here when there is no latest auction; both ids are then undefined and
  // the selectors below return without a lookup.
  const latelyMap = isJsonMap(lately) ? lately : undefined;
  const latelyAgId = latelyMap ? readInt(latelyMap['ag_id']) : undefined;
  const latelyAId = latelyMap ? readInt(latelyMap['a_id']) : undefined;
  const status = useSelect(VPlayerListViewModel, (m) =>
    latelyAgId === undefined ? undefined : m.vplayerModelMap.get(latelyAgId)?.agStatus,
  );
  // Only the leader and the price: the live record is replaced on every countdown tick, and the
  // hall has no countdown to show.
  const liveKnown = useSelect(HomeUpdateViewModel, (m) =>
    latelyAgId === undefined ? false : m.auctionUps.has(latelyAgId),
  );
  const liveUid = useSelect(HomeUpdateViewModel, (m) =>
    latelyAgId === undefined ? undefined : m.auctionUps.get(latelyAgId)?.uid,
  );
  const livePrice = useSelect(HomeUpdateViewModel, (m) =>
    latelyAgId === undefined ? undefined : m.auctionUps.get(latelyAgId)?.price,
  );
  // liveKnown is selected separately because a record may exist with no uid or price. Testing
  // those two values alone would confuse such a record with no record at all, and
  // deriveLatelyBadge keeps the old badge when there is no record.
  const live = liveKnown ? { uid: liveUid, price: livePrice } : undefined;
  // The badge keeps its last state, price and image until the latest auction's state is known again.
  // The item and the live record are the goods', so once the latest auction has ended they go on to
  // the next round: the ended auction's badge stays while the hall shows that auction as the latest.
  const [shownBadge, setShownBadge] = useState<{ badge: LatelyBadge; icon: string; aId?: number }>({
    badge: LATELY_BADGE_START,
    icon: '',
  });
  // Worked out during render, so the badge drawn now already matches the values just read. With no
  // latest auction in the index, next stays the stored object and nothing is set.
  let next = shownBadge;
  if (latelyAgId !== undefined) {
    const icon = readText(latelyMap?.['ag_icon']) ?? '';
    // Suppose a badge for a_id 50 is final. While the index still names 50 it is kept, even if the
    // goods' status returns to running; once the index names 51, the badge is derived afresh.
    const sameAuction = shownBadge.aId === latelyAId;
    // The stored badge is passed in as the fallback, so a status or live record that is not there
    // yet leaves the previous one showing.
    const badge =
      sameAuction && isFinalBadge(shownBadge.badge)
        ? shownBadge.badge
        : deriveLatelyBadge(shownBadge.badge, status, live, readInt(mine.userInfo['uid']));
    // Badges are compared by reference. deriveLatelyBadge therefore has to return the previous
    // object when nothing has changed; a fresh but equal object on each call would set state on
    // each render, and React aborts such a loop.
    if (icon !== shownBadge.icon || badge !== shownBadge.badge || !sameAuction)
      next = { badge, icon, aId: latelyAId };
  }
  // Setting state during render makes React render this component again at once, before its
  // children. The condition is what ends that repetition.
  if (next !== shownBadge) setShownBadge(next);
  const { badge, icon: latelyIcon } = next;

  // Starts four loads without waiting for one another. Its identity has to stay stable between
  // renders, because the effect below depends on it and would subscribe and refresh again whenever
  // it changed.
  const onRefresh = useCallback(() => {
    void find.auctionTypeList();
    void mine.getMyGoldInfo({ up: true });
    // With up the broadcast restarts at page 1, while the old rows stay on screen until the new
    // ones arrive.
    void find.latelyFreeList({ up: true });
    findSlots.getPaideData();
  }, [find, mine]);

  useEffect(() => {
    // The network check may answer after the component is gone or the effect has been run again;
    // the cleanup clears this flag so that a late answer is ignored.
    let alive = true;
    find.isNetWork((ok) => {
      if (alive) setConnected(ok);
    });
    const stop = onConnectivityChange((type) => {
      // Types other than these two count as offline and bring up the offline view, even when the
      // hall has already loaded.
      const ok = type === 'wifi' || type === 'mobile';
      setConnected(ok);
      if (ok) onRefresh();
    });
    // The first load does not wait for the network check, so the hall can fill while that check is
    // still running.
    onRefresh();
    return () => {
      alive = false;
      stop();
    };
  }, [find, onRefresh]);

  useRouteAware({ onUncovered: onRefresh });

  // The network may be up while the service does not answer: without its index the hall has
  // nothing to show but the offline view, which loads again once the service is back.
  const unanswered = find.auctionAny === undefined && find.indexFailed;
  useRetryOnReturn(unanswered, onRefresh);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The distance is what remains below the visible part: 3000 high, 800 visible and scrolled to
    // 2000 leaves 200, which asks for a page, while 1999 leaves 201 and does not. Scroll events
    // come in bursts, so this relies on latelyFreeList to ignore calls while a page is loading or
    // after the list has ended.
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_PX) void find.latelyFreeList();
    // At exactly 420 the bar is still hidden. The state is a boolean, so scrolling on the same
    // side of the limit sets an equal value and causes no further updates.
    setTitleBarShown(el.scrollTop > TITLE_BAR_PX);
  };

  if (!isConnected || unanswered) return <PagerNoConnect onRefresh={onRefresh} />;
  // The index has neither arrived nor failed yet, so the page stays blank instead of claiming to
  // be offline.
  if (find.auctionAny === undefined) return <div className="find-page" data-testid="find-empty" />;

  const gold = shown(mine.myGoldInfo['u_gold']);
  // Opens the auction the index names now, not the one the badge was derived from. If the index
  // has dropped its latest auction while an old badge is still shown, the tap does nothing.
  const openLately = () => {
    const agId = latelyMap ? readInt(latelyMap['ag_id']) : undefined;
    if (agId !== undefined) findSlots.openAuctionPlayer({ agId, aId: readInt(latelyMap?.['a_id']) });
  };
  // Used for state 4 only, and only while the index still names a latest auction. States 1 to 3
  // show the card without that condition, and state 0 shows neither.
  const { BaideIcon } = findSlots;
  return (
    <div className="find-page">
      <div className="find-scroll" data-testid="find-scroll" onScroll={onScroll}>
        <Header types={auctionTypes(find.auctionAny)} gold={gold} />
        <div style={{ margin: `${Adapt.px(26)}px ${Adapt.px(16)}px ${Adapt.px(16)}px` }}>
          <TitleContent />
        </div>
        <div style={{ margin: `0 ${Adapt.px(16)}px` }}>
          {find.latelyFreeAny.map((row, i) => (
            <WinRow key={i} row={row} />
          ))}
        </div>
        <div style={{ height: Adapt.px(50) + Adapt.padBotH }} />
      </div>
      {badge.state >= 1 && badge.state <= 3 && (
        <div className="find-float" style={{ bottom: Adapt.padBotH + Adapt.px(100), right: 0 }}>
          <LatelyCard badge={badge} icon={latelyIcon} onOpen={openLately} />
        </div>
      )}
      {badge.state === 4 && latelyMap !== undefined && (
        <div className="find-float" style={{ bottom: Adapt.padBotH + Adapt.px(100), right: Adapt.px(6) }}>
          <BaideIcon />
        </div>
      )}
      <div
        className="find-title-bar"
        data-testid="find-title-bar"
        style={{ top: titleBarTop, width: Adapt.screenW, height: Adapt.padTopH + Adapt.px(90) }}
      >
        <div style={{ padding: `0 0 ${Adapt.px(16)}px ${Adapt.px(16)}px` }}>
          <TitleContent />
        </div>
      </div>
    </div>
  );
}
