// Finishes a WeChat login whose account has no phone number yet: the user binds a number with a
// text-message code, and the binding logs in. Opened only from the login screen, which stays
// beneath it until the binding succeeds.

import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { appNavigator, useRouteClose, useWillPop } from '@/platform/navigator';
import { useRead } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { CodeInput, LoginBar, PHONE_DIGITS, PhoneInput } from './LoginInputs';
import { closeLoginScreens } from './loginFollowUp';
import { LoginViewModel } from './LoginViewModel';
import { useCodeCountdown } from './useCodeCountdown';
import { useLoginFollowUp } from './useLoginFollowUp';
import './login.css';

export const BIND_PHONE_ROUTE = '/bindPhone';
const APP_ROOT_ROUTE = '/';

export function BindPhone(): ReactNode {
  const model = useRead(LoginViewModel);
  const closeRoute = useRouteClose();
  const initData = useLoginFollowUp();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [isPhoneValid, setIsPhoneValid] = useState(false);
  const { isCounting, countdown, start, stop } = useCodeCountdown();
  // Set once this screen is left, by its back icon or the system back.
  const closed = useRef(false);
  const bound = useRef(false);

  const onClose = () => {
    closed.current = true;
    closeRoute();
  };
  useWillPop(() => {
    closed.current = true;
    return true;
  });

  const onBound = useCallback(() => {
    // A second success (another tap, a late reply) neither repeats the follow-up nor closes anything.
    if (bound.current) return;
    bound.current = true;
    initData();
    const names = appNavigator.routeNames();
    if (!closed.current && names[names.length - 1] === BIND_PHONE_ROUTE) {
      // Still on top: everything above the tab scaffold goes, the login screen with it.
      appNavigator.popUntil(APP_ROOT_ROUTE);
    } else {
      // Already left: close only what belongs to this login, wherever it is.
      closeRoute();
      closeLoginScreens();
    }
  }, [initData, closeRoute]);

  const onPhoneChange = (digits: string) => {
    setPhone(digits);
    setIsPhoneValid(digits.length === PHONE_DIGITS);
  };

  const sendMobileCode = () => {
    if (!isPhoneValid) return;
    start();
    void model.sedMobileCode(phone).then((reached) => {
      // The countdown is the wait for a code; without the service there is none to wait for.
      if (!reached) stop();
    });
  };

  // One binding at a time: the code is used up by the first, so a second would only be refused.
  const binding = useSingleFlight();
  const bindPhone = () => binding(() => model.bindMobile(phone, code, onBound));

  const width = Adapt.px(275);
  return (
    <div className="login-page">
      <LoginBar label="返回" icon={ResMap.IconBarLeft} side="left" onClick={onClose} />
      <main className="login-body">
        <h1
          style={{
            margin: 0,
            marginTop: Adapt.px(50),
            fontSize: Adapt.pxFont(22),
            fontWeight: 500,
            color: '#2f2f3c',
          }}
        >
          手机号登录
        </h1>
        <div style={{ marginTop: Adapt.px(40) }}>
          <PhoneInput value={phone} onChange={onPhoneChange} width={width} />
        </div>
        <div style={{ marginTop: Adapt.px(20) }}>
          <CodeInput
            value={code}
            onChange={setCode}
            isPhoneValid={isPhoneValid}
            isCounting={isCounting}
            countdown={countdown}
            onRequestCode={sendMobileCode}
            width={width}
          />
        </div>
        <button
          type="button"
          className="login-button"
          style={{
            width,
            height: Adapt.px(44),
            marginTop: Adapt.px(40),
            borderRadius: Adapt.px(22),
            fontSize: Adapt.pxFont(16),
          }}
          onClick={bindPhone}
        >
          绑定手机号
        </button>
      </main>
    </div>
  );
}
