// The auction feed of one hall tier: its running auctions on the vertical pager in auction mode.
// The pager joins each settled page's auction group and leaves and rejoins it around the
// background and being covered; this page loads the list, moves to the bid-on auction and runs
// the newcomer guide's bid step.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { clock, type TimerHandle } from '@/platform/clock';
import { onlineOrToast } from '@/project/utils/networkCheck';
import { showDialog } from '@/platform/dialog';
import { appNavigator } from '@/platform/navigator';
import { EventFreePlayNext, EventFreeRefresh, EventGuideWaitScroll } from '@/project/constants/events';
import { useRead, useWatch } from '@/core/viewModel/hooks';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { openLoaded } from '@/project/utils/screenLoad';
import { argb } from '@/project/widget/argb';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import {
  BasePlayerMainPage,
  type BasePlayerMainPageHandle,
  type PlayerMainPageHooks,
  type PlayerMainPageSettings,
} from '@/project/pages/videoPlayerList/BasePlayerMainPage';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { readMap } from '@/core/json';
import { homeFreeSlots } from './homeFreeSlots';

export { NO_NETWORK_TOAST } from '@/project/utils/networkCheck';
/** "EventFreePlayNext" moves the pager this long after it arrives. */
export const PLAY_NEXT_DELAY_MS = 300;
/** The guide's bid step opens this long after a guided feed opens. */
export const GUIDE_START_MS = 300;
/** After the guide's mask is tapped, the swipe-down hint shows this long later. */
export const GUIDE_WAIT_SCROLL_MS = 10_000;
export const HOME_FREE_ROUTE = 'HomeFreePage';

export { homeFreeSlots } from './homeFreeSlots';

/** The pager's handle, with the swipe-down hint where the pager offers it. */
type FreePagerHandle = BasePlayerMainPageHandle & { setScrollGuideVisible?(visible: boolean): void };

export interface HomeFreePageProps {
  /** The tier ("at_id"). */
  atId: number;
  /** The tier's title ("at_title"). */
  atName: string;
}

/**
 * The auction feeds alive now, oldest first, each with the way to take the app-wide names again. A
 * feed that opens while the one before it still slides out ("去高级场", the tile tapped again
 * right after back) is up before that one is disposed, and the disposal clears the names it holds.
 */
const liveFeeds: { take(): void }[] = [];

/** Opens the auction feed of a tier as a page of its own. */
export function openHomeFreePage({ atId, atName }: HomeFreePageProps): Promise<unknown> {
  return appNavigator.push({
    name: HOME_FREE_ROUTE,
    build: () => <HomeFreePage atId={atId} atName={atName} />,
    transition: 'cupertino',
  });
}

function showBidGuide(): void {
  const { GuideDialog } = homeFreeSlots;
  // Transparent to the eye, but it takes the tap that closes the guide.
  void openLoaded([GuideDialog], () =>
    showDialog(() => <GuideDialog guideType="bid" />, {
      barrierDismissible: true,
      barrierColor: argb(0x00000001),
    }),
  );
}

export function HomeFreePage({ atId, atName }: HomeFreePageProps): ReactNode {
  const home = useWatch(HomeViewModel);
  const mine = useRead(MineViewModel);
  const [loading, setLoading] = useState(true);
  const [connected, setConnected] = useState(true);
  // A feed opened by the newcomer guide carries the swipe-down hint.
  const [scrollGuide] = useState(() => GlobalValue.isInGuide);
  const pager = useRef<FreePagerHandle>(null);
  const onScreen = useRef(false);
  const firstLoadSent = useRef(false);
  // The tier is the one the page was opened with, whatever props later say.
  const [tier] = useState(atId);

  const hooks = useMemo<PlayerMainPageHooks>(() => {
    const onRefresh = async (): Promise<void> => {
      if (!(await onlineOrToast('HomeFreePage'))) return;
      await home.getAuctionList(tier, {
        isForce: true,
        func: (result) => {
          // A refresh the service never answered leaves an empty feed offline, with its way back.
          if (onScreen.current) setConnected(result === 1 || home.homeFreeVideoList.length > 0);
          if (result === 1) pager.current?.jumpToPage(0);
        },
      });
    };
    return {
      getGoodsList: () => home.homeFreeVideoList,
      getMoreData: () => void home.getAuctionList(tier),
      onRefresh,
      getInitPage: () => 0,
      saveCurPage: (index) => {
        GlobalValue.curHomeFreePage = index;
      },
    };
  }, [home, tier]);

  useEffect(() => {
    onScreen.current = true;
    const timers = new Set<TimerHandle>();
    const later = (ms: number, fn: () => void) => {
      const t = clock.setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    };

    // The first load runs once per page, also when the framework mounts the page twice.
    if (!firstLoadSent.current) {
      firstLoadSent.current = true;
      void home.getAuctionList(tier, {
        isForce: true,
        func: (result) => {
          if (!onScreen.current) return;
          setLoading(false);
          setConnected(result !== 0);
        },
      });
      // The balance the bid sheets show.
      void mine.getUserInfo();
    }
    // The flag stays set until the guide's bid step has opened, so a remount starts it again.
    if (GlobalValue.isInGuide) {
      later(GUIDE_START_MS, () => {
        showBidGuide();
        GlobalValue.isInGuide = false;
      });
    }

    let offs: (() => void)[] = [];
    const feed = {
      take: () => {
        GlobalValue.curAuctionName = atName;
        GlobalValue.isInAuction = true;
        offs = [
          EventEmitter.instance.on<unknown>(EventFreePlayNext, (data) => {
            const dir = readMap(data)?.['dir'];
            later(PLAY_NEXT_DELAY_MS, () => {
              if (dir === '-1') pager.current?.moveToPre();
              else pager.current?.moveToNext();
            });
          }),
          EventEmitter.instance.on(EventGuideWaitScroll, () => {
            later(GUIDE_WAIT_SCROLL_MS, () => pager.current?.setScrollGuideVisible?.(true));
          }),
          EventEmitter.instance.on(EventFreeRefresh, () => pager.current?.showRefresh()),
        ];
      },
    };
    liveFeeds.push(feed);
    feed.take();
    return () => {
      onScreen.current = false;
      for (const t of timers) clock.clearTimeout(t);
      timers.clear();
      GlobalValue.isInAuction = false;
      for (const off of offs) off();
      liveFeeds.splice(liveFeeds.indexOf(feed), 1);
      // The names just cleared may be those of a feed still up, which takes them back.
      liveFeeds.at(-1)?.take();
    };
  }, [home, mine, tier, atName]);

  const settings: PlayerMainPageSettings = {
    mode: EPlayerPageState.auction,
    loading,
    connected,
    tallScreenTrim: false,
    scrollGuide,
  };

  return <BasePlayerMainPage ref={pager} hooks={hooks} settings={settings} list={home.homeFreeVideoList} />;
}
