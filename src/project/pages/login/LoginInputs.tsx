// The phone and code fields shared by the login and bind-phone screens: light grey rounded fields,
// digits only, and the code cell that asks for a code or shows the resend countdown.

import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../../../core/ui/Adapt';
import { digitsOnly } from './phoneCheck';

export const PHONE_DIGITS = 11;
export const CODE_DIGITS = 6;
const DARK = '#2f2f3c';
const GREY = '#aab0bb';

function fieldStyle(width: number | undefined): CSSProperties {
  return {
    width,
    height: Adapt.px(46),
    borderRadius: Adapt.px(23),
    paddingLeft: Adapt.px(20),
    paddingRight: Adapt.px(12),
  };
}

export function PhoneInput(props: {
  value: string;
  onChange: (digits: string) => void;
  width?: number;
}): ReactNode {
  return (
    <div className="login-field" style={fieldStyle(props.width)}>
      <input
        className="login-input"
        style={{ fontSize: Adapt.pxFont(15) }}
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
        aria-label="手机号"
        placeholder="请输入手机号"
        maxLength={PHONE_DIGITS}
        value={props.value}
        onChange={(e) => props.onChange(digitsOnly(e.target.value, PHONE_DIGITS))}
      />
    </div>
  );
}

export function CodeInput(props: {
  value: string;
  onChange: (digits: string) => void;
  isPhoneValid: boolean;
  isCounting: boolean;
  countdown: number;
  onRequestCode: () => void;
  width?: number;
}): ReactNode {
  return (
    <div className="login-field" style={fieldStyle(props.width)}>
      <input
        className="login-input"
        style={{ fontSize: Adapt.pxFont(15) }}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        placeholder="请输入验证码"
        maxLength={CODE_DIGITS}
        value={props.value}
        onChange={(e) => props.onChange(digitsOnly(e.target.value, CODE_DIGITS))}
      />
      <span className="login-code-line" style={{ height: Adapt.px(20), marginRight: Adapt.px(4) }} />
      {props.isCounting ? (
        <span
          className="login-code-cell"
          style={{ width: Adapt.px(80), height: Adapt.px(20), fontSize: Adapt.pxFont(14), color: DARK }}
        >
          {`${props.countdown}s`}
        </span>
      ) : (
        <button
          type="button"
          className="login-code-cell"
          aria-disabled={!props.isPhoneValid}
          style={{
            width: Adapt.px(80),
            height: Adapt.px(20),
            fontSize: Adapt.pxFont(14),
            color: props.isPhoneValid ? DARK : GREY,
          }}
          onClick={props.onRequestCode}
        >
          获取验证码
        </button>
      )}
    </div>
  );
}
