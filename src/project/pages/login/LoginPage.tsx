// The one screen on which a visitor logs in: phone number and text-message code, WeChat, Sign in
// with Apple (iOS only) and the carrier's one-click login, which is also tried by itself as soon as
// the screen opens. After a login, and on leaving without one, the app goes back to the home tab.

import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { isIOS } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { useRouteClose, useWillPop } from '@/platform/navigator';
import { OneClickLogin, ONE_CLICK_TOKEN_ISSUED } from '@/thirdParty/src/OneClickLogin';
import { SignInWithApple } from '@/thirdParty/src/SignInWithApple';
import { UmengPlugin } from '@plugins/tfxumeng/src/UmengPlugin';
import { useRead } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { RouteMgr } from '@/project/route/RouteMgr';
import { CodeInput, LoginBar, PHONE_DIGITS, PhoneInput } from './LoginInputs';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { registerLoginScreen } from './loginFollowUp';
import { loginToast, LoginViewModel } from './LoginViewModel';
import { isChinaPhoneLegal } from './phoneCheck';
import { useCodeCountdown } from './useCodeCountdown';
import { useLoginFollowUp } from './useLoginFollowUp';
import './login.css';

/** "" without a given name; otherwise the given name directly followed by the family name. */
export function appleNickname(givenName: string | undefined, familyName: string | undefined): string {
  if (givenName === undefined) return '';
  return givenName + (familyName ?? '');
}

/** Whether the carrier service can log this device in; a failure counts as no. */
async function oneClickAvailable(): Promise<boolean> {
  try {
    return await OneClickLogin.checkEnvAvailable();
  } catch (e) {
    debugLog('sdk error ', e);
    return false;
  }
}

/** Blurs the focused text field, so the keyboard closes, when the tap lands outside the controls. */
function blurOnBackgroundTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, button, a')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

