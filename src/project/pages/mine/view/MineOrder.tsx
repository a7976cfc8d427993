// "/mineOrder": the user's orders under "购买" (bought on the outside shopping platform) and "免单"
// (won or given). A row plays its goods, follows a free order's logistics, and leads to the
// order's review video. Both lists restart when the page opens.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { PullRefresh } from '@/core/ui/PullRefresh';
import { readInt, type JsonMap } from '@/core/json';
import { useWatch } from '@/core/viewModel/hooks';
import { Api } from '@/project/config/Api';
import { ResMap } from '@/project/resMap/ResMap';
import { Utils } from '@/project/utils/Utils';
import { openRoute, routeText } from '@/project/route/routeText';
import { EmptyOrFailed } from '@/project/pages/mine/components/EmptyOrFailed';
import { shown } from '@/project/pages/mine/components/mineCell';
import { isBuyOrderNotice } from '@/project/pages/mine/mineMessages';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { openPlayerMainPage } from '@/project/pages/playerPage/openPlayerMainPage';
import { MineAppBar } from './MineAppBar';
import {
  LOAD_MORE_DEBOUNCE_MS,
  LOAD_MORE_ZONE,
  REJECTED_TEXT,
  REUPLOAD_TEXT,
  REVIEWING_TEXT,
  TO_UPLOAD_TEXT,
  orderPrice,
  reviewRoute,
  reviewStatuses,
  type ReviewStatus,
} from './MineOrderRows';
import './MineOrder.css';

/**
 * Draws both order lists at once and hides the one not selected. MineOrderContent starts the two
 * loads and holds the current type; each OrderList reads its rows from the view model under its
 * type and picks the loader to match. OrderRow draws one raw map, taking the price case, the
 * status texts and the review route from MineOrderRows. The type string ties everything together:
 * it is the tab's value, the key in orderMap and the choice of loader, so the three must change
 * together.
 */
const tabList = [
  { title: '购买', type: '1' },
  { title: '免单', type: '2' },
] as const;

/**
 * The route may be undefined, as it is when a row has no positive id to review by.
 */
const open = (route: string | undefined) => openRoute(route, 'orders');

/**
 * Only a grade brings its own text; the other kinds have fixed wording. The rejected text comes in
 * two parts because just the first is coloured.
 */
function StatusText({ status }: { status: ReviewStatus }): ReactNode {
  switch (status.kind) {
    case 'grade':
      return <span>{status.text}</span>;
    case 'rejected':
      return (
        <span>
          <span style={{ color: '#ff735f' }}>{REJECTED_TEXT}</span>
          {REUPLOAD_TEXT}
        </span>
      );
    case 'reviewing':
      return <span>{REVIEWING_TEXT}</span>;
    case 'toUpload':
      return <span>{TO_UPLOAD_TEXT}</span>;
  }
}

/**
 * The list type is checked before the row: type "1" always gives the buy line, whatever ao_type
 * holds. In the free list, ao_type 1 shows the price paid in yuwan and 2 the gift label.
 */
function PriceLine({ row, type }: { row: JsonMap; type: string }): ReactNode {
  switch (orderPrice(row, type)) {
    case 'buy':
      return (
        <span style={{ fontSize: Adapt.pxFont(14) }}>
          总价 ¥{shown(row['bo_price'])}，实付款{' '}
          <span className="mine-order__red">¥{shown(row['bo_pay_price'])}</span>
        </span>
      );
    case 'yuwan':
      return (
        <span className="mine-order__yuwan" style={{ fontSize: Adapt.pxFont(13) }}>
          价值¥{shown(row['ag_price'])}，消耗
          <img src={ResMap.IconYuwan} alt="鱼丸" style={{ width: 13, height: 13 }} />
          <span style={{ color: '#e2b678' }}>{shown(row['ao_price'])}</span>
        </span>
      );
    case 'gift':
      return (
        <span className="mine-order__yuwan" style={{ fontSize: Adapt.pxFont(13) }}>
          价值¥{shown(row['ag_price'])}
          <span className="mine-order__gift" style={{ fontSize: Adapt.pxFont(12) }}>
            官方赠送
          </span>
        </span>
      );
    // An unknown ao_type, such as 3, shows no price. The empty span still holds the first place in
    // the price row, ahead of the buttons.
    case 'none':
      return <span />;
  }
}

