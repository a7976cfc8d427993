// The "我的" tab: the user centre. Until it is built, a page with the tab's title.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { TitleBar } from '@/project/route/PlaceholderPage';

export function Mine(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
        paddingBottom: Adapt.px(49) + Adapt.padBotH,
      }}
    >
      <TitleBar title="我的" back={false} />
    </div>
  );
}
