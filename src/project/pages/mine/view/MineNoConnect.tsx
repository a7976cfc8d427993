// The offline view of my page: its retry reloads, but only the network's return brings the page back.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { ResMap } from '@/project/resMap/ResMap';

export const NO_CONNECT_TEXT = '好像没网了，请检查下网络连接';

let preloaded: HTMLImageElement | undefined;

/** The browser fetches pictures on demand; this one must already be there once the network is gone. */
export function preloadNoConnectImage(): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = new Image();
  preloaded.src = ResMap.ImgWrongMeiwang;
}

export function MineNoConnect({ onRefresh }: { onRefresh: () => void }): ReactNode {
  return (
    <div className="mine-offline" data-testid="mine-offline" style={{ paddingTop: Adapt.px(200) }}>
      <img src={ResMap.ImgWrongMeiwang} alt="" style={{ width: Adapt.px(140), height: Adapt.px(140) }} />
      <span
        style={{
          marginTop: Adapt.px(10),
          marginBottom: Adapt.px(60),
          fontSize: Adapt.pxFont(15),
          color: '#AAB0BB',
        }}
      >
        {NO_CONNECT_TEXT}
      </span>
      <button
        type="button"
        className="mine-offline__retry"
        onClick={onRefresh}
        style={{
          width: Adapt.px(120),
          height: Adapt.px(36),
          borderRadius: Adapt.px(20),
          fontSize: Adapt.pxFont(14),
        }}
      >
        刷新重试
      </button>
    </div>
  );
}
