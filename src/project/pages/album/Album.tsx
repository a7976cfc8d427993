// "/album?id=": one collection: the cover (with its video's play button), the info box and the
// goods grid, which pages on as the user nears its end. The bar shows the name once scrolled.

import { useEffect, useRef, useState, type HTMLAttributes, type ReactNode, type RefObject } from 'react';
import { readInt, readMap, type JsonMap } from '@/core/json';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
import { LoadFailed } from '@/project/widget/LoadFailed';
import { useRouteClose } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import type { RoutePageProps } from '@/project/route/Router';
import { ResMap } from '@/project/resMap/ResMap';
import { openPlainPlayer } from '@/project/pages/plainPlayer/PlainPlayer';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { openPlayerMainPage } from '@/project/pages/playerPage/openPlayerMainPage';
import { SeachCard } from '@/project/pages/seach/SeachList';
import { COVER_RESIZE, shown } from '@/project/pages/seach/seachCards';
import { AlbumViewModel, albumScroll } from './AlbumViewModel';
import './album.css';

export const NO_INTRO_TEXT = '暂无介绍';

/** The collection video's size for the player: 1 × 1 unless the header gives one. */
export function videoSize(info: JsonMap): { w: number; h: number } {
  const wh = readMap(info['videoWH']);
  return { w: readInt(wh?.['w']) ?? 1, h: readInt(wh?.['h']) ?? 1 };
}

export function Album({ params }: RoutePageProps): ReactNode {
  return (
    <div className="album-page">
      <AlbumContent collectId={params.id ?? ''} />
    </div>
  );
}

/** How much a pull beyond the top grows the header: half the finger's way, up to this much. */
const STRETCH_MAX = 240;
const STRETCH_BACK_MS = 200;

/**
 * A finger that pulls the page down beyond its top stretches the header; its picture covers the
 * taller box and so zooms. Letting go springs it back. The stretch is written to the header's
 * style directly, so a pull does not rebuild the grid on every move.
 */
function useTopStretch(
  scrollRef: RefObject<HTMLDivElement | null>,
  coverRef: RefObject<HTMLDivElement | null>,
): Pick<HTMLAttributes<HTMLDivElement>, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'> {
  const startY = useRef<number | null>(null);
  const set = (px: number, animate: boolean) => {
    const el = coverRef.current;
    if (!el) return;
    el.style.transition = animate ? `height ${STRETCH_BACK_MS}ms ease-out` : 'none';
    el.style.setProperty('--album-stretch', `${px}px`);
  };
  const release = () => {
    if (startY.current === null) return;
    startY.current = null;
    set(0, true);
  };
  return {
    onTouchStart: (e) => {
      startY.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? e.touches[0]!.clientY : null;
    },
    onTouchMove: (e) => {
      if (startY.current === null) return;
      const pull = e.touches[0]!.clientY - startY.current;
      // Once the page scrolls the finger is the list's again.
      if ((scrollRef.current?.scrollTop ?? 0) > 0) return release();
      set(Math.min(STRETCH_MAX, Math.max(0, pull / 2)), false);
    },
    onTouchEnd: release,
    onTouchCancel: release,
  };
}

export function AlbumContent({ collectId }: { collectId: string }): ReactNode {
  const store = useWatch(AlbumViewModel);
  const close = useRouteClose();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const coverRef = useRef<HTMLDivElement | null>(null);
  const stretch = useTopStretch(scrollRef, coverRef);
  const [showTitle, setShowTitle] = useState(false);
  useEffect(() => {
    void store.getFailarmyGoodsList(collectId, { up: true });
    void store.getFailarmyInfo(collectId);
  }, [store, collectId]);

  if (store.failarmyGoods.length === 0) {
    if (!store.failed) return null;
    const retry = () => {
      void store.getFailarmyGoodsList(collectId, { up: true });
      void store.getFailarmyInfo(collectId);
    };
    return (
      <div className="album-scroll">
        <header
          className="album-bar album-bar--solid"
          style={{ paddingTop: Adapt.padTopH, height: 56 + Adapt.padTopH }}
        >
          <button type="button" className="album-bar__back" aria-label="返回" onClick={() => close()}>
            ‹
          </button>
        </header>
        <LoadFailed onRetry={retry} />
      </div>
    );
  }
  // The header kept from the collection opened before is not this one's.
  const info = store.failarmyInfoId === collectId ? store.failarmyInfo : undefined;
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const at = albumScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    if (at.load) void store.getFailarmyGoodsList(collectId);
    setShowTitle(at.showTitle);
  };
  const hasVideo = info !== undefined && shown(info['f_vid']) !== '';
  const intro = info ? shown(info['f_intro']) : '';
  return (
    <div ref={scrollRef} className="album-scroll" data-testid="album-scroll" onScroll={onScroll} {...stretch}>
      <header
        className={showTitle ? 'album-bar album-bar--solid' : 'album-bar'}
        style={{ paddingTop: Adapt.padTopH, height: 56 + Adapt.padTopH }}
      >
        <button type="button" className="album-bar__back" aria-label="返回" onClick={() => close()}>
          ‹
        </button>
        <h1 className="album-bar__title">{showTitle && info ? shown(info['f_name']) : ''}</h1>
      </header>
      <div
        ref={coverRef}
        className="album-cover"
        data-testid="album-cover"
        style={{
          height: `calc(${Adapt.px(210) + Adapt.padTopH}px + var(--album-stretch, 0px))`,
          marginTop: -(56 + Adapt.padTopH),
          backgroundImage: info ? `url("${Api.getAvatarUrl()}${shown(info['f_bvcover'])}")` : undefined,
        }}
      >
        {hasVideo && info && (
          <button
            type="button"
            className="album-cover__play"
            aria-label="播放合集视频"
            onClick={() =>
              void openPlainPlayer({
                img: shown(info['videoCover']),
                vid: shown(info['f_vid']),
                token: shown(info['PlayAuthToken']),
                ...videoSize(info),
              })
            }
          >
            <img
              src={ResMap.IconHomepageZanting2}
              alt=""
              style={{ width: Adapt.px(60), height: Adapt.px(60) }}
            />
          </button>
        )}
      </div>
      <section className="album-info" style={{ minHeight: Adapt.px(160), padding: Adapt.px(16) }}>
        {info && (
          <>
            <h2 style={{ fontSize: Adapt.pxFont(18) }}>{shown(info['f_name'])}</h2>
            <p className="album-info__line" style={{ fontSize: Adapt.pxFont(12) }}>
              共<span style={{ color: '#FF9500' }}>{shown(info['goodsNum'])}</span>件商品｜
              {shown(info['f_addtime'])}
              创建
            </p>
            <p className="album-info__intro" style={{ fontSize: Adapt.pxFont(13) }}>
              {intro === '' ? NO_INTRO_TEXT : intro}
            </p>
          </>
        )}
      </section>
      <div className="album-grid" role="list" style={{ paddingBottom: Adapt.padBotH }}>
        {store.failarmyGoods.map((item, i) => (
          <div key={i} role="listitem" className="album-grid__cell">
            <SeachCard
              item={item}
              type="1"
              cover={Api.getAvatarUrl() + shown(item['ag_cover']) + COVER_RESIZE}
              onTap={() => void openPlayerMainPage(EPlayerListType.collection, i)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
