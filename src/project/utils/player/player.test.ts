import { FTTPlayerController } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { Adapt } from '@/core/ui/Adapt';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { EPlayerPageState } from './EPlayerPageState';
import { VPlayerProperty } from './VPlayerProperty';
import { BasePlayerMgr } from './BasePlayerMgr';
import { playerUIBottomGap } from './BasePlayerUI';
import type { BasePlayerViewHandle } from './BasePlayerView';
import { isFillSize } from './fillRule';
import { FreeGoodsPlayerState } from './FreeGoodsPlayer';
import type { HomeBasePlayerProps, PlayerGoods } from './HomeBasePlayer';
import { progressFraction, timeToString } from './VPlayerProgress';

const env = vi.hoisted(() => ({ token: undefined as string | undefined, frames: [] as string[] }));

vi.mock('@/project/dao/BaseStorage', () => ({
  BaseStorage: { instance: { getToken: () => env.token } },
}));
vi.mock('@/project/dao/BaseWebSocket', () => ({
  BaseWebSocket: {
    send: (message: Record<string, unknown>) => {
      env.frames.push(
        `${String(message._fun)}${message.ag_id === undefined ? '' : ` ${String(message.ag_id)}`}${message.is_home === undefined ? '' : ` home=${String(message.is_home)}`}`,
      );
      return Promise.resolve();
    },
    simulate: () => {},
  },
}));

/** Frames go out in call order: once this one is written, every earlier one is too. */
async function sentFrames(): Promise<string[]> {
  await HomeSocketSend.toFrontground();
  return env.frames.slice(0, -1);
}

beforeEach(() => {
  env.token = 'tok';
  env.frames = [];
  BasePlayerMgr.vId = '';
  FTTPlayerController.preController = undefined;
});

function goods(fields: PlayerGoods): PlayerGoods {
  return { agId: 41, vVodid: 'vod41', playAuthToken: 'pt', ...fields };
}

function freeState(
  fields: PlayerGoods = {},
  property = new VPlayerProperty({ pageKey: 3, index: 12, innerIndex: 0 }),
  view: BasePlayerViewHandle | null = null,
) {
  const props: HomeBasePlayerProps = {
    vPlayerProperty: property,
    model: goods(fields),
    isShow: true,
    isToPlay: true,
  };
  return new FreeGoodsPlayerState(() => props, { view: { current: view }, ui: { current: null } });
}

describe('fill rule', () => {
  it.each([
    ['1080 × 1920 fills (cover)', { videoWH: { w: 1080, h: 1920 } }, true],
    ['1080 × 1800 is shown whole (contain)', { videoWH: { w: 1080, h: 1800 } }, false],
    ['9 × 16 fills', { videoWH: { w: 9, h: 16 } }, true],
    ['no size counts as tall', {}, true],
    ['h without w counts as no size', { videoWH: { h: 1000 } }, true],
    ['w without h counts as no size', { videoWH: { w: 1000 } }, true],
    ['0 × 0 is not a number: contain', { videoWH: { w: 0, h: 0 } }, false],
  ])('%s', (_name, fields, fill) => {
    expect(freeState(fields).isFill()).toBe(fill);
  });

  it.each([
    [1080, 1350, false],
    [9, 16, true],
    [undefined, undefined, true],
  ])('a plain player %s × %s fills: %s', (w, h, fill) => {
    expect(isFillSize(w, h)).toBe(fill);
  });
});

describe('goods player state', () => {
  it.each([
    [{ pageKey: 3, index: 12, innerIndex: 0 }, '3_12_0'],
    [{ pageKey: 7, index: 0, innerIndex: 2 }, '7_0_2'],
  ])('names its player %j as %s', (init, key) => {
    expect(freeState({}, new VPlayerProperty(init)).getPlayerStrKey()).toBe(key);
  });

  it('before its player is built, willInPage leaves the video id waiting', () => {
    freeState().willInPage();
    expect(BasePlayerMgr.vId).toBe('vod41');
  });

  it('with a built player, willInPage starts it and leaves the waiting id alone', () => {
    const start = vi.fn();
    freeState({}, undefined, { start, controller: new FTTPlayerController() }).willInPage();
    expect(start).toHaveBeenCalledOnce();
    expect(BasePlayerMgr.vId).toBe('');
  });

  it.each([
    [EPlayerPageState.homeAndNoAuction, 'cutVideo 41 home=1'],
    [EPlayerPageState.homeAndAuction, 'cutVideo 41 home=1'],
    [EPlayerPageState.auction, 'cutVideo 41 home=0'],
    [EPlayerPageState.noAuction, 'cutVideo 41 home=0'],
  ])('didInPage in %s reports %s and leaves the id waiting', async (mode, frame) => {
    const property = new VPlayerProperty({ pageKey: 1, index: 0, playerPageState: mode });
    freeState({}, property).didInPage();
    expect(await sentFrames()).toEqual([frame]);
    expect(BasePlayerMgr.vId).toBe('vod41');
  });

  it('didInPage with a built player does not set the waiting id', async () => {
    freeState({}, undefined, { start: vi.fn(), controller: new FTTPlayerController() }).didInPage();
    expect(await sentFrames()).toEqual(['cutVideo 41 home=1']);
    expect(BasePlayerMgr.vId).toBe('');
  });
});

describe('BasePlayerMgr without a current player', () => {
  it.each([
    ['a logged-in user', 'tok', ['videoPause']],
    ['a visitor', undefined, []],
  ])('startOrPause for %s sends %j and nothing else', async (_who, token, frames) => {
    env.token = token;
    BasePlayerMgr.startOrPause();
    expect(await sentFrames()).toEqual(frames);
    expect(FTTPlayerController.preController).toBeUndefined();
  });

  it('start, pause and stop do nothing', async () => {
    BasePlayerMgr.start();
    BasePlayerMgr.pause();
    BasePlayerMgr.stop();
    expect(await sentFrames()).toEqual([]);
  });
});

describe('progress row', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '60:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(timeToString(seconds)).toBe(text);
  });

  it.each([
    [15, 30, 0.5],
    [0, 1, 0],
    [3, 0, 0], // a video shorter than half a second reports a duration of 0
    [40, 30, 1],
  ])('%s of %s fills %s of the bar', (current, total, fraction) => {
    expect(progressFraction(current, total)).toBe(fraction);
  });
});

describe('gap under the progress row', () => {
  afterEach(() => Adapt.resetForTest());

  it.each([
    ['375 × 812 in the home feed', 812, true, 5],
    ['375 × 812 elsewhere adds the inset', 812, false, 5 + 34],
    ['375 × 667 in the home feed', 667, true, 5 + 48],
    ['375 × 667 elsewhere adds the inset', 667, false, 5 + 48 + 34],
  ])('%s', (_name, height, isInHome, gap) => {
    Adapt.resetForTest({ width: 375, height, padTop: 0, padBottom: 34 });
    expect(playerUIBottomGap(isInHome)).toBe(gap);
  });
});
