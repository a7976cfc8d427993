// The bid-record sheet of one auction: "竞价记录(n)" with the bids, newest (and leading) first, and
// below them the goods' earlier free wins. Both lists load 20 rows a page as they are scrolled.

import { useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { debugLog } from '@/platform/log';
import { ResMap } from '@/project/resMap/ResMap';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { DialogEmpty } from '@/project/widget/DialogEmpty';
import { DialogTitle } from '@/project/widget/DialogTitle';
import { useBidTotal } from '@/project/pages/videoPlayerList/overlay/liveAuction';
import type { BidRecordSheetProps } from '@/project/pages/videoPlayerList/overlay/overlaySlots';
import { FreeRecordSection } from '@/project/pages/freeRecord/FreeRecordSection';
import { FreeRecordViewModel } from '@/project/pages/freeRecord/FreeRecordViewModel';
import { placeText } from '@/project/pages/freeRecord/placeText';
import {
  nearEnd,
  RecordAvatar,
  RecordsLoadingRow,
  RecordsSpinner,
} from '@/project/pages/freeRecord/recordViews';
import { BidRecordViewModel } from './BidRecordViewModel';
import type { BidRecordModel } from './BidRecordModel';

const px = Adapt.px;
/** The overlay says the same when a running auction has no bid yet. */
export const NO_BIDS_TEXT = '还没有人出价';

function onHeader(uid: number | undefined, avatar: string | undefined, nickname: string | undefined): void {
  UIUtils.toUserPage(String(uid ?? ''), avatar ?? '', nickname ?? '');
}

function BidRow({ bid, i }: { bid: BidRecordModel; i: number }): ReactNode {
  const name = bid.uNickname ?? '';
  const leading = i === 0;
  return (
    <li className="records-row" style={{ height: px(leading ? 56 : 50), padding: `0 ${px(15)}px` }}>
      <span className="records-left">
        <RecordAvatar
          path={bid.uAvatar}
          name={name}
          onTap={() => onHeader(bid.uid, bid.uAvatar, bid.uNickname)}
        />
        <span className="records-text" style={{ marginLeft: px(6) }}>
          <span
            className="records-ellipsis"
            style={{ width: px(160), fontSize: Adapt.pxFont(14), wordSpacing: px(20) }}
          >
            {name}
          </span>
          <span
            className="records-ellipsis records-sub"
            style={{ width: px(180), marginTop: px(3), fontSize: Adapt.pxFont(12) }}
          >
            {`${bid.abAddtime ?? ''}  ${placeText(bid.uProname, bid.uCityname)}`}
          </span>
        </span>
      </span>
      <span className="records-right">
        <img src={ResMap.IconYuwan} alt="" style={{ width: px(15), height: px(15) }} />
        <span style={{ margin: `0 ${px(10)}px 0 ${px(3)}px`, fontSize: Adapt.pxFont(15) }}>
          {'x' + String(bid.abPrice ?? '')}
        </span>
        <img
          src={leading ? ResMap.IconChujiaLingxian : ResMap.IconChujiaChuju}
          alt={leading ? '领先' : '出局'}
          style={{ width: px(32), height: px(16) }}
        />
      </span>
    </li>
  );
}

export function BidRecordPage({ goodsId: agId, aId: maybeAId }: BidRecordSheetProps): ReactNode {
  const aId = maybeAId ?? 0;
  const bids = useRead(BidRecordViewModel);
  const wins = useRead(FreeRecordViewModel);
  const list = useSelect(BidRecordViewModel, (m) => m.bidRecords.get(aId));
  const isOver = useSelect(BidRecordViewModel, (m) => m.isOver);
  const total = useBidTotal(agId) ?? 0;

  useEffect(() => {
    GlobalValue.isBottomdialogShow = true;
    void bids.getbidRecord(aId, { isFirstPage: true });
    void wins.getFreeRecord(agId, { isFirstPage: true });
    return () => {
      GlobalValue.isBottomdialogShow = false;
    };
  }, [bids, wins, aId, agId]);

  // Each bid while the sheet is open raises the live count: the rows follow from a fresh first
  // page, or the bid outbid would still read "领先" under a title that counts the new one.
  const shownTotal = useRef(total);
  useEffect(() => {
    if (total === shownTotal.current) return;
    shownTotal.current = total;
    void bids.getbidRecord(aId, { isFirstPage: true });
  }, [bids, aId, total]);

  const onScroll = (e: UIEvent<HTMLUListElement>) => {
    const el = e.currentTarget;
    if (!nearEnd(el.scrollTop, el.scrollHeight - el.clientHeight)) return;
    debugLog('滑动到了最底部');
    void bids.getbidRecord(aId);
  };

  const listH = Adapt.pxH(650) - px(255);
  return (
    <div
      className="records-sheet"
      style={{
        width: Adapt.screenW,
        height: Adapt.pxH(650) + Adapt.padBotH,
        paddingBottom: Adapt.padBotH,
        borderRadius: `${px(16)}px ${px(16)}px 0 0`,
      }}
    >
      <DialogTitle title={`竞价记录(${total})`} />
      <div style={{ width: '100%', height: listH, marginTop: px(10), flex: 'none' }}>
        {list === undefined ? (
          <RecordsSpinner height={listH} />
        ) : list.length === 0 ? (
          // An empty bid list says that nobody has bid; whether anybody won this goods before is
          // the free-win section's to say, from its own records, right below.
          <DialogEmpty text={NO_BIDS_TEXT} image={ResMap.ImgWrongOrder} />
        ) : (
          <ul
            className="records-list"
            aria-label="竞价记录"
            onScroll={onScroll}
            style={{ height: listH, margin: 0, padding: 0, listStyle: 'none' }}
          >
            {list.map((b, i) => (
              <BidRow key={b.abId ?? i} bid={b} i={i} />
            ))}
            {!isOver && (
              <li>
                <RecordsLoadingRow />
              </li>
            )}
          </ul>
        )}
      </div>
      <FreeRecordSection agId={agId} />
    </div>
  );
}
