// The won-item tile: the picture of the goods last won in the yuwan hall, over "已拍得". It takes no
// room while there is no won item; its hosts decide where it stands.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useSelect } from '@/core/viewModel/hooks';
import { showDialog } from '@/platform/dialog';
import { Api } from '@/project/config/Api';
import { FreeBoxViewModel } from './FreeBoxViewModel';
import { lazyView } from '@/platform/lazyView';
import { openOnTap } from '@/project/utils/screenLoad';
import './paide.css';

const px = Adapt.px;

// The won-item dialog opens on a tap only; its code comes then (or when the app is idle).
export const PaideDialog = lazyView(() => import('./PaideDialog').then((m) => m.PaideDialog));

export function BaideIcon(): ReactNode {
  const paide = useSelect(FreeBoxViewModel, (m) => m.paideData);
  if (paide === undefined) return null;

  const onPaide = () => void openOnTap([PaideDialog], () => showDialog(() => <PaideDialog />));

  return (
    <button
      type="button"
      className="baide-icon"
      aria-label="已拍得"
      onClick={onPaide}
      style={{ width: px(46), height: px(58), borderRadius: px(4), paddingTop: px(4) }}
    >
      <img src={Api.getNetImageUrl(paide.agIcon ?? '')} alt="" style={{ width: px(36), height: px(36) }} />
      <span style={{ fontSize: Adapt.pxFont(10), marginTop: px(2) }}>已拍得</span>
    </button>
  );
}