function OrderRow({ row, type }: { row: JsonMap; type: string }): ReactNode {
  // The hook has to stay above the early return for the notice, because React needs the same hooks
  // in the same order on every render.
  const mine = useWatch(MineViewModel);
  // The notice sits among the buy orders but has no order fields, so it is sorted out before any
  // of them are read.
  if (isBuyOrderNotice(row)) {
    return (
      <li className="mine-order__notice">
        <span style={{ fontSize: Adapt.pxFont(14) }}>{shown(row['ag_name'])}</span>
        <button
          type="button"
          className="mine-order__icon-btn"
          aria-label="关闭提示"
          onClick={() => mine.closeBuyOrder()}
        >
          <img src={ResMap.IconPingceClose} alt="" style={{ width: 22, height: 22 }} />
        </button>
      </li>
    );
  }
  // The two lists name their fields differently: "bo_" for bought orders and "ao_" for free ones.
  // This flag picks the time and number fields, and decides between the quantity line and the
  // logistics button.
  const buy = type === '1';
  const grey = { fontSize: Adapt.pxFont(12) };
  const play = () => {
    const agId = readInt(row['ag_id']);
    // The list is set before the player opens, so the custom list is already in place. A row with
    // ag_id 1040 gives [1040]; an unreadable id gives an empty list, and the player is still
    // opened.
    mine.setCustomPlayerList(agId === undefined ? [] : [agId]);
    void openPlayerMainPage(EPlayerListType.custom, 0);
  };
  // A row without an order id to review by opens nothing.
  const toReview = () => void open(reviewRoute(row));
  // Screen readers and role queries get the review bar by its aria-label, not by the status texts
  // inside it. Those texts can be keyed by kind because reviewStatuses adds each kind at most
  // once.
  return (
    <li className="mine-order__card">
      <div className="mine-order__goods">
        <img className="mine-order__icon" src={Api.getAvatarUrl() + shown(row['ag_icon'])} alt="" />
        <div className="mine-order__facts">
          <span className="mine-order__name" style={{ fontSize: Adapt.pxFont(15) }}>
            {shown(row['ag_name'])}
          </span>
          {buy && <span style={grey}>数量：{shown(row['bo_num'])}</span>}
          <span style={grey}>下单时间：{shown(row[buy ? 'bo_addtime' : 'ao_addtime'])}</span>
          <span className="mine-order__ellipsis" style={grey}>
            订单编号：{shown(row[buy ? 'bo_ordernum' : 'ao_ordernum'])}
          </span>
        </div>
      </div>
      <div className="mine-order__price">
        <PriceLine row={row} type={type} />
        <div className="mine-order__actions">
          {!buy && (
            <button
              type="button"
              className="mine-order__btn mine-order__btn--express"
              aria-label="物流"
              onClick={() => void open(routeText('/mineExpDetail', { ao_id: row['ao_id'] }))}
            >
              <img src={ResMap.IconPingjiaWuliu} alt="" />
            </button>
          )}
          <button
            type="button"
            className="mine-order__btn mine-order__btn--video"
            aria-label="视频"
            onClick={play}
          >
            <img src={ResMap.IconPingjiaShipin2} alt="" />
          </button>
        </div>
      </div>
      <button type="button" className="mine-order__review" aria-label="实测反馈" onClick={toReview}>
        <span className="mine-order__statuses" style={{ fontSize: Adapt.pxFont(13) }}>
          {reviewStatuses(row, type).map((s) => (
            <StatusText key={s.kind} status={s} />
          ))}
        </span>
        <img src={ResMap.IconShezhiXiayiye} alt="" style={{ width: 14, height: 14, marginLeft: 6 }} />
      </button>
    </li>
  );
}

