// What a screen shows where its content would be when the load of it failed: the offline picture,
// its text and "刷新重试". Never the screen's "nothing here" view, which would tell the user that
// there is nothing when the app simply could not ask. The screen loads again on a tap of the retry,
// and by itself when the network or the service comes back.

import { useEffect, useRef, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { onServiceReturn } from '@/core/utils/serviceReturn';
import { NoConnectBody } from './NoConnectBody';
import './LoadFailed.css';

export function LoadFailed({
  onRetry,
  tone = 'light',
  top = 120,
}: {
  onRetry: () => void;
  /** The white pages of the user centre, or a dark screen. */
  tone?: 'light' | 'dark';
  /** The room above the picture, in design pixels: less inside a sheet than on a page. */
  top?: number;
}): ReactNode {
  useRetryOnReturn(true, onRetry);
  return (
    <div
      className={`load-failed load-failed--${tone}`}
      data-testid="load-failed"
      style={{ paddingTop: Adapt.px(top) }}
    >
      <NoConnectBody
        onRefresh={onRetry}
        textColor={tone === 'light' ? '#AAB0BB' : '#999999'}
        retryClassName="load-failed__retry"
      />
    </div>
  );
}

/** While `failed`, calls `retry` at each return of the network or the service. */
export function useRetryOnReturn(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    return onServiceReturn(() => latest.current());
  }, [failed]);
}
