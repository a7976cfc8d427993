// "/mineWallet": the user's yuwan: the balance, today's and the total earnings. Opening it reloads
// the bid-on list (shown by my page) and the currency summary.

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
import { shown } from '@/project/pages/mine/components/mineCell';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { ResMap } from '@/project/resMap/ResMap';
import { MineAppBar } from './MineAppBar';
import '@/project/pages/mine/mine.css';

/**
 * Draws the figures straight from the watched store, so the page needs no loading state: the
 * labels stand from the first render and each figure fills in when the store announces the
 * summary.
 */
function MineWalletContent(): ReactNode {
  const mine = useWatch(MineViewModel);
  useEffect(() => {
    // The calls start in this order, which the wallet test checks, but neither is awaited. The
    // summary request does not depend on the first one finishing, and a slow reply holds up no
    // drawing.
    void mine.getRecordList({ up: true });
    void mine.getMyGoldInfo({ up: true });
  }, [mine]);
  // Fields may still be missing here. The shown helper turns a missing one into blank text, so no
  // "undefined" appears beside the labels.
  const gold = mine.goldInfo;
  // Grey is for the labels and white for the figures. Each use spreads the style and adds its own
  // left margin, leaving the shared object unchanged.
  const grey = { color: '#AAB0BB', fontSize: Adapt.pxFont(14) };
  const white = { color: '#fff', fontSize: Adapt.pxFont(14) };
  return (
    <div className="mine-scroll">
      <div
        className="mine-wallet__header"
        style={{
          height: 220,
          paddingLeft: 46,
          backgroundImage: `url(${ResMap.ImgQianbaoBg})`,
          backgroundSize: 'cover',
        }}
      >
        <div style={{ height: 48 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ color: '#fff', fontSize: Adapt.pxFont(16) }}>我的鱼丸</span>
          <img src={ResMap.IconYuwan} alt="" style={{ width: 14, height: 14, marginLeft: 3 }} />
        </div>
        <div style={{ height: 10 }} />
        <div data-testid="wallet-gold" style={{ color: '#fff', fontSize: 40, lineHeight: 1.2 }}>
          {shown(gold['u_gold'])}
        </div>
        <div style={{ height: 34 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={grey}>今日获得</span>
          <span data-testid="wallet-today" style={{ ...white, marginLeft: 6 }}>
            {shown(gold['todayGetGold'])}
          </span>
          <span style={{ ...grey, marginLeft: 20 }}>累积获得</span>
          <span data-testid="wallet-total" style={{ ...white, marginLeft: 6 }}>
            {shown(gold['totalGetGold'])}
          </span>
        </div>
      </div>
      <div style={{ height: 30 }} />
    </div>
  );
}

export function MineWallet(): ReactNode {
  return (
    <div className="mine-plain-page">
      <MineAppBar title="鱼丸" />
      <MineWalletContent />
    </div>
  );
}