function OrderList({ type, shownNow }: { type: string; shownNow: boolean }): ReactNode {
  const mine = useWatch(MineViewModel);
  // A type with no entry yet counts as empty, so the empty view shows until the first rows arrive.
  // Rows are keyed by position; OrderRow keeps no state of its own, so the shift after the notice
  // closes only changes what each row draws.
  const rows = mine.orderMap[type] ?? [];
  // Refresh and retry pass true, scrolling passes false. Any type other than "1" goes to the
  // auction loader.
  const load = (up: boolean) => (type === '1' ? mine.getBuyOrder({ up }) : mine.getAuctionOrder({ up }));
  const onScroll = (el: HTMLDivElement) => {
    // With 1000 px of content, a view of 600 and an offset of 330, 70 px remain and a load is
    // scheduled; at an offset of 300, 100 px remain and nothing happens. Exactly 80 px still
    // counts as near the end.
    if (el.scrollHeight - el.clientHeight - el.scrollTop > LOAD_MORE_ZONE) return;
    // The list of this scroll, even if the tab changes before the load runs.
    Utils.debounce(() => void load(false), LOAD_MORE_DEBOUNCE_MS);
  };
  // Failure is looked up per list, as "order1" or "order2", so one list can show its retry while
  // the other shows rows. The failure flag matters only while the list is empty.
  return (
    <div
      className="mine-order__tab"
      role="tabpanel"
      aria-label={tabList.find((t) => t.type === type)?.title}
      aria-hidden={!shownNow}
      // Both lists stay laid out, so each keeps its own scroll position across tab switches.
      style={shownNow ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
    >
      <PullRefresh onRefresh={() => void load(true)} onScroll={onScroll} testId={`orders-${type}`}>
        {rows.length === 0 ? (
          <EmptyOrFailed failed={mine.loadFailed.has(`order${type}`)} onRetry={() => void load(true)} />
        ) : (
          <ul className="mine-order__list">
            {rows.map((row, i) => (
              <OrderRow key={i} row={row} type={type} />
            ))}
          </ul>
        )}
      </PullRefresh>
    </div>
  );
}

export function MineOrderContent(): ReactNode {
  const mine = useWatch(MineViewModel);
  const [curType, setCurType] = useState('1');
  // Remembers across renders that the first loads have been started. A ref is enough, since
  // changing it needs no new render.
  const started = useRef(false);
  useEffect(() => {
    // Keeps the opening loads to one pair per mount even when the effect runs again, as it does in
    // React's strict mode during development. It also means that a different view model would not
    // set off a new pair.
    if (started.current) return;
    started.current = true;
    void mine.getBuyOrder({ up: true, type: '1' });
    void mine.getAuctionOrder({ up: true, type: '2' });
  }, [mine]);
  // Both lists are mounted whatever the tab, so tapping a tab changes only which one is visible
  // and loads nothing.
  return (
    <div className="mine-order">
      <MineAppBar background="#f5f6f8">
        <div className="mine-order__tabs" role="tablist">
          {tabList.map((t) => (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={curType === t.type}
              className={
                curType === t.type
                  ? 'mine-order__tab-title mine-order__tab-title--on'
                  : 'mine-order__tab-title'
              }
              style={{ fontSize: Adapt.pxFont(18) }}
              onClick={() => setCurType(t.type)}
            >
              {t.title}
            </button>
          ))}
        </div>
      </MineAppBar>
      <div className="mine-order__body">
        {tabList.map((t) => (
          <OrderList key={t.type} type={t.type} shownNow={curType === t.type} />
        ))}
      </div>
    </div>
  );
}

export function MineOrder(): ReactNode {
  return <MineOrderContent />;
}
