// The "福利" tab: the yuwan auction hall. Until the hall is built, a page with the tab's title.

import type { ReactNode } from 'react';
import { Adapt } from '../../../core/ui/Adapt';
import { TitleBar } from '../../route/PlaceholderPage';

export function Find(): ReactNode {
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
      <TitleBar title="福利" back={false} />
    </div>
  );
}
