// The overlay that offers one reward: take it at once, multiply it through a sponsor's video, or
// first watch its explanation video. A "huge" reward has its own layout. While it is up, the video
// behind it stays paused.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isJsonMap, readShownText } from '@/core/json';
import { Adapt } from '@/core/ui/Adapt';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { useRead } from '@/core/viewModel/hooks';
import type { StreamSubscription } from '@/platform/channels';
import { clock, type TimerHandle } from '@/platform/clock';
import { isIOS } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { clearAllOverlays } from '@/platform/overlay';
import { eventPlayVideo } from '@/project/constants/events';
import { ResMap } from '@/project/resMap/ResMap';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { ArrowAni } from '@/project/widget/ArrowAni';
import { argb } from '@/project/widget/argb';
import { loadRewardAd, onRewardResponse, type RewardResponse } from '@/thirdParty/src/Pangolin';
import { serviceAccounts } from '@/project/config/serviceAccounts';
import { FAILURE_TEXT, FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { REWARD_TYPE_BOX, YuwanBoxModel } from '@/project/pages/freeBox/YuwanBoxModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import './rewardDialogs.css';

export interface GetYuwanDialogProps {
  /**
   * Either a `YuwanBoxModel` instance or the raw JSON map of one; `toModel` sorts out which on the
   * first render.
   */
  yuwanBoxModel: unknown;
  /**
   * Takes the close button away and shows the pointing arrow instead, so the offer has to be
   * taken. A reward with a video to watch has the same effect without this flag.
   */
  isForceGet?: boolean;
}

/** The player is paused once more this long after opening: a video resuming behind us is caught. */
export const SECOND_PAUSE_MS = 300;

const AMOUNT = argb(0xffb67d2e);
const HUGE_AMOUNT = argb(0xffffd394);

/**
 * "huge" selects `HugeLayout`; the other two go to `CardLayout` and double as the keys of `LOOK`.
 */
export type OfferLayout = 'huge' | 'box' | 'random';

/**
 * The huge flag wins over the reward type, so a huge box reward still gets the huge layout. Any
 * type other than the box one falls to "random".
 */
export function offerLayout(model: YuwanBoxModel): OfferLayout {
  if (model.isHuge) return 'huge';
  return model.rewardType === REWARD_TYPE_BOX ? 'box' : 'random';
}

/** Colours and pictures of the two ordinary layouts. */
const LOOK = {
  box: {
    top: 90,
    cardH: 435,
    card: ResMap.ImgTanchuangAD2,
    explain: '什么是鱼丸？',
    tickOn: ResMap.IconTanchuangADGouxuan3,
    tickOff: ResMap.IconTanchuangADGouxuan4,
    tickText: '#fff',
    doubleBg: argb(0xffffe2c8),
    doubleIcon: ResMap.IconTanchuangADShipin,
    doubleText: argb(0xff9b6133),
    directBg: argb(0xffcea683),
  },
  random: {
    top: 100,
    cardH: 405,
    card: ResMap.ImgTanchuangAD1,
    explain: '什么是随机鱼丸？',
    tickOn: ResMap.IconTanchuangADGouxuan2,
    tickOff: ResMap.IconTanchuangADGouxuan,
    tickText: AMOUNT,
    doubleBg: argb(0xffd35953),
    doubleIcon: ResMap.IconTanchuangADShipin2,
    doubleText: '#fff',
    directBg: argb(0xffa57b40),
  },
} as const;

/** "2-5" of the multiplier range, or the one end that is known. */
function rangeText(model: YuwanBoxModel): string {
  // With min 2 and max 5 the text is "2-5"; with only max 5 known it is "5"; with neither it is
  // empty. `??` rather than `||` keeps an end of 0 as a real value.
  const { min, max } = model.adMulti;
  if (min !== undefined && max !== undefined) return `${min}-${max}`;
  return String(min ?? max ?? '');
}

/**
 * An instance is passed through as the same object, not copied, so what the dialog changes on it
 * (such as dropping its video) is also seen by whoever else holds it. Anything that is neither an
 * instance nor a JSON map is read as an empty record rather than throwing.
 */
function toModel(value: unknown): YuwanBoxModel {
  if (value instanceof YuwanBoxModel) return value;
  return YuwanBoxModel.fromJson(isJsonMap(value) ? value : {});
}

/**
 * The ad slot is configured per platform; every platform that is not iOS gets the Android one.
 */
function rewardSlot(): string {
  return isIOS() ? serviceAccounts.rewardSlotIos : serviceAccounts.rewardSlotAndroid;
}

/**
 * Holds the state and the actions of the offer, while `HugeLayout` and `CardLayout` only draw it
 * and call back. An offer ends in one of three ways: it is closed, it is taken, or it hands the
 * screen to a video page. The refs below record which, because the effect's cleanup must decide
 * whether to resume the player.
 */
export function GetYuwanDialog({ yuwanBoxModel, isForceGet = false }: GetYuwanDialogProps): ReactNode {
  // Converted once per mount: later renders keep the same model object, and a changed prop does
  // not replace it.
  const [model] = useState(() => toModel(yuwanBoxModel));
  const engine = useRead(FreeBoxViewModel);
  const mine = useRead(MineViewModel);
  // Starts ticked when the reward offers a sponsor's video, so the multiplied take is the default;
  // without that offer the button takes the reward directly.
  const [isCheck, setCheck] = useState(() => model.offersAd);
  // A taken reward hands resuming the player to the result card; a video page takes the screen.
  const isTaken = useRef(false);
  // A ref, not state: the cleanup below belongs to the first render and would see only the first
  // value of a state variable.
  const handedOver = useRef(false);
  // At most one subscription to the ad's answers per overlay, kept here so that the cleanup can
  // cancel it.
  const adSub = useRef<StreamSubscription | null>(null);
  const forced = isForceGet || model.hasVideo;
  const layout = offerLayout(model);

  // Tied to the overlay's life by the empty dependency list: the flag and the pause are set on
  // mount and undone on unmount.
  useEffect(() => {
    GlobalValue.isDialogInPlayer = true;
    BasePlayerMgr.pause();
    let pauseTimer: TimerHandle | null = clock.setTimeout(() => {
      pauseTimer = null;
      BasePlayerMgr.pause();
    }, SECOND_PAUSE_MS);
    return () => {
      GlobalValue.isDialogInPlayer = false;
      // Reached with both refs false when the user simply closes the offer. The actions below must
      // therefore set their ref before they call `clearAllOverlays`, or the player would start
      // underneath the result card or the video page.
      if (!isTaken.current && !handedOver.current) BasePlayerMgr.start();
      clock.clearTimeout(pauseTimer);
      adSub.current?.cancel();
      adSub.current = null;
    };
  }, []);

  // The box reward is removed without an id, a random one by its id.
  const leaveEngine = () => {
    if (model.rewardType === REWARD_TYPE_BOX) engine.removeBoxReward();
    else engine.removeBoxRewardRandom(model.rewardId);
  };

  /** Opens the offer; on success it leaves the engine and the result card follows. */
  const take = () => {
    // A reward without an id cannot be opened, so the tap does nothing.
    const rewardId = model.rewardId;
    if (rewardId === undefined) return;
    void engine.openYuwanBox(rewardId, {
      // A take the service granted always ends on the card; it shows what the reply holds.
      successFunc: (gold, total) => {
        // Runs before the result card appears, so the engine no longer holds an offer that has
        // been granted.
        leaveEngine();
        isTaken.current = true;
        clearAllOverlays();
        UIUtils.showGetYuwanSuccess(readShownText(gold), 1, readShownText(total));
      },
    });
  };

  // The explanation video of an ordinary offer. The offer closes, the video page takes over, and
  // closing that page brings the offer back.
  const playVideo = () => {
    const video = model.video;
    if (!video) return;
    handedOver.current = true;
    clearAllOverlays();
    EventEmitter.instance.emit(eventPlayVideo, {
      img: video.videoCover,
      vid: video.key,
      token: video.token,
      // Dropping the video before reopening makes the second showing offer the take itself instead
      // of the video again. It is reopened as forced, so the close button stays away although the
      // video is gone.
      closeFunc: () => {
        model.video = undefined;
        UIUtils.showGetYuwan(model, true);
      },
    });
    // The event's payload already holds the picture, key and token, so clearing the record here
    // does not disturb the video just started.
    engine.clearVideoInfo(model);
  };

  // Unlike `playVideo`, this removes the offer from the engine at once and passes the reward's id
  // along instead of a `closeFunc`, so the offer is not shown again from here.
  const playHugeVideo = () => {
    const video = model.video;
    if (!video) return;
    handedOver.current = true;
    clearAllOverlays();
    leaveEngine();
    EventEmitter.instance.emit(eventPlayVideo, {
      img: video.videoCover,
      vid: video.key,
      token: video.token,
      rewardId: model.rewardId,
    });
    engine.clearVideoInfo(model);
  };

  // An ordinary reward with a video does not come this way: its card shows the explanation button
  // in place of the take buttons.
  const getReward = () => (model.isHuge && model.hasVideo ? playHugeVideo() : take());

  const onAdResponse = (r: RewardResponse) => {
    debugLog('激励视频回调：', r.rewardVerify);
    debugLog('激励视频回调：', r.rewardName);
    debugLog('激励视频回调：', r.rewardAmount);
    // An unverified answer leaves the offer on screen, and the user can try again or untick the
    // video.
    if (!r.rewardVerify) return;
    clearAllOverlays();
    take();
  };

  // Starts the sponsor's video and ends there; the reward itself is taken in `onAdResponse` once
  // the answer is verified.
  const getDoubleReward = async () => {
    // Subscribed before the ad loads, so that no answer is missed. `??=` keeps a second tap from
    // adding a second listener, which would take the reward twice for one video.
    adSub.current ??= onRewardResponse(onAdResponse);
    // The sponsor's service hears of the user by the account's id, never by the login token.
    let uid = mine.userInfo['uid'];
    // The profile may not be loaded yet, so it is fetched once and read again. A uid of 0 counts
    // as present.
    if (uid === undefined || uid === null || uid === '') {
      await mine.getUserInfo();
      uid = mine.userInfo['uid'];
    }
    // If the fetch brought no uid either, the user gets the failure toast and no ad is started.
    if (typeof uid !== 'string' && typeof uid !== 'number') return Utils.showToast(FAILURE_TEXT);
    try {
      // Passes the base amount, not a multiplied one.
      await loadRewardAd(rewardSlot(), model.rewardId ?? '', model.goldNum ?? 0, uid);
    } catch (e) {
      debugLog('rewarded video could not start', e);
      Utils.showToast(FAILURE_TEXT);
    }
  };

  const px = Adapt.px;
  const huge = layout === 'huge';
  return (
    <div className="reward-offer" role="dialog" aria-label="领取鱼丸" data-layout={layout}>
      {huge && (
        <img
          className="reward-offer__lamp"
          src={ResMap.ImgTanchuangADHighLamp}
          alt=""
          style={{ height: px(220) }}
        />
      )}
      {huge ? (
        <HugeLayout model={model} onTake={getReward} />
      ) : (
        <CardLayout
          model={model}
          layout={layout}
          isCheck={isCheck}
          onToggle={() => setCheck((c) => !c)}
          onTake={() => (isCheck ? void getDoubleReward() : getReward())}
          onExplain={playVideo}
        />
      )}
      {forced ? (
        <ArrowAni isDown left={px(162)} top={Adapt.pxH(huge ? 440 : 350)} />
      ) : (
        <button
          type="button"
          className="reward-close"
          aria-label="关闭"
          onClick={clearAllOverlays}
          style={{ top: Adapt.padTopH, right: px(6), padding: px(10) }}
        >
          <img src={ResMap.IconCloseBlack3} alt="" style={{ width: px(30), height: px(30) }} />
        </button>
      )}
    </div>
  );
}

function AmountLine({ model, isCheck, color }: { model: YuwanBoxModel; isCheck: boolean; color: string }) {
  const px = Adapt.px;
  const { goldNum } = model;
  const max = model.adMulti.max;
  // The upper bound appears when the box is ticked and both factors are known. With 100 yuwan and
  // a maximum of 5, ticked shows "最多" and 500, unticked shows 100; an unknown amount shows 0.
  const most = isCheck && goldNum !== undefined && max !== undefined;
  return (
    <p className="reward-amount" style={{ color, fontSize: px(18) }} data-testid="offer-amount">
      {most && <span>最多</span>}
      <span style={{ fontSize: px(36), fontWeight: 600 }}>{most ? goldNum * max : (goldNum ?? 0)}</span>
      <span>枚</span>
    </p>
  );
}

interface CardLayoutProps {
  model: YuwanBoxModel;
  /**
   * Leaves out "huge", which has no entry in `LOOK`.
   */
  layout: 'box' | 'random';
  /**
   * Owned by the dialog rather than the card, because what `onTake` does depends on it too.
   */
  isCheck: boolean;
  onToggle: () => void;
  onTake: () => void;
  onExplain: () => void;
}

/**
 * While a video waits, the explanation button is the card's one action. Otherwise the tick row and
 * a take button follow. Without a sponsor's offer a 23 px spacer replaces the tick row (5 + 13 + 5
 * of padding and icon), which keeps the button at about the same height.
 */
function CardLayout({ model, layout, isCheck, onToggle, onTake, onExplain }: CardLayoutProps): ReactNode {
  const px = Adapt.px;
  const look = LOOK[layout];
  // The radius is half the height, 22 of 44, which gives fully rounded ends.
  const pill: CSSProperties = { width: px(233), height: px(44), borderRadius: px(22), fontSize: px(18) };
  return (
    <div className="reward-offer__column" style={{ paddingTop: Adapt.pxH(look.top) + Adapt.padTopH }}>
      <div
        className="reward-card"
        style={{
          width: px(323),
          height: px(look.cardH),
          paddingTop: px(94),
          backgroundImage: `url(${look.card})`,
        }}
      >
        <AmountLine model={model} isCheck={isCheck} color={AMOUNT} />
        {model.hasVideo ? (
          <>
            <div style={{ height: px(187) }} />
            <button
              type="button"
              className="reward-pill"
              style={{ ...pill, background: argb(0xffa57b40), color: '#fff' }}
              onClick={onExplain}
            >
              {look.explain}
            </button>
          </>
        ) : (
          <>
            <div style={{ height: px(150) }} />
            {model.offersAd ? (
              <button
                type="button"
                role="checkbox"
                aria-checked={isCheck}
                className="reward-tick"
                style={{ padding: `${px(5)}px 0`, gap: px(3), fontSize: px(12), color: look.tickText }}
                onClick={onToggle}
              >
                <img
                  src={isCheck ? look.tickOn : look.tickOff}
                  alt=""
                  style={{ width: px(13), height: px(13) }}
                />
                观看赞助商视频
              </button>
            ) : (
              <div style={{ height: px(23) }} />
            )}
            <div style={{ height: px(10) }} />
            {isCheck ? (
              <button
                type="button"
                className="reward-pill"
                style={{ ...pill, background: look.doubleBg, color: look.doubleText, gap: px(10) }}
                onClick={onTake}
              >
                <img src={look.doubleIcon} alt="" style={{ width: px(22), height: px(22) }} />
                {`翻倍领取(${rangeText(model)}倍)`}
              </button>
            ) : (
              <button
                type="button"
                className="reward-pill"
                style={{ ...pill, background: look.directBg, color: '#fff' }}
                onClick={onTake}
              >
                直接领取
              </button>
            )}
            <div style={{ height: px(3) }} />
            {model.offersAd && isCheck && (
              <p className="reward-caption" style={{ fontSize: px(12), color: look.tickText }}>
                {`基础鱼丸${model.goldNum ?? 0}枚，随机翻${rangeText(model)}倍`}
              </p>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Offers no sponsor's video even if the model has one: the amount is drawn as unticked, so it is
 * always the plain one, and the button leads to `getReward`.
 */
function HugeLayout({ model, onTake }: { model: YuwanBoxModel; onTake: () => void }): ReactNode {
  const px = Adapt.px;
  return (
    <div className="reward-offer__column" style={{ paddingTop: px(97) + Adapt.padTopH }}>
      <img src={ResMap.ImgTanchuangADHighTitle} alt="" style={{ width: px(303), height: px(70) }} />
      <AmountLine model={model} isCheck={false} color={HUGE_AMOUNT} />
      <div style={{ height: px(10) }} />
      <img src={ResMap.ImgTanchuangADHighYuwan} alt="" style={{ width: px(282), height: px(270) }} />
      <div style={{ height: px(30) }} />
      <button
        type="button"
        className="reward-pill"
        style={{
          width: px(233),
          height: px(44),
          borderRadius: px(22),
          fontSize: px(18),
          background: `linear-gradient(${argb(0xffdbb393)}, ${argb(0xffffe5c9)})`,
          color: argb(0xff9b6133),
        }}
        onClick={onTake}
      >
        直接领取
      </button>
    </div>
  );
}
