// "/album?id=": one collection: the cover (with its video's play button), the info box and the
// goods grid, which pages on as the user nears its end. The bar shows the name once scrolled.

import { LoadFailed } from '@/project/widget/LoadFailed';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { readInt, readMap, type JsonMap } from '@/core/json';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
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

export function AlbumContent({ collectId }: { collectId: string }): ReactNode {
  const store = useWatch(AlbumViewModel);
  const close = useRouteClose();
  const scrollRef = useRef<HTMLDivElement | null>(null);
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
  const info = store.failarmyInfo;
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
    <div ref={scrollRef} className="album-scroll" data-testid="album-scroll" onScroll={onScroll}>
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
        className="album-cover"
        style={{
          height: Adapt.px(210) + Adapt.padTopH,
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
