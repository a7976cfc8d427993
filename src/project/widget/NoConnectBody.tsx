// The offline view's content, shared by the feeds and the user-centre pages: the picture, the text
// and the retry button. Its picture is loaded at start (see resMap/offlineImages), since it is
// needed exactly when the network is gone.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { ResMap } from '@/project/resMap/ResMap';
import './retryButton.css';

export const NO_CONNECT_TEXT = '好像没网了，请检查下网络连接';

export function NoConnectBody({
  onRefresh,
  textColor,
  retryClassName,
}: {
  onRefresh: () => void;
  textColor: string;
  retryClassName: string;
}): ReactNode {
  return (
    <>
      <img src={ResMap.ImgWrongMeiwang} alt="" style={{ width: Adapt.px(140), height: Adapt.px(140) }} />
      <span
        style={{
          marginTop: Adapt.px(10),
          marginBottom: Adapt.px(60),
          fontSize: Adapt.pxFont(15),
          color: textColor,
        }}
      >
        {NO_CONNECT_TEXT}
      </span>
      <RetryButton className={retryClassName} onClick={onRefresh} />
    </>
  );
}

/** The rounded "刷新重试" of every failure view; its colours come with the view's class. */
export function RetryButton({ className, onClick }: { className: string; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`retry-button ${className}`}
      onClick={onClick}
      style={{
        width: Adapt.px(120),
        height: Adapt.px(36),
        borderRadius: Adapt.px(20),
        fontSize: Adapt.pxFont(14),
      }}
    >
      刷新重试
    </button>
  );
}
