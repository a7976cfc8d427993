// "/mineOther?uid=": another user's page: a collapsing header over the blurred avatar, then the
// tabs "收藏", "实测" and "免单" of goods grids. The back arrow and the title turn dark once the
// header has scrolled 120 up.

import { LoadFailed } from '@/project/widget/LoadFailed';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { isJsonMap } from '@/core/json';
import { useWatch } from '@/core/viewModel/hooks';
import { debugLog } from '@/platform/log';
import { useRouteClose } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import type { RoutePageProps } from '@/project/route/Router';
import { Utils } from '@/project/utils/Utils';
import { EPlayerList, shown } from '@/project/pages/mine/components/mineCell';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { NestedTabs } from './NestedTabs';
import '@/project/pages/mine/mine.css';

/** Past this outer offset the arrow and the title turn dark. */
export const COLOR_FLIP_PX = 120;
/**
 * A load-more request waits this long in Utils.debounce, and the list type is read only when the
 * wait ends.
 */
export const LOAD_MORE_DEBOUNCE_MS = 300;
/**
 * Both heights leave out Adapt.padTopH, which is added wherever they are used. The two differ by
 * 200 - 56 = 144, so the flip at 120 comes before the header has shrunk to the bar's height.
 */
const EXPANDED_H = 200;
const COLLAPSED_H = 56;

/**
 * The order is the tab order: onTabSettled turns an index into a list type through this table, and
 * the first entry must match the initial value of the current ref, '1'. The list value is both the
 * request type and the key into otherAuctionList, while gridKey only goes to NestedTabs and
 * differs from it in the last two tabs. The counter names a field of the card's counts.
 */
const TABS = [
  { list: '1', gridKey: '1', title: '收藏', counter: 'collectNum' },
  { list: '5', gridKey: '2', title: '实测', counter: 'commentNum' },
  { list: '3', gridKey: '3', title: '免单', counter: 'haveSoldNum' },
] as const;

/**
 * One avatar address serves both the background and the small picture. When dark is false the
 * attribute value becomes undefined, so React leaves data-dark out instead of writing "false", and
 * a style that tests for its presence stays off.
 */
function Header({ entry, dark }: { entry: Record<string, unknown>; dark: boolean }): ReactNode {
  const avatar = Api.getAvatarUrl() + shown(entry['u_avatar']);
  const intro = shown(entry['u_intro']);
  return (
    <div
      className="mine-other__header"
      style={{ height: EXPANDED_H + Adapt.padTopH }}
      data-dark={dark || undefined}
    >
      <img className="mine-other__bg" src={avatar} alt="" />
      <div className="mine-other__shade" />
      <div className="mine-other__who" style={{ bottom: 30, left: 17, right: 17 }}>
        <img className="mine-other__avatar" src={avatar} alt="" />
        <div style={{ marginLeft: 15, width: Adapt.px(250), minWidth: 0 }}>
          <div className="mine-ellipsis" style={{ color: '#fff', fontSize: 22 }}>
            {shown(entry['u_nickname'])}
          </div>
          {intro !== '' && (
            <div className="mine-other__intro" style={{ fontSize: 12 }}>
              {intro}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * While dark is false the title is drawn transparent, so it keeps its place in the bar and only
 * its colour changes. The solid flag paints the background white; a white arrow would vanish on
 * it, and both uses below pass dark and solid together.
 */
function TopBar({ title, dark, solid }: { title: string; dark: boolean; solid: boolean }): ReactNode {
  const close = useRouteClose();
  const color = dark ? '#000' : '#fff';
  return (
    <header
      className="mine-other__bar"
      style={{
        paddingTop: Adapt.padTopH,
        height: COLLAPSED_H + Adapt.padTopH,
        background: solid ? '#fff' : 'transparent',
      }}
    >
      <button
        type="button"
        className="mine-appbar__back"
        aria-label="返回"
        onClick={() => close()}
        style={{ color }}
      >
        ‹
      </button>
      <h1 className="mine-appbar__title" style={{ fontSize: 18, color: dark ? '#000' : 'transparent' }}>
        {title}
      </h1>
    </header>
  );
}

export function MineOther({ params }: RoutePageProps): ReactNode {
  return <MineOtherContent params={params} />;
}

function MineOtherContent({ params }: RoutePageProps): ReactNode {
  const mine = useWatch(MineViewModel);
  const uid = params.uid ?? '';
  // Only a whole number names a user; anything else leaves the bare title bar.
  const known = /^\d+$/.test(uid);
  // Set from the outer scroll offset and shared by the header and the bar, so the two change in
  // the same render.
  const [dark, setDark] = useState(false);
  // Holds the list type of the settled tab. It is a ref because nothing drawn depends on it, and a
  // delayed load-more must see the tab as it is when the timer fires, not as it was at render.
  const current = useRef<string>('1');

  useEffect(() => {
    if (!known) return;
    // The card is kept under the id as text, the key every card of the user uses.
    void mine.getOtherUserInfo({ uid });
    // With up set, the list is asked for anew when the page opens or the uid changes; the calls
    // for a settled tab and for load-more leave it out.
    void mine.getOtherAuctionList({ type: current.current, uid, up: true });
  }, [mine, uid, known]);

  // Undefined for an unusable uid and until the card has arrived, which selects the plain page
  // below. Counts that are absent or not a map become an empty object, so the tab labels can still
  // be built.
  const entry = known ? mine.otherUserInfo[uid] : undefined;
  const counts = isJsonMap(entry?.['counts']) ? entry['counts'] : {};
  const onTabSettled = (index: number) => {
    // The ref must change before the request, which reads its type from it: settling on index 1
    // stores '5' and asks for list '5'.
    current.current = TABS[index].list;
    void mine.getOtherAuctionList({ type: current.current, uid });
  };
  const onLoadMore = () => {
    debugLog('object');
    Utils.debounce(
      () => void mine.getOtherAuctionList({ type: current.current, uid }),
      LOAD_MORE_DEBOUNCE_MS,
    );
  };

  if (!entry) {
    // Repeats both opening requests, since the failed page has neither a card nor tabs from which
    // a list could be asked for.
    const retry = () => {
      void mine.getOtherUserInfo({ uid });
      void mine.getOtherAuctionList({ type: current.current, uid, up: true });
    };
    return (
      <div className="mine-plain-page">
        {known && mine.loadFailed.has(`otherUser:${uid}`) && (
          <div style={{ flex: 1, display: 'flex', paddingTop: COLLAPSED_H + Adapt.padTopH }}>
            <LoadFailed onRetry={retry} />
          </div>
        )}
        <TopBar title="" dark solid />
      </div>
    );
  }
  // A collectNum of 12 gives the label "收藏(12)". A list that the store does not hold yet is passed
  // as an empty array.
  const tabs = TABS.map((t) => ({
    label: `${t.title}(${shown(counts[t.counter])})`,
    list: mine.otherAuctionList[t.list] ?? [],
    gridKey: t.gridKey,
  }));
  return (
    <div className="mine-plain-page">
      <NestedTabs
        header={<Header entry={entry} dark={dark} />}
        tabs={tabs}
        owner={EPlayerList.other}
        pinnedTop={COLLAPSED_H + Adapt.padTopH}
        onTabSettled={onTabSettled}
        onLoadMore={onLoadMore}
        onOuterScroll={(offset) => setDark(offset >= COLOR_FLIP_PX)}
        overlay={<TopBar title={shown(entry['u_nickname'])} dark={dark} solid={dark} />}
      />
    </div>
  );
}
