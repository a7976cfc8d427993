// One goods in detail: name, price and detail images, the like button, and the buy button that
// hands the purchase to the platform that sells the goods.

import { LoadFailed } from '@/project/widget/LoadFailed';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { clock, type TimerHandle } from '@/platform/clock';
import { useRouteClose } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { openGoodsLink } from '@/project/pages/videoPlayerList/overlay/goodsLink';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { ResMap } from '@/project/resMap/ResMap';
import type { RoutePageProps } from '@/project/route/Router';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { TfxAlibc } from '@/thirdParty/src/TfxAlibc';
import { buyStep, runBuyStep, type BuyServices } from './goodsBuy';
import { platformName, type GoodsModel } from './GoodsModel';
import { GoodsViewModel } from './GoodsViewModel';
import { nextLikeState, type LikeState } from './goodsLike';
import './goodsPage.css';

/**
 * The ways out of the app that runBuyStep may use. They are handed over as plain functions, so the
 * buying steps need not know the bridge.
 */
const buyServices: BuyServices = {
  taoKeLogin: (url) => TfxAlibc.taoKeLogin(url),
  // Any params make the bridge add the affiliate ids of the build settings.
  openByUrl: (url) => TfxAlibc.openByUrl(url, {}),
  openSystem: (url) => openGoodsLink(url),
};

