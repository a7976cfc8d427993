// The newcomer auction guide: a coach-mark mask that leads, by three taps, from the home feed to the
// "福利" tab, into the first tier's auction feed and to a first bid. Each step darkens all but its
// target, frames it and points at it; only the frame moves the guide on. The targets are measured
// on the screen beneath, and a step whose target never shows ends the guide, so a failed load
// cannot leave a mask that takes every touch.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { readInt, readText } from '@/core/json';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { clock } from '@/platform/clock';
import { useRouteClose } from '@/platform/navigator';
import { showBottomSheet } from '@/platform/sheet';
import { EventGuideWaitScroll } from '@/project/constants/events';
import { ResMap } from '@/project/resMap/ResMap';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { ArrowAni } from '@/project/widget/ArrowAni';
import { AppTab } from '@/project/pages/app/AppTab';
import { AppTabViewModel } from '@/project/pages/app/AppTabViewModel';
import { openAppTab } from '@/project/pages/app/appTabTap';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { openHomeFreePage } from '@/project/pages/homeFree/HomeFreePage';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { BidDialog } from '@/project/pages/videoPlayerList/overlay/BidDialog';
import { auctionTypes, FindViewModel } from '@/project/pages/find/FindViewModel';
import { measureGuide, samePlace, type GuidePlace, type GuideStep } from './guideTargets';
import './guide.css';

/** How often the target is measured again while the guide is up. */
export const GUIDE_MEASURE_MS = 100;
/** A step whose target is not on screen for this long ends the guide. */
export const GUIDE_GIVE_UP_MS = 5_000;

const ARROW_W = 51;
/** The down arrow's top stands this far above the frame; the up arrow this far below it. */
const ARROW_ABOVE = 122;
const ARROW_BELOW = 10;

export interface GuideDialogProps {
  /** The step to start with: "find" (over the home feed) or "bid" (over an auction feed). */
  guideType: string;
}

function firstStep(guideType: string): GuideStep {
  return guideType === 'bid' ? 'bid' : 'find';
}

/** The bid sheet of the auction feed's first goods, as its bid button opens it. */
export function showDidDialog(): void {
  if (CheckUtils.isVisitor()) return;
  const agId = ContextMgr.read(HomeViewModel).homeFreeVideoList[0];
  if (agId === undefined) return;
  const item = ContextMgr.read(VPlayerListViewModel).vplayerModelMap.get(agId);
  void showBottomSheet(() => <BidDialog aId={item?.aId ?? 0} addPrice={item?.atMarkup ?? 0} agId={agId} />);
}

/** Pushes the first tier's auction feed; false when the hall knows no tier to open. */
function openFirstTier(): boolean {
  const first = auctionTypes(ContextMgr.read(FindViewModel).auctionAny)[0];
  const atId = first ? readInt(first['at_id']) : undefined;
  if (first === undefined || atId === undefined) return false;
  void openHomeFreePage({ atId, atName: readText(first['at_title']) ?? '' });
  return true;
}

function Mask({ place, width, height }: { place: GuidePlace | undefined; width: number; height: number }) {
  if (place === undefined) return <div className="guide__band" style={{ inset: 0 }} />;
  const { left, top, width: w, height: h } = place.hole;
  return (
    <>
      <div className="guide__band" style={{ left: 0, top: 0, width, height: top }} />
      <div className="guide__band" style={{ left: 0, top: top + h, width, height: height - top - h }} />
      <div className="guide__band" style={{ left: 0, top, width: left, height: h }} />
      <div className="guide__band" style={{ left: left + w, top, width: width - left - w, height: h }} />
    </>
  );
}

export function GuideDialog({ guideType }: GuideDialogProps): ReactNode {
  const close = useRouteClose();
  const [step, setStep] = useState<GuideStep>(() => firstStep(guideType));
  const [place, setPlace] = useState<GuidePlace | undefined>(undefined);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const root = useRef<HTMLDivElement>(null);
  // Set once the guide has handed over to the auction feed, which carries it on.
  const handedOver = useRef(false);

  useEffect(() => {
    BasePlayerMgr.stop();
    return () => {
      // Ended before the feed took it over (no target, the system back): the run is not left
      // believing the guide still runs, which would hold back every reward offer.
      if (!handedOver.current) GlobalValue.isInGuide = false;
    };
  }, []);

  // Follows the step's target; gives up when it stays off screen.
  useLayoutEffect(() => {
    let missingSince = clock.now();
    let last: GuidePlace | undefined;
    let gaveUp = false;
    const measure = () => {
      const el = root.current;
      if (!el || gaveUp) return;
      const origin = el.getBoundingClientRect();
      setBox((b) => (b.width === origin.width && b.height === origin.height ? b : origin));
      const next = measureGuide(step, el.ownerDocument, origin);
      if (next) missingSince = clock.now();
      else if (clock.now() - missingSince >= GUIDE_GIVE_UP_MS) {
        gaveUp = true;
        return close();
      }
      if (!samePlace(next, last)) {
        last = next;
        setPlace(next);
      }
    };
    measure();
    const timer = clock.setInterval(measure, GUIDE_MEASURE_MS);
    return () => clock.clearInterval(timer);
  }, [step, close]);

  const onBtn = () => {
    if (step === 'find') {
      // The hall's code may still be on its way: the guide moves on once the hall shows.
      openAppTab(AppTab.free, ContextMgr.read(AppTabViewModel), () => {
        setPlace(undefined);
        setStep('newBid');
      });
    } else if (step === 'newBid') {
      handedOver.current = openFirstTier();
      close();
    } else {
      handedOver.current = true;
      close();
      showDidDialog();
      void ContextMgr.read(FreeBoxViewModel).finishGuide();
    }
  };

  const onMask = () => {
    if (step !== 'bid') return;
    handedOver.current = true;
    EventEmitter.instance.emit(EventGuideWaitScroll);
    close();
  };

  const px = Adapt.px;
  const frame = place?.frame;
  const down = step !== 'newBid';
  return (
    <div ref={root} className="guide" aria-label="新手引导" data-step={step} onClick={onMask}>
      <Mask place={place} width={box.width} height={box.height} />
      {frame && (
        <ArrowAni
          isDown={down}
          left={frame.left + frame.width / 2 - px(ARROW_W) / 2}
          top={down ? frame.top - px(ARROW_ABOVE) : frame.top + frame.height + px(ARROW_BELOW)}
        />
      )}
      {frame && (
        <button
          type="button"
          className="guide__frame"
          aria-label={step === 'bid' ? '去出价' : step === 'find' ? '去福利' : '进入拍卖'}
          data-testid="guide-frame"
          onClick={(e) => {
            e.stopPropagation();
            onBtn();
          }}
          style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
        >
          <img src={ResMap.ImgXsydXuxiankuang} alt="" />
        </button>
      )}
    </div>
  );
}
