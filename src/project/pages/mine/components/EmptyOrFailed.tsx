// An empty user-centre list: "空空如也" when the service said there is nothing, the failure view
// (with its retry) when the service could not be asked.

import type { ReactNode } from 'react';
import { LoadFailed } from '@/project/widget/LoadFailed';
import { MineEmpty } from './MineEmpty';

export function EmptyOrFailed({ failed, onRetry }: { failed: boolean; onRetry: () => void }): ReactNode {
  return failed ? <LoadFailed onRetry={onRetry} /> : <MineEmpty />;
}