/** The goods id of the route: a decimal whole number, or undefined (the page then stays empty). */
export function routeGoodsId(text: string | undefined): number | undefined {
  // At most 15 digits keeps the value below Number.MAX_SAFE_INTEGER, which has 16, so Number() is
  // exact. '1001' gives 1001 and '007' gives 7; '', '-3' and '1.5' give undefined.
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The heart's burst when it turns liked, and the count's roll on every change. */
const LIKE_BURST_MS = 1000;
const LIKE_COUNT_MS = 500;

/**
 * Shows the new face first and asks the server afterwards. `state` is what is drawn, `confirmed`
 * is what to fall back to. With 7 likes, a tap shows 8 at once; if the like fails, the button
 * returns to 7 and an empty heart.
 */
function LikeButton({ goodsId, record }: { goodsId: number; record: GoodsModel }): ReactNode {
  // Computed on every render, but useState and useRef below take just the first value. A changed
  // record therefore reaches the button through the `key` that GoodsPage gives it. A missing
  // isCollect counts as not liked, a missing count as 0.
  const start: LikeState = { liked: record.isCollect === 1, count: record.vCollectNum ?? 0 };
  const items = useRead(VPlayerListViewModel);
  const [state, setState] = useState(start);
  const [bursting, setBursting] = useState(false);
  // Each new like draws a fresh heart, so its burst starts from the beginning.
  const [burstId, setBurstId] = useState(0);
  // The count rolls only once it has changed: the first face shows still.
  const [rolled, setRolled] = useState(false);
  // Kept in a ref because later taps and the unmount need the handle, while changing it should not
  // draw anything.
  const burstTimer = useRef<TimerHandle | null>(null);
  // Clears a burst still running when the button goes away, so its timer does not set state on an
  // unmounted button.
  useEffect(() => () => clock.clearTimeout(burstTimer.current), []);
  // What the server holds as far as this page knows: a failed like goes back to it.
  const confirmed = useRef(start);
  const onTap = async () => {
    // Comes before any state change, so for a visitor neither the face changes nor a request is
    // sent.
    if (CheckUtils.isVisitor()) return;
    const shown = nextLikeState(state, !state.liked);
    setState(shown);
    setRolled(true);
    // Unliking rolls the count but starts no burst.
    if (shown.liked) {
      // Without this, a like at 0 ms, an unlike and a second like at 600 ms would let the first
      // timer stop the second burst at 1000 ms, after only 400 ms.
      clock.clearTimeout(burstTimer.current);
      setBurstId((n) => n + 1);
      setBursting(true);
      burstTimer.current = clock.setTimeout(() => setBursting(false), LIKE_BURST_MS);
    }
    const took = await items.like(goodsId, shown.liked);
    // Moves on only when the server took the change. After a like that went through, a failed
    // unlike thus goes back to liked with 8, not to the 7 the page opened with.
    if (took) confirmed.current = shown;
    else setState(confirmed.current);
  };
  // Both keys below make React build a new element, and a new element plays its CSS animation from
  // the start. The heart's key grows with each like, the number's key is the count itself.
  return (
    <button
      type="button"
      className="goods-page__like"
      aria-label={state.liked ? '取消喜欢' : '喜欢'}
      aria-pressed={state.liked}
      onClick={() => void onTap()}
      style={{ width: Adapt.px(97), height: Adapt.px(44), borderRadius: Adapt.px(4) }}
    >
      <img
        key={burstId}
        src={state.liked ? ResMap.IconPinglunDianzan2 : ResMap.IconPinglunDianzan}
        alt=""
        style={{
          width: Adapt.px(22),
          height: Adapt.px(22),
          ...(bursting && { animation: `${LIKE_BURST_MS}ms ease-out goods-like-burst` }),
        }}
      />
      <span
        key={state.count}
        className="goods-page__like-count"
        style={{
          fontSize: Adapt.pxFont(11),
          ...(rolled && { animation: `${LIKE_COUNT_MS}ms ease-out goods-like-count` }),
        }}
      >
        {state.count}
      </span>
    </button>
  );
}

/**
 * The label comes from the `record` prop, while the tap looks up the goods and the user info
 * afresh, so the step is chosen from what the view models hold at that moment.
 */
function BuyButton({ goodsId, record }: { goodsId: number; record: GoodsModel }): ReactNode {
  const mine = useRead(MineViewModel);
  const goods = useRead(GoodsViewModel);
  const onTap = () => {
    if (CheckUtils.isVisitor()) return;
    // buyStep picks the step from the data and runBuyStep carries it out. The lookup may yield
    // undefined, so buyStep is given that case too.
    void runBuyStep(buyStep(goods.goodsData.get(goodsId), mine.userInfo), buyServices);
  };
  return (
    <button
      type="button"
      className="goods-page__buy"
      onClick={onTap}
      style={{
        width: Adapt.px(230),
        height: Adapt.px(44),
        borderRadius: Adapt.px(4),
        fontSize: Adapt.pxFont(17),
      }}
    >
      去<span className="goods-page__platform">{platformName(record.agPlattype)}</span>看看
    </button>
  );
}

/**
 * Asks the store for the goods and draws whatever the store holds for that id. A record stored
 * earlier is shown straight away while a new request is on its way. An id that cannot be read
 * leaves the bar with its back button and an empty page.
 */
export function GoodsPage({ params }: RoutePageProps): ReactNode {
  const close = useRouteClose();
  const goodsId = routeGoodsId(params.goodsId);
  const store = useRead(GoodsViewModel);
  const record = useSelect(GoodsViewModel, (m) =>
    goodsId === undefined ? undefined : m.goodsData.get(goodsId),
  );
  // A failure is kept per goods id, so another goods that failed does not show here.
  const failed = useSelect(GoodsViewModel, (m) => goodsId !== undefined && m.failedGoods.has(goodsId));
  // Runs when the page opens and again when the id changes, even if a record is already stored.
  useEffect(() => {
    if (goodsId !== undefined) void store.getGoodInfo(goodsId);
  }, [store, goodsId]);

  // The failure view needs both a failure and no record, so a failed reload leaves a stored record
  // on screen. Image keys contain the index because the same path may occur twice in the list. The
  // footer waits for the record, so both buttons always have one.
  return (
    <div className="goods-page">
      <div style={{ height: Adapt.padTopH, flex: 'none' }} />
      <header className="goods-page__bar" style={{ height: Adapt.px(44) }}>
        <button type="button" aria-label="返回" onClick={() => close()} className="goods-page__back">
          <img src={ResMap.IconBarLeft} alt="" style={{ width: Adapt.px(28), height: Adapt.px(28) }} />
        </button>
      </header>
      <main className="goods-page__content">
        {!record && failed && goodsId !== undefined && (
          <LoadFailed onRetry={() => void store.getGoodInfo(goodsId)} />
        )}
        {record && goodsId !== undefined && (
          <>
            <section
              className="goods-page__name"
              style={{ height: Adapt.px(108), padding: `${Adapt.px(15)}px ${Adapt.px(15)}px 0` }}
            >
              <h1 style={{ fontSize: Adapt.pxFont(17) }}>{record.agName ?? ''}</h1>
              <p style={{ fontSize: Adapt.pxFont(16), marginTop: Adapt.px(10) }}>¥{record.agPrice ?? ''}</p>
            </section>
            {record.agImgList.map((path, i) => (
              <img key={`${i}:${path}`} className="goods-page__img" src={Api.getNetImageUrl(path)} alt="" />
            ))}
          </>
        )}
      </main>
      {record && goodsId !== undefined && (
        <footer
          className="goods-page__bottom"
          style={{
            height: Adapt.px(64),
            marginBottom: Adapt.padBotH,
            padding: `0 ${Adapt.px(15)}px`,
          }}
        >
          {/* A new record (the page opened again) starts the like button from its own state. */}
          <LikeButton key={`${record.isCollect}:${record.vCollectNum}`} goodsId={goodsId} record={record} />
          <BuyButton goodsId={goodsId} record={record} />
        </footer>
      )}
    </div>
  );
}