export function LoginPage(): ReactNode {
  const model = useRead(LoginViewModel);
  const rewards = useRead(FreeBoxViewModel);
  const closeRoute = useRouteClose();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [isPhoneValid, setIsPhoneValid] = useState(false);
  const [isShowPhone, setIsShowPhone] = useState(false);
  const { isCounting, countdown, start, stop } = useCodeCountdown();
  // A login succeeds once per screen: a second success (a double tap, a late reply) closes nothing.
  const loggedIn = useRef(false);
  const started = useRef(false);

  const initData = useLoginFollowUp();

  const onLoggedIn = useCallback(() => {
    if (loggedIn.current) return;
    loggedIn.current = true;
    initData();
    closeRoute();
  }, [initData, closeRoute]);

  useEffect(() => registerLoginScreen(() => closeRoute()), [closeRoute]);

  const onClose = () => {
    initData();
    closeRoute();
  };
  // The system back leaves the same way as the close icon.
  useWillPop(() => {
    initData();
    return true;
  });

  const quickLogin = useCallback(async () => {
    if (!(await oneClickAvailable())) {
      debugLog('no login');
      return;
    }
    let result: Record<string, unknown> | undefined;
    try {
      result = await OneClickLogin.login();
    } catch (e) {
      debugLog('sdk error ', e);
    }
    if (!result || result.returnCode === '600002') {
      debugLog('no login');
      return;
    }
    if (result.returnCode === ONE_CLICK_TOKEN_ISSUED) await model.loginOne(result.returnData, onLoggedIn);
  }, [model, onLoggedIn]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void oneClickAvailable().then((yes) => {
      if (yes) setIsShowPhone(true);
    });
    void quickLogin();
    // Whatever rewards are held now may be another user's by the time this screen closes.
    rewards.clearData();
  }, [quickLogin, rewards]);

  const onPhoneChange = (digits: string) => {
    if (digits === phone) return;
    setPhone(digits);
    if (digits.length < PHONE_DIGITS) setIsPhoneValid(false);
    else if (isChinaPhoneLegal(digits)) setIsPhoneValid(true);
    else loginToast('手机号码格式不正确');
  };

  const sendMobileCode = () => {
    if (!isPhoneValid) return;
    start();
    void model.sedMobileCode(phone).then((reached) => {
      // The countdown is the wait for a code; without the service there is none to wait for.
      if (!reached) stop();
    });
  };

  // The code is used up by the first login: a second tap on a slow network would be refused, and
  // its "验证码错误" would show over the login that went through.
  const loggingIn = useSingleFlight();
  const loginMobile = () =>
    loggingIn(() => {
      if (phone === '') return loginToast('请输入手机号');
      if (code === '') return loginToast('请输入验证码');
      return model.loginMobile(phone, code, onLoggedIn);
    });

  const login = async () => {
    let answer: Record<string, unknown>;
    try {
      answer = await UmengPlugin.auth();
    } catch (e) {
      debugLog('wechat auth failed', e);
      return;
    }
    await model.loginWX(answer.openid, answer.accessToken, onLoggedIn, () => {
      void RouteMgr._appRouter.navigateTo('/bindPhone', { transition: 'cupertino' });
    });
  };

  const appleLogin = async () => {
    let credential;
    try {
      credential = await SignInWithApple.getAppleIDCredential(['email', 'fullName']);
    } catch (e) {
      debugLog('apple sign-in ended', e);
      return;
    }
    await model.loginApple(
      credential.userIdentifier,
      credential.identityToken,
      appleNickname(credential.givenName, credential.familyName),
      onLoggedIn,
    );
  };

  const open = (path: string) => void RouteMgr._appRouter.navigateTo(path, { transition: 'cupertino' });
  const icon = Adapt.px(40);
  const ios = isIOS();

  return (
    // The body keeps the window's height when a web view shrinks for the keyboard: the keyboard
    // covers its lower part, and the rows held to the bottom stay off the fields and buttons.
    <div className="login-page" style={{ minHeight: Adapt.screenH }} onPointerDown={blurOnBackgroundTap}>
      <LoginBar label="关闭" icon={ResMap.IconBarClose} side="right" onClick={onClose} />
      <main className="login-body">
        <img
          src={ResMap.IconShehziLogo}
          alt=""
          style={{ width: Adapt.px(100), height: Adapt.px(100), marginTop: Adapt.pxH(30) }}
        />
        <div style={{ alignSelf: 'stretch', padding: `0 ${Adapt.px(50)}px`, marginTop: Adapt.px(50) }}>
          <PhoneInput value={phone} onChange={onPhoneChange} />
        </div>
        <div style={{ alignSelf: 'stretch', padding: `0 ${Adapt.px(50)}px`, marginTop: Adapt.px(20) }}>
          <CodeInput
            value={code}
            onChange={setCode}
            isPhoneValid={isPhoneValid}
            isCounting={isCounting}
            countdown={countdown}
            onRequestCode={sendMobileCode}
          />
        </div>
        <button type="button" className="login-button" style={buttonStyle()} onClick={loginMobile}>
          登录
        </button>
        {isShowPhone && (
          <button
            type="button"
            className="login-button login-button--outline"
            style={buttonStyle()}
            onClick={() => void quickLogin()}
          >
            本机号码一键登录
          </button>
        )}
        <div
          className="login-social"
          style={{
            left: Adapt.px(108),
            width: Adapt.px(160),
            bottom: Adapt.padBotH + Adapt.px(68),
            justifyContent: ios ? 'space-between' : 'center',
          }}
        >
          <button
            type="button"
            className="login-social-icon"
            aria-label="微信登录"
            style={{ width: icon, height: icon }}
            onClick={() => void login()}
          >
            <img src={ResMap.IconLoginWechat} alt="" />
          </button>
          {ios && (
            <button
              type="button"
              className="login-social-icon"
              aria-label="Apple登录"
              style={{ width: icon, height: icon }}
              onClick={() => void appleLogin()}
            >
              <img src={ResMap.IconLoginVisitor} alt="" />
            </button>
          )}
        </div>
        <p
          className="login-terms"
          style={{ margin: 0, bottom: Adapt.padBotH + Adapt.px(20), fontSize: Adapt.pxFont(12) }}
        >
          登录即代表同意
          <button type="button" className="login-terms-link" onClick={() => open('/mineService')}>
            《用户协议》
          </button>
          <button type="button" className="login-terms-link" onClick={() => open('/minePrivacy')}>
            《隐私政策》
          </button>
        </p>
      </main>
    </div>
  );
}

function buttonStyle(): CSSProperties {
  return {
    width: Adapt.px(275),
    height: Adapt.px(44),
    marginTop: Adapt.px(20),
    borderRadius: Adapt.px(22),
    fontSize: Adapt.pxFont(16),
  };
}
