// The test page: the app-wide counter in the middle and a button that closes the page.

import type { ReactNode } from 'react';
import { useRouteClose } from '@/platform/navigator';
import { Adapt } from '@/core/ui/Adapt';
import { Counter } from './Counter';
import { useWatch } from '@/core/viewModel/hooks';
import { TitleBar } from '@/project/widget/TitleBar';

export function TestA(): ReactNode {
  const counter = useWatch(Counter);
  const close = useRouteClose();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa' }}>
      <TitleBar title="Example" />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: Adapt.pxFont(14), color: '#212121' }}>{counter.count}</span>
        <button
          type="button"
          onClick={() => close()}
          style={{
            marginTop: Adapt.px(15),
            minHeight: Math.max(42, Adapt.px(42)),
            minWidth: Adapt.px(88),
            padding: `0 ${Adapt.px(16)}px`,
            border: 0,
            borderRadius: Adapt.px(4),
            background: '#2196F3',
            color: '#fff',
            fontSize: Adapt.pxFont(14),
            fontWeight: 500,
            boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      </main>
    </div>
  );
}
