// The empty-list placeholder of the user centre's lists (and of the search page).

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { ResMap } from '@/project/resMap/ResMap';

export const EMPTY_TEXT = '空空如也';

export function MineEmpty(): ReactNode {
  return (
    <div className="mine-empty" data-testid="mine-empty">
      <img src={ResMap.ImgWrongBox} alt="" style={{ width: Adapt.px(180), height: Adapt.px(180) }} />
      <span style={{ marginTop: 10, fontSize: Adapt.pxFont(18), color: '#AAB0BB', fontWeight: 400 }}>
        {EMPTY_TEXT}
      </span>
    </div>
  );
}
