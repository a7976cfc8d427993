// The hall's rules page: five fixed texts on how the yuwan auction hall works, and the auction
// explanation video, whose key, token and cover the new-version check left in AppUpViewModel.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';
import { useRead } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { AppUpViewModel } from '@/project/pages/app/AppUpViewModel';
import { openPlainPlayer } from '@/project/pages/plainPlayer/PlainPlayer';

/**
 * An inner array is one block of the page and its strings are the block's paragraphs. The text of
 * a line doubles as its React key, so a block must not hold the same line twice. The first block
 * gets no top margin, the later ones do.
 */
export const FIND_PLAY_RULES = [
  ['可以用鱼丸拍卖拍卖场中的商品哦！'],
  ['当鱼丸>1000时，初级拍卖场参开放参与拍卖；', '当鱼丸>10000时，中级拍卖场开放参与拍卖。'],
  [
    '初级场1000鱼丸起拍，中级场10000鱼丸起拍，每次可加价固定幅度鱼丸。每次加价有10s倒计时，如10s后无人加价，则领先者可获得该商品。',
  ],
  ['当中级场拍卖开启或者成功拍中1件初级场物品时，初级场参拍将会关闭，请留下更多机会给其他新手用户。'],
] as const;

const TEXT_COLOR = '#333333';

/** Plays the explanation video with the values held at the moment of the tap. */
export function openAuctionVideo(up: AppUpViewModel): Promise<void> {
  // The 9 by 16 shape is fixed here and not taken from the video. Key, token and cover may still
  // be undefined if the tap comes before they are filled in; they are passed on as they are,
  // without a check.
  return openPlainPlayer({
    img: up.auctionVideoCover,
    vid: up.auctionVideoId,
    token: up.auctionVideoToken,
    w: 9,
    h: 16,
  });
}

/**
 * Renders fixed content around a single live part, the play button. The tile itself has no click
 * handler, so a tap beside the button starts nothing.
 */
export function FindPlay(): ReactNode {
  const close = useRouteClose();
  // Nothing from this view model is drawn, so its changes need no new render: the click handler
  // hands over the instance, and the fields are read from it at that moment.
  const up = useRead(AppUpViewModel);
  // One value for the header's height and both sides of the back button, which keeps the button
  // square and as tall as the bar's nominal height.
  const bar = Adapt.px(56);
  return (
    <div className="find-play">
      <header className="find-play__bar" style={{ height: bar, paddingTop: Adapt.padTopH }}>
        <button
          type="button"
          className="find-play__back"
          aria-label="返回"
          onClick={() => close()}
          style={{ width: bar, height: bar }}
        >
          <img src={ResMap.IconBarLeft} alt="" style={{ width: Adapt.px(24), height: Adapt.px(24) }} />
        </button>
        <h1 style={{ margin: 0, fontSize: Adapt.pxFont(18), fontWeight: 500 }}>玩法介绍</h1>
      </header>
      <main
        className="find-play__list"
        style={{ padding: `${Adapt.px(20)}px ${Adapt.px(16)}px ${Adapt.padBotH}px` }}
      >
        {FIND_PLAY_RULES.map((lines, i) => (
          <div key={i} style={{ marginTop: i === 0 ? 0 : Adapt.px(14) }}>
            {lines.map((line) => (
              <p key={line} style={{ fontSize: Adapt.pxFont(14), color: TEXT_COLOR }}>
                {line}
              </p>
            ))}
          </div>
        ))}
        <h2
          style={{
            margin: `${Adapt.px(40)}px 0 0`,
            fontSize: Adapt.pxFont(18),
            fontWeight: 500,
            color: TEXT_COLOR,
          }}
        >
          说明视频
        </h2>
        <div
          className="find-play__tile"
          data-testid="find-play-tile"
          style={{
            width: Adapt.px(343),
            height: Adapt.px(160),
            margin: `${Adapt.px(13)}px 0`,
            borderRadius: Adapt.px(4),
          }}
        >
          <img src={ResMap.IconFaxianPacWanfa} alt="" />
          <button
            type="button"
            className="find-play__play"
            aria-label="播放说明视频"
            onClick={() => void openAuctionVideo(up)}
          >
            <img src={ResMap.IconShipinPlay} alt="" style={{ width: Adapt.px(50), height: Adapt.px(50) }} />
          </button>
        </div>
      </main>
    </div>
  );
}
