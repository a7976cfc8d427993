// The pager's stand-ins for its pages: the spinner while loading, the offline view and the default
// empty view, plus the pull-to-refresh indicator.

import { memo, type ReactNode, type Ref } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { ResMap } from '@/project/resMap/ResMap';
import { NoConnectBody } from '@/project/widget/NoConnectBody';
import { PLAYER_COLOR } from '@/project/utils/player/fillRule';
import '@/project/pages/videoPlayerList/BasePlayerMainPage.css';
import { useWindowLayout } from '@/platform/windowLayout';

/** Three white dots bouncing in turn, one cycle per 1400 ms. */
export function ThreeBounceSpinner({ size = 36 }: { size?: number }): ReactNode {
  const s = Adapt.px(size);
  const dot = { width: s / 2, height: s / 2 };
  return (
    <div className="pager-spinner" role="progressbar" aria-label="加载中" style={{ width: s * 2, height: s }}>
      <span className="pager-spinner__dot" style={dot} />
      <span className="pager-spinner__dot" style={dot} />
      <span className="pager-spinner__dot" style={dot} />
    </div>
  );
}

export function PagerSpinner({ width, height }: { width: number; height: number }): ReactNode {
  return (
    <div className="pager-center" style={{ width, height, background: PLAYER_COLOR }}>
      <ThreeBounceSpinner />
    </div>
  );
}

/** A full-screen dark column, its content starting `paddingTop` from the top. */
function PagerColumnView({ paddingTop, children }: { paddingTop: number; children: ReactNode }): ReactNode {
  return (
    <div
      className="pager-column-view"
      style={{ width: Adapt.screenW, height: Adapt.screenH, paddingTop, background: PLAYER_COLOR }}
    >
      {children}
    </div>
  );
}

export function PagerNoConnect({ onRefresh }: { onRefresh: () => void }): ReactNode {
  return (
    <PagerColumnView paddingTop={Adapt.px(200)}>
      <NoConnectBody onRefresh={onRefresh} textColor="#999999" retryClassName="pager-retry" />
    </PagerColumnView>
  );
}

export function PagerNoData(): ReactNode {
  return (
    <PagerColumnView paddingTop={Adapt.px(160)}>
      <img src={ResMap.ImgWrongBox} alt="" style={{ width: Adapt.px(180), height: Adapt.px(180) }} />
      <span style={{ fontSize: Adapt.pxFont(15), color: '#999999' }}>暂时没有商品，请耐心等待</span>
    </PagerColumnView>
  );
}

/** Follows the pull (written directly by the gestures) and spins while the refresh runs. */
export const RefreshIndicator = memo(function RefreshIndicator({
  busy,
  ref,
}: {
  busy: boolean;
  ref?: Ref<HTMLDivElement>;
}): ReactNode {
  useWindowLayout();
  const size = Adapt.px(40);
  return (
    <div
      ref={ref}
      className={busy ? 'pager-refresh pager-refresh--busy' : 'pager-refresh'}
      role={busy ? 'progressbar' : undefined}
      aria-label={busy ? '刷新中' : undefined}
      style={{
        width: size,
        height: size,
        marginTop: Adapt.padTopH + Adapt.px(20),
        ...(busy ? { opacity: 1, transform: `translate3d(-50%, ${Adapt.px(20)}px, 0)` } : {}),
      }}
    >
      <span className="pager-refresh__ring" style={{ width: size * 0.55, height: size * 0.55 }} />
    </div>
  );
});
