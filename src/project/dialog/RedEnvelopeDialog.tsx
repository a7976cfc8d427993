// The red envelope: maybe a video to watch first, then a closed envelope that opens with an
// animation and shows its cash 1.5 s later, then the withdrawal to the user's WeChat account,
// binding WeChat first when the account has none. The tap targets are invisible rectangles over
// the envelope's artwork.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isJsonMap } from '@/core/json';
import { Adapt } from '@/core/ui/Adapt';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { LottieView } from '@/core/ui/LottieView';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { useRead } from '@/core/viewModel/hooks';
import { clock, type TimerHandle } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { clearAllOverlays } from '@/platform/overlay';
import { UmengPlugin } from '@plugins/tfxumeng/src/UmengPlugin';
import { eventPlayVideo } from '@/project/constants/events';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { ResMap } from '@/project/resMap/ResMap';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { ArrowAni } from '@/project/widget/ArrowAni';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { LoginViewModel } from '@/project/pages/login/LoginViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import './rewardDialogs.css';

export interface RedEnvelopeDialogProps {
  data: Record<string, unknown>;
}

export const RED_OPEN_ANI = 'lib/assets/ani/hongbao_open.json';
/** The animation's own size, in design pixels. */
export const RED_OPEN_ANI_SIZE = { w: 375, h: 620 };
/** The amount shows this long after the envelope is tapped, whatever the animation's length. */
export const REVEAL_MS = 1500;
export const PAUSE_DELAY_MS = 300;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The video the record asks for, when it names one. */
function videoOf(data: Record<string, unknown>): Record<string, unknown> | undefined {
  const video = data['video'];
  return isJsonMap(video) && video['key'] !== null && video['key'] !== undefined ? video : undefined;
}

