// The goods player page of the feeds: reads the goods item's video, token, cover and size, and
// tells the server which goods is watched when its page settles.

import type { ReactNode } from 'react';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { BasePlayerMgr } from './BasePlayerMgr';
import { isFillSize } from './fillRule';
import {
  HomeBasePlayer,
  HomeBasePlayerState,
  type HomeBasePlayerProps,
  type HomeBasePlayerStateFactory,
} from './HomeBasePlayer';

export class FreeGoodsPlayerState extends HomeBasePlayerState {
  getVideoId(): string | undefined {
    return this.props.model.vVodid;
  }

  getVideoToken(): string | undefined {
    return this.props.model.playAuthToken;
  }

  getCoverUrl(): string | undefined {
    return this.props.model.videoCover;
  }

  /** A size is there only with both "w" and "h"; without one the video counts as tall. */
  isFill(): boolean {
    const wh = this.props.model.videoWH;
    return isFillSize(wh?.w, wh?.h);
  }

  didInPage(): void {
    void HomeSocketSend.changeVideo(1, this.props.model.agId, { isHome: this.isInHome() });
    if (!this.hasPlayerView) BasePlayerMgr.vId = this.getVideoId() ?? '';
  }
}

const createFreeGoodsState: HomeBasePlayerStateFactory = (getProps, links) =>
  new FreeGoodsPlayerState(getProps, links);

export function FreeGoodsPlayer(props: HomeBasePlayerProps): ReactNode {
  return <HomeBasePlayer {...props} createState={createFreeGoodsState} />;
}
