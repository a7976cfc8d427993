// "/mineNews": the message categories (each shown as the logistics row) and the user's own
// messages: won auctions leading to the order's address, the review of goods the user published,
// and other users' actions. A message row swipes left to delete. Only the rows near the visible
// part are mounted, so a long list costs no more than a screenful.

import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Adapt } from '@/core/ui/Adapt';
import { PullRefresh } from '@/core/ui/PullRefresh';
import { SwipeGroup, SwipeRow } from '@/core/ui/SwipeRow';
import { observeRectOrWindow } from '@/core/ui/virtualRect';
import { readInt, type JsonMap } from '@/core/json';
import { useWatch } from '@/core/viewModel/hooks';
import { useWillPop } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import { ResMap } from '@/project/resMap/ResMap';
import { openRoute, routeText } from '@/project/route/routeText';
import { LoadFailed } from '@/project/widget/LoadFailed';
import { shown } from '@/project/pages/mine/components/mineCell';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { MineAppBar } from './MineAppBar';
import { messageCard, type MessageCard } from './MineNewsKinds';
import '@/project/pages/mine/mine.css';
import './MineNews.css';

/**
 * Draws the view model's two arrays as one virtual list, categories first, so a list index less
 * the category count is the message index. Opening, pulling down and retrying reload both arrays,
 * and a scroll near the end asks for more messages. Rows report back to the view model by message
 * index, and its notifications re-render the list. The scroll element and the swipe group are
 * created once in MineNewsContent and handed down, because the list and its rows must share them.
 */
export const NEWS_MORE_ZONE = 200;
/** A row's height before it is measured. */
const ROW_ESTIMATE = 96;

/**
 * Every navigation of this page goes through here, so all of them carry the same "messages" label.
 */
const open = (route: string | undefined) => openRoute(route, 'messages');

/**
 * Title, icon and target are the same for every category; only the unread count and the latest
 * text come from the map.
 */
function CategoryRow({ category }: { category: JsonMap }): ReactNode {
  // A missing or unreadable count becomes 0 and draws no badge. The explicit `> 0` below matters,
  // because React would print the number 0 if `unread &&` were used.
  const unread = readInt(category['unreadNum']) ?? 0;
  return (
    <button type="button" className="mine-news__category" onClick={() => void open('/mineExpress')}>
      <span className="mine-news__category-icon">
        <img src={ResMap.IconXiaoxiWuliu} alt="" />
        {unread > 0 && (
          <span className="mine-news__badge" data-testid="unread-badge">
            {unread}
          </span>
        )}
      </span>
      <span className="mine-news__category-text">
        <span style={{ fontSize: Adapt.pxFont(15) }}>物流消息</span>
        <span className="mine-news__grey mine-news__one-line" style={{ fontSize: Adapt.pxFont(13) }}>
          {shown(category['newMsg'])}
        </span>
      </span>
    </button>
  );
}

/**
 * `index` is the message's position in myNewsArray, not in the virtual list. ReactNode includes
 * undefined, so the return type alone would not flag a new kind left without a case here; its card
 * would simply draw nothing.
 */
