// What a screen shows in its place when it cannot be drawn: its code could not be fetched (the
// network or the service gone: the offline view, which also retries when they come back) or it
// failed while drawing (the failure text). A page keeps a back arrow and a retry; something shown
// over a page (dialog, sheet, overlay) is a small card the user closes, back to the page beneath.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { isLoadFailure, type ScreenFailureProps } from '@/platform/screenBoundary';
import { FAILURE_MSG } from '@/project/dao/reply';
import { LoadFailed } from './LoadFailed';
import { RetryButton } from './NoConnectBody';
import './screenFailure.css';

export function ScreenFailureView({ level, error, retry, close }: ScreenFailureProps): ReactNode {
  const offline = isLoadFailure(error);
  if (level === 'overlay') {
    return (
      <div
        role="alert"
        data-testid="screen-failure"
        style={{
          margin: 'auto',
          padding: `${Adapt.px(20)}px ${Adapt.px(24)}px`,
          borderRadius: Adapt.px(10),
          background: '#ffffff',
          color: '#2f2f3c',
          fontSize: Adapt.pxFont(15),
          display: 'flex',
          alignItems: 'center',
          gap: Adapt.px(16),
          pointerEvents: 'auto',
        }}
      >
        <span>{FAILURE_MSG}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{ border: 0, background: 'transparent', fontSize: Adapt.pxFont(20), color: '#999999' }}
        >
          ×
        </button>
      </div>
    );
  }
  return (
    <div
      role="alert"
      data-testid="screen-failure"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        color: '#2f2f3c',
      }}
    >
      <header style={{ paddingTop: Adapt.padTopH, height: 56 + Adapt.padTopH, display: 'flex' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={close}
          style={{ width: 56, height: 56, border: 0, background: 'transparent', fontSize: 32 }}
        >
          ‹
        </button>
      </header>
      {offline ? (
        <LoadFailed onRetry={retry} />
      ) : (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: Adapt.px(120),
          }}
        >
          <span style={{ marginBottom: Adapt.px(60), fontSize: Adapt.pxFont(15), color: '#AAB0BB' }}>
            {FAILURE_MSG}
          </span>
          <RetryButton className="screen-failure__retry" onClick={retry} />
        </div>
      )}
    </div>
  );
}
