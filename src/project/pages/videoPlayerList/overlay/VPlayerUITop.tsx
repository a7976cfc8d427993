// The auction header over a goods video: the rule line, the countdown of the running auction (or
// the ended mark), and the latest bidders with the current leader, or a chip while nobody has bid.
// It only reads shared state; its one action opens the bid-record sheet.

import type { ReactNode } from 'react';
import { charCount, cutChars } from '@/core/textLimit';
import { Adapt } from '@/core/ui/Adapt';
import { sheetFrame, showBottomSheet } from '@/platform/bottomSheet';
import { Api } from '@/project/config/Api';
import { ResMap } from '@/project/resMap/ResMap';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { CountdownParse } from '@/project/utils/CountdownParse';
import type { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import type { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { openOnTap } from '@/project/utils/screenLoad';
import {
  AUCTION_ENDED,
  AUCTION_RUNNING,
  isAuctionMode,
  useAuctionUp,
  useBidderAvatars,
  useBidTotal,
  useGoodsItem,
  useOverlayHidden,
} from './liveAuction';
import { overlaySlots } from './overlaySlots';

/**
 * playerKey serves only to look up the hidden flag, and of vPlayerProperty only aId is used, for
 * the bid-record sheet.
 */
export interface VPlayerUITopProps {
  goodsId: number;
  playerKey: string;
  playerPageState: EPlayerPageState;
  vPlayerProperty: VPlayerProperty;
}

const px = Adapt.px;
const BIDDER_SIZE = 16;
/**
 * Smaller than the avatar's size, so neighbours overlap by 4. Three avatars take 16 + 2 × 12 = 40,
 * exactly the width of the strip in Bidders; a change to either constant has to keep that width in
 * step.
 */
const BIDDER_STEP = 12;

/** A nickname longer than 8 characters shows its first 7 and "...". */
export function shortNickname(name: string | undefined): string {
  // A missing name becomes an empty string, so the leader box shows a blank line and not
  // "undefined".
  const text = name ?? '';
  // Exactly 8 characters stay whole: "ABCDEFGH" is unchanged, while "ABCDEFGHI" becomes
  // "ABCDEFG...". Length and cut both come from the textLimit helpers, so they should be changed
  // together and not mixed with string.length.
  return charCount(text) > 8 ? cutChars(text, 7) + '...' : text;
}

/**
 * Pads on the left to two places, so 7 shows as "07" and 10 stays "10". A longer number is not
 * cut.
 */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function CountdownNum({ text }: { text: string }): ReactNode {
  return (
    <span
      className="vpui-count-tile"
      style={{ width: px(40), height: px(40), backgroundImage: `url(${ResMap.IconHomepagTimebg})` }}
    >
      {text}
    </span>
  );
}

/** The running countdown; it alone follows the 100 ms ticks of the live record. */
function Countdown({ goodsId }: { goodsId: number }): ReactNode {
  const countDown = useAuctionUp(goodsId)?.countDown;
  // No record yet, or no countdown in it, shows the full 10 seconds.
  const time = CountdownParse.toTime(countDown ?? '');
  // The seconds are padded here, while the second tile shows the text of getCentisecond() as it is
  // returned.
  return (
    <div
      className="vpui-countdown"
      data-testid="countdown"
      style={{ marginTop: px(8), fontSize: Adapt.pxFont(22) }}
    >
      <CountdownNum text={twoDigits(time.second)} />
      <span className="vpui-bebas" style={{ margin: `0 ${px(4)}px` }}>
        {' : '}
      </span>
      <CountdownNum text={time.getCentisecond()} />
    </div>
  );
}

/**
 * Takes no goods id and reads no live record. Once the status is ended it replaces Countdown,
 * whose subscription to the ticks ends with its unmounting.
 */
function Ended(): ReactNode {
  return (
    <div
      className="vpui-ended"
      data-testid="ended"
      style={{
        marginTop: px(8),
        width: px(100),
        height: px(40),
        fontSize: Adapt.pxFont(16),
        backgroundImage: `url(${ResMap.IconHomepagTimebg2})`,
      }}
    >
      已结束
    </div>
  );
}

/**
 * The chip is a button too: its tap opens the same bid-record sheet as the leader box, even though
 * nobody has bid yet.
 */
function NoBuy({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="vpui-plain vpui-nobuy"
      onClick={onTap}
      style={{
        marginTop: px(10),
        height: px(28),
        padding: `0 ${px(10)}px`,
        borderRadius: px(14),
        fontSize: Adapt.pxFont(13),
      }}
    >
      还没有人出价
      <img src={ResMap.IcoShezhiWhite} alt="" style={{ width: px(12), height: px(12), marginLeft: px(4) }} />
    </button>
  );
}

function Bidders({ goodsId, onTap }: { goodsId: number; onTap: () => void }): ReactNode {
  // The pictures and the number come from separate hooks, so the total is not the count of avatars
  // drawn. It shows 0 until a total is known.
  const avatars = useBidderAvatars(goodsId);
  const total = useBidTotal(goodsId);
  // Positions count from the right edge, so the last avatar always sits flush right, whatever the
  // length. With n = 3 the right offsets are 24, 12 and 0 and the z-indexes 3, 2 and 1, which puts
  // the first avatar leftmost and on top.
  const n = avatars.length;
  return (
    <button
      type="button"
      className="vpui-plain vpui-row"
      onClick={onTap}
      style={{ width: '100%', height: px(30), padding: `0 ${px(8)}px`, fontSize: Adapt.pxFont(12) }}
    >
      <span>出价记录</span>
      <span className="vpui-row" style={{ gap: px(4) }}>
        <span
          className="vpui-bidders"
          data-testid="bidders"
          style={{ width: px(40), height: px(BIDDER_SIZE) }}
        >
          {avatars.map((path, i) => (
            <img
              key={i}
              src={Api.getNetImageUrl(path)}
              alt=""
              decoding="async"
              style={{
                width: px(BIDDER_SIZE),
                height: px(BIDDER_SIZE),
                right: px((n - 1 - i) * BIDDER_STEP),
                // Drawn from the last to the first: each earlier avatar lies over the one to its right.
                zIndex: n - i,
              }}
            />
          ))}
        </span>
        <span>{total ?? 0}</span>
        <img src={ResMap.IcoShezhiWhite} alt="" style={{ width: px(12), height: px(12) }} />
      </span>
    </button>
  );
}

function Auctioneer({ goodsId, onTap }: { goodsId: number; onTap: () => void }): ReactNode {
  // Reads the same live record that Auctioning tests for a leader, so a new leader's picture, name
  // and price arrive together. Each field still has its own fallback, since a record may have a
  // uid without the others.
  const up = useAuctionUp(goodsId);
  return (
    <button
      type="button"
      className="vpui-plain vpui-leader"
      onClick={onTap}
      style={{ width: '100%', padding: `${px(8)}px ${px(8)}px ${px(10)}px`, gap: px(8) }}
    >
      <span className="vpui-leader-avatar" style={{ width: px(34), height: px(34) }}>
        <img
          src={Api.getNetImageUrl(up?.uAvatar ?? '')}
          alt=""
          decoding="async"
          style={{ width: px(34), height: px(34) }}
        />
        <span
          className="vpui-leader-badge"
          style={{ fontSize: Adapt.pxFont(9), padding: `0 ${px(4)}px`, borderRadius: px(6), bottom: px(-4) }}
        >
          领先
        </span>
      </span>
      <span className="vpui-leader-text">
        <span style={{ fontSize: Adapt.pxFont(13) }}>{shortNickname(up?.uNickname)}</span>
        {/* The price stands right after its coin, also under a nickname wider than the two. */}
        <span
          className="vpui-row"
          style={{ gap: px(3), fontSize: Adapt.pxFont(13), marginTop: px(2), justifyContent: 'flex-start' }}
        >
          <img src={ResMap.IconYuwan} alt="" style={{ width: px(14), height: px(14) }} />
          <span data-testid="leader-price">{up?.price ?? 0}</span>
        </span>
      </span>
    </button>
  );
}

/** The leader box while somebody leads, else the empty chip. */
function Auctioning({ goodsId, onTap }: { goodsId: number; onTap: () => void }): ReactNode {
  // The test is for undefined and not for truth, so a uid of 0 would still count as a leader. The
  // auction's status plays no part: an ended auction with a leader keeps the box under the ended
  // mark.
  const hasLeader = useAuctionUp(goodsId)?.uid !== undefined;
  if (!hasLeader) return <NoBuy onTap={onTap} />;
  // Both halves are separate buttons with the same handler, so a tap on the bidders row or on the
  // leader opens the same sheet.
  return (
    <div className="vpui-box" style={{ marginTop: px(10), width: px(162), borderRadius: px(6) }}>
      <Bidders goodsId={goodsId} onTap={onTap} />
      <div className="vpui-divider" />
      <Auctioneer goodsId={goodsId} onTap={onTap} />
    </div>
  );
}

export function VPlayerUITop({
  goodsId,
  playerKey,
  playerPageState,
  vPlayerProperty,
}: VPlayerUITopProps): ReactNode {
  // Both hooks run before the early returns below. React needs the same hooks in the same order on
  // each render, so no return may be moved above them.
  const hidden = useOverlayHidden(playerKey);
  const item = useGoodsItem(goodsId);

  // Outside the auction modes, while the overlay is hidden, or before the item is in the store,
  // the header takes up no space at all.
  if (hidden || !isAuctionMode(playerPageState) || !item) return null;
  const status = item.agStatus;
  // Any status besides running and ended removes the whole header, the rule line included. Past
  // this point a status that is not running therefore means ended, which the choice between
  // Countdown and Ended relies on.
  if (status !== AUCTION_RUNNING && status !== AUCTION_ENDED) return null;

  // Visitors stop at the check, before any sheet is loaded. The auction id of the player's own
  // property wins, and the stored item's aId is used only when that one is null or undefined.
  const showBidRecordDialog = () => {
    if (CheckUtils.isVisitor()) return;
    // The tap reads the item of the build it was rendered with, which is the last one.
    const aId = vPlayerProperty.aId ?? item.aId;
    // Kept in a constant so that the component handed to openOnTap for loading is the same one the
    // sheet then renders, even if the slot were replaced in between.
    const Sheet = overlaySlots.BidRecordPage;
    void openOnTap([Sheet, sheetFrame], () => showBottomSheet(() => <Sheet goodsId={goodsId} aId={aId} />));
  };

  // The order is fixed from top to bottom: rule line, clock or ended mark, then the bidders. Only
  // the middle part depends on the status.
  return (
    <div className="vpui-top" style={{ padding: `${px(10)}px ${px(15)}px 0` }}>
      <div className="vpui-rule" style={{ fontSize: Adapt.pxFont(13) }}>
        {'计时结束 领先者将免费获得此商品 '}
      </div>
      {status === AUCTION_RUNNING ? <Countdown goodsId={goodsId} /> : <Ended />}
      <Auctioning goodsId={goodsId} onTap={showBidRecordDialog} />
    </div>
  );
}