export function RedEnvelopeDialog({ data }: RedEnvelopeDialogProps): ReactNode {
  const engine = useRead(FreeBoxViewModel);
  const mine = useRead(MineViewModel);
  const login = useRead(LoginViewModel);
  const rewardId = text(data['reward_id']);
  const video = videoOf(data);
  // An envelope opened before (also in an earlier run) opens again at once.
  const [openedBefore] = useState(() => !video && BaseStorage.instance.redIsOpen(rewardId));
  const [isOpen, setOpen] = useState(openedBefore);
  const [isShowMoney, setShowMoney] = useState(false);
  const isTaken = useRef(false);
  const handedOver = useRef(false);
  const revealTimer = useRef<TimerHandle | null>(null);

  const reveal = () => {
    clock.clearTimeout(revealTimer.current);
    revealTimer.current = clock.setTimeout(() => {
      revealTimer.current = null;
      setShowMoney(true);
    }, REVEAL_MS);
  };

  const open = () => {
    setOpen(true);
    BaseStorage.instance
      .saveRedOpen(rewardId)
      .catch((e: unknown) => debugLog('RedEnvelopeDialog: saving the opened envelope failed', e));
    reveal();
  };

  useEffect(() => {
    GlobalValue.isDialogInPlayer = true;
    GlobalValue.addRedBoxShowed(rewardId);
    if (openedBefore) reveal();
    let pauseTimer: TimerHandle | null = clock.setTimeout(() => {
      pauseTimer = null;
      BasePlayerMgr.pause();
    }, PAUSE_DELAY_MS);
    return () => {
      GlobalValue.isDialogInPlayer = false;
      clock.clearTimeout(pauseTimer);
      clock.clearTimeout(revealTimer.current);
      revealTimer.current = null;
      if (!isTaken.current && !handedOver.current) BasePlayerMgr.start();
    };
    // Runs once per overlay; the record does not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const playVideo = () => {
    if (!video) return;
    handedOver.current = true;
    clearAllOverlays();
    EventEmitter.instance.emit(eventPlayVideo, {
      img: video['videoCover'],
      vid: video['key'],
      token: video['token'],
      closeFunc: () => {
        // The engine's record drops the video too, so the top bar's icon opens the envelope directly.
        const next = engine.clearRedVideo(data['reward_id']) ?? { ...data, video: null };
        UIUtils.showRedEnvelope(next);
      },
    });
  };

  const onReq = () =>
    engine.openRedBox(rewardId, data['reward_content'], {
      successFunc: () => {
        isTaken.current = true;
        UIUtils.showGetYuwanSuccess(text(data['reward_content']), 2);
      },
    });

  const bindWx = async () => {
    let answer: Record<string, unknown>;
    try {
      answer = await UmengPlugin.auth();
    } catch (e) {
      debugLog('RedEnvelopeDialog: WeChat authorisation gave no answer', e);
      return;
    }
    const openid = answer['openid'];
    // Without an openid the withdrawal goes anyway: the service decides.
    if (openid === null || openid === undefined) return onReq();
    let bound = false;
    await login.bindWx(openid, answer['accessToken'], (done) => {
      bound = done === 1;
    });
    if (bound) await onReq();
  };

  // One withdrawal per tap until it has ended, the WeChat binding before it included: on a slow
  // network a second tap bound again and withdrew again, and the service's refusal of the second
  // ("红包已领取") showed over the cash just taken.
  const withdrawing = useSingleFlight();
  const getMoney = () => withdrawing(() => (mine.userInfo['u_wxopenid'] === '' ? bindWx() : onReq()));

  const px = Adapt.px;
  const close = (
    <button
      type="button"
      className="reward-close reward-close--left"
      aria-label="关闭"
      onClick={clearAllOverlays}
      style={{ left: px(329), top: px(10) + Adapt.padTopH }}
    >
      <img src={ResMap.IconCloseBlack3} alt="" style={{ width: px(30), height: px(30) }} />
    </button>
  );

  if (video) {
    return (
      <div className="red-envelope" role="dialog" aria-label="红包">
        <div
          className="red-envelope__video"
          style={{
            left: px(42),
            top: px(147),
            width: px(291),
            height: px(373),
            backgroundImage: `url(${ResMap.ImhTanchuangRedpacketsBg})`,
          }}
        >
          <button
            type="button"
            className="red-envelope__watch"
            aria-label="看视频领红包"
            onClick={playVideo}
            style={{ left: px(40), top: px(260), width: px(211), height: px(46) }}
          >
            <img src={ResMap.ImhTanchuangRedpacketsButton3} alt="" />
          </button>
          <ArrowAni isDown left={px(125)} top={px(140)} />
        </div>
      </div>
    );
  }

  return (
    <div className="red-envelope" role="dialog" aria-label="红包">
      <LottieView
        className="red-envelope__ani"
        path={RED_OPEN_ANI}
        loop={false}
        autoplay={isOpen}
        style={{ width: px(RED_OPEN_ANI_SIZE.w), height: px(RED_OPEN_ANI_SIZE.h) }}
      />
      {!isOpen && (
        <button
          type="button"
          className="red-envelope__hot"
          aria-label="开"
          onClick={open}
          style={{ left: px(140), top: px(380), width: px(100), height: px(100) }}
        />
      )}
      {isShowMoney && (
        <>
          <div className="red-envelope__money" style={{ left: px(42), top: px(210), width: px(291) }}>
            <span style={{ fontSize: px(18) }}>现金红包</span>
            <span className="red-envelope__amount">
              <span style={{ fontSize: px(36) }}>¥</span>
              <span style={{ fontSize: px(60) }}>{text(data['reward_content'])}</span>
            </span>
            <span style={{ fontSize: px(13), marginTop: px(30) }}>浏览视频有机会再次获得哦</span>
          </div>
          <button
            type="button"
            className="red-envelope__hot"
            aria-label="提现"
            onClick={getMoney}
            style={{ left: px(70), top: px(440), width: px(240), height: px(50) }}
          />
        </>
      )}
      {close}
    </div>
  );
}
