// The lower part of the bid-record sheet: how many users won this goods for free before, and a
// horizontal row of their cards, 20 to a page.

import type { ReactNode, UIEvent } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { debugLog } from '@/platform/log';
import { UIUtils } from '@/project/utils/UIUtils';
import { FreeRecordViewModel } from './FreeRecordViewModel';
import type { FreeRecordModel } from './FreeRecordModel';
import { placeText } from './placeText';
import { nearEnd, RecordAvatar, RecordsSpinner } from './recordViews';

const px = Adapt.px;

/**
 * A row may lack any field, so each one falls back to empty text. Without a user id the tap still
 * goes to the user page, with an empty id.
 */
function WinCard({ win }: { win: FreeRecordModel }): ReactNode {
  const name = win.uNickname ?? '';
  return (
    <button
      type="button"
      className="records-card"
      aria-label={'免单 ' + name}
      onClick={() => UIUtils.toUserPage(String(win.uid ?? ''), win.uAvatar ?? '', name)}
      style={{ width: px(107), height: px(139), margin: `0 ${px(5)}px ${px(5)}px`, padding: `0 ${px(4)}px` }}
    >
      <span style={{ height: px(16) }} />
      <RecordAvatar path={win.uAvatar} name={name} />
      <span style={{ height: px(9) }} />
      <span className="records-ellipsis" style={{ fontSize: Adapt.pxFont(14), maxWidth: '100%' }}>
        {name}
      </span>
      <span className="records-sub" style={{ fontSize: Adapt.pxFont(12) }}>
        {win.aSucceedTime ?? ''}
      </span>
      <span style={{ height: px(2) }} />
      <span className="records-ellipsis records-sub" style={{ fontSize: Adapt.pxFont(12), maxWidth: '100%' }}>
        {placeText(win.uProname, win.uCityname)}
      </span>
    </button>
  );
}

/**
 * The list has three states: undefined until the first page has arrived shows the spinner, an
 * empty list shows the "nobody yet" text, and anything else shows the row of cards. The section
 * itself only asks for further pages; the first one must be requested elsewhere.
 */
export function FreeRecordSection({ agId }: { agId: number }): ReactNode {
  const store = useRead(FreeRecordViewModel);
  // The store builds a new array for each page instead of pushing into the old one, so the
  // selected value changes whenever a page arrives.
  const wins = useSelect(FreeRecordViewModel, (m) => m.freeRecords.get(agId));
  // Reads 0 until the service has sent a count, also while the spinner is showing.
  const count = useSelect(FreeRecordViewModel, (m) => m.freeCounts.get(agId)) ?? 0;

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The second argument is the largest possible scroll offset: cards 1170 wide in a view of 375
    // can scroll by 795.
    if (!nearEnd(el.scrollLeft, el.scrollWidth - el.clientWidth)) return;
    debugLog('滑动到了最底部');
    // Scroll events near the end come in bursts, and each one calls the store. It returns at once
    // when its last handled page ended the list.
    void store.getFreeRecord(agId);
  };

  return (
    <section aria-label="免单记录" style={{ width: '100%' }}>
      <div className="records-band" style={{ height: px(44), fontSize: Adapt.pxFont(15) }}>
        {`已有${count}人免费拍得此商品`}
      </div>
      {wins === undefined ? (
        <RecordsSpinner height={px(140)} />
      ) : wins.length === 0 ? (
        <p style={{ margin: `${px(30)}px 0 0`, textAlign: 'center', fontSize: Adapt.pxFont(18) }}>
          还没有人获得免单
        </p>
      ) : (
        <div className="records-wins" data-testid="free-wins" onScroll={onScroll} style={{ height: px(140) }}>
          {wins.map((w, i) => (
            <WinCard key={i} win={w} />
          ))}
        </div>
      )}
    </section>
  );
}
