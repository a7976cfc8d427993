// The white title bar of the user centre's plain pages: a black back arrow that closes the page,
// a black title and, on some pages, an action at the right end.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';

export function MineAppBar({ title, action }: { title: string; action?: ReactNode }): ReactNode {
  const close = useRouteClose();
  return (
    <header className="mine-appbar" style={{ paddingTop: Adapt.padTopH, height: 56 + Adapt.padTopH }}>
      <button type="button" className="mine-appbar__back" aria-label="返回" onClick={() => close()}>
        ‹
      </button>
      <h1 className="mine-appbar__title" style={{ fontSize: Adapt.pxFont(18) }}>
        {title}
      </h1>
      {action !== undefined && <div className="mine-appbar__action">{action}</div>}
    </header>
  );
}
