// The title bar of the user centre's plain pages: a black back arrow that closes the page and a
// black title (or, for a page with tabs, the tab bar in its place), and on some pages an action at
// the right end. `onBack` runs instead of the plain close where a page does more on its arrow than
// the system back does.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';

export function MineAppBar({
  title,
  background,
  onBack,
  action,
  children,
}: {
  title?: string;
  background?: string;
  onBack?: (close: () => void) => void;
  action?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const close = useRouteClose();
  return (
    <header
      className="mine-appbar"
      style={{ paddingTop: Adapt.padTopH, height: 56 + Adapt.padTopH, ...(background ? { background } : {}) }}
    >
      <button
        type="button"
        className="mine-appbar__back"
        aria-label="返回"
        onClick={() => (onBack ? onBack(() => close()) : close())}
      >
        ‹
      </button>
      {children ?? (
        <h1 className="mine-appbar__title" style={{ fontSize: Adapt.pxFont(18) }}>
          {title}
        </h1>
      )}
      {action !== undefined && <div className="mine-appbar__action">{action}</div>}
    </header>
  );
}
