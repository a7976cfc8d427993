// The player page of one goods item inside a feed item: cover image, native player (only near the
// page on screen), control layer and the auction overlay. The feed item reaches the page's state
// through the ref to settle on it (willInPage, didInPage) and to name it (getPlayerStrKey).

import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { ETTVideoViewFit } from '@plugins/tfx_tt_video_engine/src/FTTPlayerView';
import { Adapt } from '@/core/ui/Adapt';
import { EPlayerPageState } from './EPlayerPageState';
import type { VPlayerProperty } from './VPlayerProperty';
import { BasePlayerMgr } from './BasePlayerMgr';
import { BasePlayerUI, type BasePlayerUIHandle } from './BasePlayerUI';
import { BasePlayerView, type BasePlayerViewHandle } from './BasePlayerView';
import { PLAYER_COLOR } from './fillRule';
import { playerOverlaySlot } from './playerOverlaySlot';

/** What a goods player reads of its goods item; the feeds' goods model carries these fields. */
export interface PlayerGoods {
  /** The goods' "ag_id". */
  agId?: number;
  vVodid?: string;
  playAuthToken?: string;
  videoCover?: string;
  videoWH?: { w?: number; h?: number };
}

export interface HomeBasePlayerProps {
  vPlayerProperty: VPlayerProperty;
  model: PlayerGoods;
  /** Build the native player at all (this page and its neighbours). */
  isShow: boolean;
  /** This is the page on screen. */
  isToPlay: boolean;
  ref?: Ref<HomeBasePlayerState>;
}

/** The mounted player view and control layer of one page, when they exist. */
export interface HomeBasePlayerLinks {
  view: RefObject<BasePlayerViewHandle | null>;
  ui: RefObject<BasePlayerUIHandle | null>;
}

const unlinked = (): HomeBasePlayerLinks => ({ view: { current: null }, ui: { current: null } });

/** The logic of a goods player page; a concrete form supplies what it reads of the item. */
export abstract class HomeBasePlayerState {
  constructor(
    private readonly getProps: () => HomeBasePlayerProps,
    protected readonly links: HomeBasePlayerLinks = unlinked(),
  ) {}

  get props(): HomeBasePlayerProps {
    return this.getProps();
  }

  /** Whether the native player's state exists (the player is built). */
  protected get hasPlayerView(): boolean {
    return this.links.view.current !== null;
  }

  abstract getVideoId(): string | undefined;
  abstract getVideoToken(): string | undefined;
  abstract getCoverUrl(): string | undefined;
  abstract isFill(): boolean;
  abstract didInPage(): void;

  /** The overlay store's name for this player, e.g. "3_12_0". */
  getPlayerStrKey(): string {
    const p = this.props.vPlayerProperty;
    return `${p.pageKey}_${p.index}_${p.innerIndex ?? 0}`;
  }

  /** The page is about to settle here: start now, or let the player start once it is built. */
  willInPage(): void {
    const view = this.links.view.current;
    if (view) view.start();
    else BasePlayerMgr.vId = this.getVideoId() ?? '';
  }

  /** Events for a control layer that is not mounted are dropped. */
  setAddPeriodicTimeObserver(current: number, total: number): void {
    this.links.ui.current?.setAddPeriodicTimeObserver(current, total);
  }

  setPlayStatus(state: number): void {
    this.links.ui.current?.setPlayState(state);
  }

  isInHome(): boolean {
    const s = this.props.vPlayerProperty.playerPageState;
    return s === EPlayerPageState.homeAndNoAuction || s === EPlayerPageState.homeAndAuction;
  }
}

export type HomeBasePlayerStateFactory = (
  getProps: () => HomeBasePlayerProps,
  links?: HomeBasePlayerLinks,
) => HomeBasePlayerState;

export function HomeBasePlayer({
  createState,
  ...props
}: HomeBasePlayerProps & { createState: HomeBasePlayerStateFactory }): ReactNode {
  const viewRef = useRef<BasePlayerViewHandle>(null);
  const uiRef = useRef<BasePlayerUIHandle>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(props.ref, () => createState(() => latest.current, { view: viewRef, ui: uiRef }), [
    createState,
  ]);
  const onPeriodicTime = useCallback(
    (current: number, total: number) => uiRef.current?.setAddPeriodicTimeObserver(current, total),
    [],
  );
  const onPlayStatus = useCallback((state: number) => uiRef.current?.setPlayState(state), []);

  // What this build shows, read from this build's description.
  const shown = createState(() => props);
  const { model, isShow, isToPlay, vPlayerProperty } = props;
  const fill = shown.isFill();
  const cover = shown.getCoverUrl();
  const playerKey = shown.getPlayerStrKey();
  return (
    <div
      className="home-base-player"
      style={{
        position: 'relative',
        width: Adapt.screenW,
        height: '100%',
        background: PLAYER_COLOR,
        overflow: 'hidden',
      }}
    >
      {cover && (
        <img
          src={cover}
          alt=""
          decoding="async"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fill ? 'cover' : 'contain',
          }}
        />
      )}
      {isShow && (
        <BasePlayerView
          ref={viewRef}
          fit={fill ? ETTVideoViewFit.ViewCover : ETTVideoViewFit.ViewContain}
          isToPlay={isToPlay}
          token={shown.getVideoToken()}
          vId={shown.getVideoId()}
          setAddPeriodicTimeObserver={onPeriodicTime}
          setPlayStatus={onPlayStatus}
        />
      )}
      <BasePlayerUI ref={uiRef} playerKey={playerKey} isInHome={shown.isInHome()} />
      {playerOverlaySlot({
        goodsId: model.agId,
        playerKey,
        playerPageState: vPlayerProperty.playerPageState,
        vPlayerProperty,
      })}
    </div>
  );
}
