// The consent dialog of the first launch: the personal-information notice with the user agreement
// and the privacy policy. Accepting stores the consent and plays the app's intro video; on Android
// the user may refuse, which ends the app. A tap beside the box does nothing.

import { useLayoutEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { isIOS } from '@/platform/device';
import { useRouteClose } from '@/platform/navigator';
import { useRead } from '@/core/viewModel/hooks';
import { RouteMgr } from '@/project/route/RouteMgr';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { argb, darkColor } from '@/project/widget/argb';
import { AppUpViewModel } from '@/project/pages/app/AppUpViewModel';
import { exitApp } from '@/project/pages/app/appEx/exitApp';
import { openPlainPlayerSkip } from '@/project/pages/plainPlayer/PlainPlayerSkip';
import { MineViewModel } from './MineViewModel';
import './AgreementDialog.css';

export const AGREEMENT_TITLE = '个人信息保护指引';
/**
 * The two closings differ in what counts as consent: the tap on the agree button here, logging in
 * on iOS. Body prints the closing straight after the privacy link, which is why both begin with a
 * comma.
 */
const CLOSING_ANDROID = '，点击同意按钮即代表你已同意前述协议及以下约定。';
const CLOSING_IOS = '，登录即代表你已同意前述协议及以下约定。';
const POINTS = [
  '1、在仅浏览时，我们可能会申请系统设备权限收集设备信息、日志信息、用于信息推送和安全风控，并申请存储权限，用户下载及缓存相关文件。',
  '2、我们可能会申请位置权限，用户帮助你在发布的信息中展示位置或丰富信息推荐维度。',
  '3、摄像头、麦克风、相册、存储空间、GPS、日历等敏感权限均不会默认或强制开启。',
];

/**
 * Opening a document settles nothing: it neither closes the dialog nor records consent.
 */
function openLink(path: string): void {
  void RouteMgr._appRouter.navigateTo(path, { transition: 'cupertino' });
}

function Body({ closing, buttons }: { closing: string; buttons: ReactNode }): ReactNode {
  // A bare reference to the method would lose its `this` when called as px(5), so it is bound to
  // Adapt.
  const px = Adapt.px.bind(Adapt);
  // The first paragraph spreads this style and then sets marginTop to px(10). The later key
  // overrides the top part of the margin shorthand, so the order of the two matters there.
  const small = { fontSize: Adapt.pxFont(12), margin: `${px(5)}px 0 0` };
  return (
    <>
      <h2 className="agreement-title" style={{ marginTop: px(20), fontSize: Adapt.pxFont(20) }}>
        {AGREEMENT_TITLE}
      </h2>
      <p className="agreement-text" style={{ ...small, marginTop: px(10) }}>
        请充分阅读并理解
        <button type="button" className="agreement-link" onClick={() => openLink('/mineService')}>
          《用户协议》
        </button>
        及
        <button type="button" className="agreement-link" onClick={() => openLink('/minePrivacy')}>
          《隐私政策》
        </button>
        {closing}
      </p>
      {POINTS.map((t) => (
        <p key={t} className="agreement-text" style={small}>
          {t}
        </p>
      ))}
      <div className="agreement-buttons" style={{ marginTop: px(20) }}>
        {buttons}
      </div>
    </>
  );
}

export function AgreementDialog(): ReactNode {
  const close = useRouteClose();
  const mine = useRead(MineViewModel);
  const appUp = useRead(AppUpViewModel);

  // A layout effect runs before the browser paints, so the flag is already true when the dialog
  // first becomes visible. The empty dependency list sets it once per mount, not on re-renders.
  useLayoutEffect(() => {
    GlobalValue.inAgreeDialog = true;
    return () => {
      // Clearing the flag in the cleanup ties it to the unmount, whatever made the dialog go away,
      // so accept need not reset it.
      GlobalValue.inAgreeDialog = false;
    };
  }, []);

  // The intro video's values are read at the tap: the version reply may have come in meanwhile.
  const openIntroVideo = () => {
    void openPlainPlayerSkip({
      img: appUp.introVideoCover,
      vid: appUp.introVideoId,
      token: appUp.introVideoToken,
    });
  };
  // closeAgreement starts the save and returns without a promise, so neither the closing nor the
  // video waits for storage.
  const accept = () => {
    mine.closeAgreement();
    close();
    openIntroVideo();
  };

  const px = Adapt.px.bind(Adapt);
  const dark = argb(darkColor);
  // `width` is a design size that goes through px. `filled` swaps the two colours: white on dark
  // for agreeing, dark on white with a border for refusing.
  const button = (label: string, width: number, filled: boolean, onClick: () => void) => (
    <button
      type="button"
      className="agreement-btn"
      onClick={onClick}
      style={{
        width: px(width),
        height: px(44),
        fontSize: Adapt.pxFont(16),
        background: filled ? dark : '#fff',
        color: filled ? '#fff' : dark,
        border: filled ? 'none' : `1px solid ${dark}`,
      }}
    >
      {label}
    </button>
  );

  // The single iOS button is 280 wide, the box's 320 less its two side paddings of 20. The Android
  // pair takes 120 + 120 = 240 of the same 280, which leaves 40 for spacing. Only Android offers
  // the refusal.
  const body = isIOS() ? (
    <Body closing={CLOSING_IOS} buttons={button('好的', 280, true, accept)} />
  ) : (
    <Body
      closing={CLOSING_ANDROID}
      buttons={
        <>
          {button('不同意', 120, false, exitApp)}
          {button('同意', 120, true, accept)}
        </>
      }
    />
  );

  return (
    <div className="agreement" data-testid="agreement-dialog">
      <div className="agreement-catcher" onClick={() => undefined} />
      <div
        className="agreement-box"
        role="dialog"
        aria-label={AGREEMENT_TITLE}
        style={{
          width: px(320),
          maxHeight: px(315),
          padding: `0 ${px(20)}px ${px(20)}px`,
          borderRadius: px(4),
        }}
      >
        {body}
      </div>
    </div>
  );
}
