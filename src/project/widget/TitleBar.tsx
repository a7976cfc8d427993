// The app's plain title bar, for pages that have no bar of their own design.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';

/** The app's plain title bar: the theme's blue with a back button when the page can close. */
export function TitleBar({ title, back = true }: { title: string; back?: boolean }): ReactNode {
  const close = useRouteClose();
  const h = Adapt.px(56);
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: h + Adapt.padTopH,
        paddingTop: Adapt.padTopH,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#2196F3',
        color: '#fff',
      }}
    >
      {back && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => close()}
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: h,
            height: h,
            border: 0,
            background: 'transparent',
            color: '#fff',
            fontSize: Adapt.pxFont(28),
            lineHeight: 1,
            cursor: 'pointer',
          }}
        >
          ‹
        </button>
      )}
      <h1 style={{ margin: 0, fontSize: Adapt.pxFont(20), fontWeight: 500 }}>{title}</h1>
    </header>
  );
}