function Card({ card, index }: { card: MessageCard; index: number }): ReactNode {
  const mine = useWatch(MineViewModel);
  switch (card.kind) {
    case 'won':
      return (
        <div className="mine-news__card">
          <div className="mine-news__won-head">
            <span className="mine-news__goods-icon">
              <img src={Api.getAvatarUrl() + card.icon} alt="" />
              {card.unread && <i className="mine-news__dot" data-testid="unread-dot" />}
            </span>
            <span className="mine-news__one-line mine-news__goods-name">{card.name}</span>
            <span className="mine-news__grey mine-news__time">{card.time}</span>
          </div>
          <div className="mine-news__won-text">
            {card.text}
            <button
              type="button"
              className="mine-news__link"
              onClick={() => {
                // The view model is told before the page is left. With two categories on top, the
                // message at list index 3 is reported as index 1.
                mine.deleteMyNewsRed(index);
                // An order id of "AO7" opens "/mineAddress?aoid=AO7".
                void open(routeText('/mineAddress', { aoid: card.aoId }));
              }}
            >
              收货地址
            </button>
          </div>
        </div>
      );
    // The cover is used as it stands, here and in the other cards, while the won icon and the
    // avatar get Api.getAvatarUrl() in front. The link hands the goods id on as `id`.
    case 'rejected':
      return (
        <div className="mine-news__card mine-news__card--cover">
          <div className="mine-news__body">
            <div>
              你发布的商品<span className="mine-news__gold">{card.name}</span>
              <button
                type="button"
                className="mine-news__link mine-news__link--underline"
                onClick={() => void open(routeText('/releaseReject', { id: card.agId }))}
              >
                重新上传
              </button>
            </div>
            <div className="mine-news__grey">驳回原因：{card.reason}</div>
          </div>
          <img className="mine-news__cover" src={card.cover} alt="" />
        </div>
      );
    case 'approved':
      return (
        <div className="mine-news__card mine-news__card--cover">
          <div className="mine-news__body">{`你发布的商品${card.name}已审核通过。`}</div>
          <img className="mine-news__cover" src={card.cover} alt="" />
        </div>
      );
    // Content and reply are left out only when undefined. An empty string still draws its line, so
    // a reply without text shows the bare "回复：" label.
    case 'notice':
      return (
        <div className="mine-news__card mine-news__card--cover">
          <img className="mine-news__avatar" src={Api.getAvatarUrl() + card.avatar} alt="" />
          <div className="mine-news__body">
            <div className="mine-news__one-line">
              <span className="mine-news__nickname">{card.nickname}</span>
              <span className="mine-news__grey"> {card.title}</span>
            </div>
            {card.content !== undefined && <div className="mine-news__two-lines">{card.content}</div>}
            {card.reply !== undefined && (
              <div className="mine-news__two-lines">
                <span className="mine-news__grey">回复：</span>
                {card.reply}
              </div>
            )}
            <div className="mine-news__grey mine-news__time">{card.time}</div>
          </div>
          <img className="mine-news__cover" src={card.cover} alt="" />
        </div>
      );
    // An unknown message still takes up a row, so list positions keep matching myNewsArray and the
    // row can be swiped away like the others.
    case 'none':
      return <div className="mine-news__card mine-news__card--empty" />;
  }
}

/**
 * The card is rebuilt from the raw map on each render, so a change to the map shows after the next
 * notification. All rows get the same group, which closes the row opened before when another one
 * opens.
 */
function MessageRow({ row, index, group }: { row: JsonMap; index: number; group: SwipeGroup }): ReactNode {
  const mine = useWatch(MineViewModel);
  return (
    <SwipeRow
      group={group}
      actionLabel="删除"
      actionContent={<img className="mine-news__delete" src={ResMap.IconShaixuanDel} alt="" />}
      onAction={() => mine.deleteMyNewsItem(index)}
    >
      <Card card={messageCard(row)} index={index} />
    </SwipeRow>
  );
}

// A row is the message itself: its identity follows the map, so a deletion re-indexes the rows after it.
const rowKeys = new WeakMap<JsonMap, number>();
/**
 * The counter only grows, so a number is never given to a second row. The weak map lets an entry
 * go once its message is no longer referenced.
 */
let nextRowKey = 1;
/**
 * The first request gives a map its number and later ones return the same. Deleting the middle of
 * rows 1, 2, 3 leaves 1 and 3, so the last row keeps its element and measured height. This depends
 * on the view model keeping the same map objects; an equal copy counts as a new row.
 */
function keyOf(row: JsonMap): number {
  let k = rowKeys.get(row);
  if (k === undefined) rowKeys.set(row, (k = nextRowKey++));
  return k;
}

