// What the won-item dialog's one button offers for the order's state: the address comes first (an
// order still waiting for it cannot ship), then the logistics of a shipped order, else the wait.

import { routeText } from '@/project/route/routeText';
import type { PaideModel } from './PaideModel';

export type PaideAction = 'address' | 'logistics' | 'wait';

export interface PaideButton {
  action: PaideAction;
  label: string;
  /** Where the button leads; none while the order waits for shipping, or when no route could be built. */
  path?: string;
}

export function paideButton(m: PaideModel): PaideButton {
  const aoId = m.aoId ?? '';
  if (m.aoConfirmAddress === 2)
    return { action: 'address', label: '收货地址', path: routeText('/mineAddress', { aoid: aoId }) };
  if (m.aoStatus === 2)
    return { action: 'logistics', label: '查看物流', path: routeText('/mineExpDetail', { ao_id: aoId }) };
  return { action: 'wait', label: '等待发货…' };
}
