// The pieces shared by the login and bind-phone screens: the top bar, and the phone and code fields
// (light grey rounded fields, digits only, and the code cell that asks for a code or shows the
// resend countdown).

import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { editedDigits } from './phoneCheck';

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

/** One light grey rounded field holding a digits-only input; `children` sit after the input. */
function DigitField(props: {
  value: string;
  onChange: (digits: string) => void;
  width: number | undefined;
  type: 'tel' | 'text';
  autoComplete: string;
  label: string;
  placeholder: string;
  maxDigits: number;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="login-field" style={fieldStyle(props.width)}>
      <input
        className="login-input"
        style={{ fontSize: Adapt.pxFont(15) }}
        type={props.type}
        inputMode="numeric"
        autoComplete={props.autoComplete}
        aria-label={props.label}
        placeholder={props.placeholder}
        // No maxLength: the browser would cut pasted text such as "138 0000 0001" before the
        // spaces are dropped; the digits are capped once they are digits.
        value={props.value}
        onChange={(e) => props.onChange(editedDigits(e.target.value, props.value, props.maxDigits))}
      />
      {props.children}
    </div>
  );
}

export function PhoneInput(props: {
  value: string;
  onChange: (digits: string) => void;
  width?: number;
}): ReactNode {
  return (
    <DigitField
      value={props.value}
      onChange={props.onChange}
      width={props.width}
      type="tel"
      autoComplete="tel"
      label="手机号"
      placeholder="请输入手机号"
      maxDigits={PHONE_DIGITS}
    />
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
    <DigitField
      value={props.value}
      onChange={props.onChange}
      width={props.width}
      type="text"
      autoComplete="one-time-code"
      label="验证码"
      placeholder="请输入验证码"
      maxDigits={CODE_DIGITS}
    >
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
    </DigitField>
  );
}

/** The white top bar of the login screens with one icon button, at its left or right end. */
export function LoginBar(props: {
  label: string;
  icon: string;
  side: 'left' | 'right';
  onClick: () => void;
}): ReactNode {
  const left = props.side === 'left';
  return (
    <header
      className="login-bar"
      style={{
        height: Adapt.px(56) + Adapt.padTopH,
        paddingTop: Adapt.padTopH,
        ...(left ? {} : { justifyContent: 'flex-end' }),
      }}
    >
      <button
        type="button"
        className="login-bar-icon"
        aria-label={props.label}
        style={{
          width: Adapt.px(28),
          height: Adapt.px(28),
          ...(left ? { marginLeft: Adapt.px(16) } : { marginRight: Adapt.px(16) }),
        }}
        onClick={props.onClick}
      >
        <img src={props.icon} alt="" />
      </button>
    </header>
  );
}