function NewsList({
  scroll,
  group,
}: {
  /**
   * Created by MineNewsContent and passed to PullRefresh as well, so the virtualizer measures the
   * element that really scrolls.
   */
  scroll: RefObject<HTMLDivElement | null>;
  group: SwipeGroup;
}): ReactNode {
  const mine = useWatch(MineViewModel);
  const categories = mine.newsArray;
  const messages = mine.myNewsArray;
  // The boundary between the two kinds of row: with 2 categories and 3 messages the count is 5,
  // and list index 3 is messages[1].
  const heads = categories.length;
  // The list re-renders from the store; nothing memoises what the virtualizer hands back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLLIElement>({
    count: heads + messages.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroll.current,
    estimateSize: () => ROW_ESTIMATE,
    // Categories are keyed by position, messages by identity. The "c" prefix keeps the two kinds
    // of key apart.
    getItemKey: (i) => (i < heads ? `c${i}` : keyOf(messages[i - heads])),
    overscan: 4,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectOrWindow,
  });
  // The list takes the height of all rows, mounted or not, so the scrollbar fits the full length:
  // five rows not yet measured count as 5 × 96 = 480 px. Each mounted row is then moved to its own
  // offset.
  return (
    <ul className="mine-news__list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const i = item.index;
        // `measureElement` reads data-index to know which row it has measured, so the attribute
        // must stay next to the ref.
        return (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={i}
            className={i < heads ? 'mine-news__item' : 'mine-news__item mine-news__row'}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {i < heads ? (
              <CategoryRow category={categories[i]} />
            ) : (
              <MessageRow row={messages[i - heads]} index={i - heads} group={group} />
            )}
          </li>
        );
      })}
    </ul>
  );
}

export function MineNewsContent(): ReactNode {
  const mine = useWatch(MineViewModel);
  // The initialiser runs once, so one group lasts as long as the page. A new group on each render
  // would forget which row is open.
  const [group] = useState(() => new SwipeGroup());
  const scroll = useRef<HTMLDivElement | null>(null);
  // The two loads run side by side and neither is awaited, so a slow one does not hold back the
  // other.
  const refresh = () => {
    void mine.getNews();
    void mine.getMyNews({ up: true });
  };
  // Repeats the calls of `refresh` instead of depending on it: `refresh` is a new function on each
  // render, so as a dependency it would start another load after every notification.
  useEffect(() => {
    void mine.getNews();
    void mine.getMyNews({ up: true });
  }, [mine]);
  const onScroll = (el: HTMLDivElement) => {
    // With a height of 2000, a view of 700 and an offset of 1100, exactly 200 px remain and more
    // messages are requested; at 1099 nothing happens. Every scroll event inside the zone makes
    // the call, so getMyNews must cope with repeats.
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= NEWS_MORE_ZONE) void mine.getMyNews();
  };
  const failed = mine.loadFailed.has('newsIndex') || mine.loadFailed.has('news');
  // The failure view replaces the list only when there is nothing to show. If either array still
  // has rows, they stay on screen after a failed load.
  if (failed && mine.newsArray.length === 0 && mine.myNewsArray.length === 0) {
    return (
      <PullRefresh onRefresh={refresh}>
        <LoadFailed onRetry={refresh} />
      </PullRefresh>
    );
  }
  return (
    <PullRefresh onRefresh={refresh} scrollRef={scroll} onScroll={onScroll}>
      <NewsList scroll={scroll} group={group} />
    </PullRefresh>
  );
}

export function MineNews(): ReactNode {
  const mine = useWatch(MineViewModel);
  // The system back leaves as the arrow does: my page's unread badge is brought up to date, not
  // left counting the messages just read.
  useWillPop(() => {
    // The request is started, not awaited, and true lets the pop go ahead, so a slow answer does
    // not keep the page open.
    void mine.getUserInfo();
    return true;
  });
  return (
    <div className="mine-plain-page mine-grey-page">
      <MineAppBar
        title="消息"
        background="#f5f6f8"
        onBack={(close) => {
          // The arrow starts the reload itself and then closes. If `close` also ran the guard
          // above, the request would be sent twice.
          void mine.getUserInfo();
          close();
        }}
      />
      <MineNewsContent />
    </div>
  );
}
