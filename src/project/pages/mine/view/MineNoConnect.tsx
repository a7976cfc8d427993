// The offline view of my page: its retry reloads, but only the network's return brings the page back.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { NoConnectBody } from '@/project/widget/NoConnectBody';

export { NO_CONNECT_TEXT } from '@/project/widget/NoConnectBody';

export function MineNoConnect({ onRefresh }: { onRefresh: () => void }): ReactNode {
  return (
    <div className="mine-offline" data-testid="mine-offline" style={{ paddingTop: Adapt.px(200) }}>
      <NoConnectBody onRefresh={onRefresh} textColor="#AAB0BB" retryClassName="mine-offline__retry" />
    </div>
  );
}
