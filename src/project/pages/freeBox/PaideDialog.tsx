// The won-item dialog: what was won in the yuwan hall and for how much, and one button to the
// order's next step. It refreshes the won item when it opens and follows the engine, so an address
// given since the last refresh shows at once.

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { useRouteClose } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import { ResMap } from '@/project/resMap/ResMap';
import { openRoute } from '@/project/route/routeText';
import { argb } from '@/project/widget/argb';
import { FreeBoxViewModel } from './FreeBoxViewModel';
import type { PaideModel } from './PaideModel';
import { paideButton } from './paideButton';
import './paide.css';

const px = Adapt.px;
const BUTTON = argb(0xff2f2f3c);
const BUTTON_WAITING = argb(0x8f2f2f3c);

function Goods({ m }: { m: PaideModel }): ReactNode {
  return (
    <div className="paide-goods" style={{ width: px(263), height: px(92), padding: px(6) }}>
      <img
        className="paide-goods__img"
        src={Api.getNetImageUrl(m.agIcon ?? '')}
        alt=""
        style={{ width: px(80), height: px(80) }}
      />
      <div
        className="paide-goods__text"
        style={{ width: px(165), marginLeft: px(5), paddingTop: px(8), paddingBottom: px(2) }}
      >
        <span className="paide-goods__name" style={{ fontSize: Adapt.pxFont(14) }}>
          {m.agName ?? ''}
        </span>
        <span className="paide-goods__line">
          <span className="paide-goods__price" style={{ fontSize: Adapt.pxFont(13) }}>
            以
            <img src={ResMap.IconYuwan} alt="鱼丸" style={{ width: px(13), height: px(13) }} />
            <span className="paide-orange">{m.aoPrice ?? ''}</span>
            胜出
          </span>
          <span className="paide-goods__time" style={{ fontSize: Adapt.pxFont(12) }}>
            {m.aoAddtime ?? ''}
          </span>
        </span>
      </div>
    </div>
  );
}

export function PaideDialog(): ReactNode {
  const engine = useRead(FreeBoxViewModel);
  const paide = useSelect(FreeBoxViewModel, (m) => m.paideData);
  const close = useRouteClose();

  useEffect(() => {
    void engine.getPaideData();
  }, [engine]);

  // A refresh that finds no won item any more leaves nothing to show: the dialog goes.
  useEffect(() => {
    if (paide === undefined) close();
  }, [paide, close]);

  if (paide === undefined) return null;

  const button = paideButton(paide);
  const onButton = () => {
    if (button.action === 'wait') return;
    // An order id that makes no route leaves the dialog as it is.
    if (button.path === undefined) return void openRoute(undefined, 'PaideDialog ' + button.action);
    // The address form replaces the dialog; the logistics page opens over it.
    if (button.action === 'address') close();
    void openRoute(button.path, 'PaideDialog');
  };

  return (
    <div
      className="paide-dialog"
      aria-label="已拍得"
      style={{ width: px(291), height: px(342), borderRadius: px(4), paddingTop: px(26) }}
    >
      <div className="paide-title" style={{ fontSize: Adapt.pxFont(22) }}>
        你在<span className="paide-medium">鱼丸拍卖场</span>拍得一件
        <br />
        <span className="paide-medium paide-gold">「免单商品」</span>
      </div>
      <div style={{ height: px(26) }} />
      <Goods m={paide} />
      <div style={{ height: px(26) }} />
      <button
        type="button"
        className="paide-btn"
        disabled={button.action === 'wait'}
        onClick={onButton}
        style={{
          width: px(263),
          height: px(44),
          borderRadius: px(2),
          fontSize: Adapt.pxFont(18),
          background: button.action === 'wait' ? BUTTON_WAITING : BUTTON,
        }}
      >
        {button.label}
      </button>
      <div style={{ height: px(20) }} />
      <div className="paide-desc" style={{ fontSize: Adapt.pxFont(13) }}>
        为了防止非真实用户作弊刷单，
        <br />
        我们会在你<b>首次获得10000枚鱼丸后发货</b>
      </div>
    </div>
  );
}
