// The auction-end card: who won the free order, what the win cost and which goods were won. On the
// winner's own client it also offers the way to the delivery-address form of the won order. It
// follows the user info, so it turns into the winner's card if that info arrives while it is open.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import { useSelect } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { UIUtils } from '@/project/utils/UIUtils';
import { openRoute, routeText } from '@/project/route/routeText';
import type { AuctionEndModel } from '@/project/pages/home/AuctionEndModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { readInt } from '@/core/json';

const px = Adapt.px;

/** "¥" + price, or "¥a-¥b" for a price range; empty without a price. */
export function endPriceText(model: Pick<AuctionEndModel, 'agPrice' | 'agMaxPrice'>): string {
  if (model.agPrice === undefined) return '';
  return model.agMaxPrice === undefined ? `¥${model.agPrice}` : `¥${model.agPrice}-¥${model.agMaxPrice}`;
}

export function GetFreeQualificationsDialog({ model }: { model: AuctionEndModel }): ReactNode {
  const close = useRouteClose();
  const myUid = useSelect(MineViewModel, (m) => readInt(m.userInfo['uid']));
  const isWinner = myUid !== undefined && myUid === model.uid;

  const toUser = () =>
    UIUtils.toUserPage(String(model.uid ?? ''), model.uAvatar ?? '', model.uNickname ?? '');

  const onWriteAddr = () => {
    // The order id comes from a push; encoded, it stays one query value.
    const route = routeText('/mineAddress', { aoid: model.aoId ?? '' });
    if (route !== undefined) close();
    void openRoute(route, 'end card address form');
  };

  return (
    <div
      className="end-card"
      data-testid="end-card"
      style={{ width: px(303), height: px(isWinner ? 376 : 312), borderRadius: px(4) }}
    >
      <div className="end-title" style={{ fontSize: Adapt.pxFont(20), margin: `${px(30)}px 0 ${px(15)}px` }}>
        恭喜！获得免单试用资格
      </div>
      <button
        type="button"
        className="vpui-plain end-header"
        aria-label="获奖者"
        onClick={toUser}
        style={{ width: px(93), height: px(100), backgroundImage: `url(${ResMap.IconTouxiangHuangguan})` }}
      >
        <img
          src={Api.getNetImageUrl(model.uAvatar ?? '')}
          alt=""
          style={{ left: px(13), top: px(20), width: px(74), height: px(74) }}
        />
      </button>
      {/* One line: a second line of a long name pushed the goods row and the address button out
          of the card's fixed height. */}
      <div
        className="vpui-ellipsis"
        style={{ fontSize: Adapt.pxFont(15), margin: `${px(14)}px 0 ${px(6)}px`, maxWidth: px(263) }}
      >
        {model.uNickname ?? ''}
      </div>
      <div className="end-price" style={{ fontSize: Adapt.pxFont(15) }}>
        消耗
        <img src={ResMap.IconYuwan} alt="" style={{ width: px(15), height: px(15), marginLeft: px(6) }} />
        <span>{model.abPrice ?? ''}</span>
      </div>
      <div className="end-goods" style={{ width: px(263), height: px(56), marginTop: px(12) }}>
        <img
          src={Api.getNetImageUrl(model.agIcon ?? '')}
          alt=""
          style={{ width: px(44), height: px(44), margin: `0 ${px(5)}px 0 ${px(6)}px`, objectFit: 'fill' }}
        />
        <div className="end-goods-text" style={{ marginLeft: px(5), paddingTop: px(8), width: px(198) }}>
          <span className="vpui-ellipsis" style={{ fontSize: Adapt.pxFont(14), height: px(23) }}>
            {model.agName ?? ''}
          </span>
          <span style={{ fontSize: Adapt.pxFont(13) }}>{endPriceText(model)}</span>
        </div>
      </div>
      {isWinner && (
        <button
          type="button"
          className="vpui-plain end-addr-btn"
          onClick={onWriteAddr}
          style={{
            width: px(263),
            height: px(44),
            borderRadius: px(2),
            marginTop: px(30),
            fontSize: Adapt.pxFont(16),
          }}
        >
          收货地址
        </button>
      )}
    </div>
  );
}
