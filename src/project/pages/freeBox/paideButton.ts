// What the won-item dialog's one button offers for the order's state: the address comes first (an
// order still waiting for it cannot ship), then the logistics of a shipped order, else the wait.

import type { PaideModel } from './PaideModel';

export type PaideAction = 'address' | 'logistics' | 'wait';

export interface PaideButton {
  action: PaideAction;
  label: string;
  /** Where the button leads; none while the order waits for shipping. */
  path?: string;
}

const orderId = (m: PaideModel): string => encodeURIComponent(m.aoId === undefined ? '' : String(m.aoId));

export function paideButton(m: PaideModel): PaideButton {
  if (m.aoConfirmAddress === 2)
    return { action: 'address', label: '收货地址', path: '/mineAddress?aoid=' + orderId(m) };
  if (m.aoStatus === 2)
    return { action: 'logistics', label: '查看物流', path: '/mineExpDetail?ao_id=' + orderId(m) };
  return { action: 'wait', label: '等待发货…' };
}
