/** @vitest-environment jsdom */
import { Profiler, createRef, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FTTPlayerController } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { Adapt } from '@/core/ui/Adapt';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { EPlayerPageState } from './EPlayerPageState';
import { VPlayerProperty } from './VPlayerProperty';
import { VPlayerViewModel } from './VPlayerViewModel';
import { ResMap } from '@/project/resMap/ResMap';
import { BasePlayerMgr } from './BasePlayerMgr';
import { BasePlayerUI, type BasePlayerUIHandle } from './BasePlayerUI';
import { installFakeNative, type FakeNative } from './fakeNativePlayer';
import { FreeGoodsPlayer } from './FreeGoodsPlayer';
import type { HomeBasePlayerState } from './HomeBasePlayer';
import { setPlayerOverlaySlot } from './playerOverlaySlot';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be hoisted too.
 * The log sits inside an object because each case replaces the array, and the mock looks up
 * `wire.log` at the time of a send.
 */
const wire = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('@/project/dao/BaseStorage', () => ({ BaseStorage: { instance: { getToken: () => 'tok' } } }));
vi.mock('@/project/dao/BaseWebSocket', () => ({
  BaseWebSocket: {
    send: (m: Record<string, unknown>) => {
      wire.log.push(`socket:${String(m._fun)}`);
      return Promise.resolve();
    },
    simulate: () => {},
  },
}));

let overlay: VPlayerViewModel;
let native: FakeNative;
/**
 * The registry hands out the `overlay` made in `beforeEach`, so a case can change the overlay's
 * visibility from outside the tree and the rendered component follows.
 */
function withModels(children: ReactNode): ReactNode {
  const registry = new ViewModelRegistry([entry(VPlayerViewModel, () => overlay)]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

// The waiting id, the current controller and the screen size are static state that outlives a
// case, so they are set afresh here. The fake native side is installed anew too, which starts its
// log and list of views empty.
beforeEach(() => {
  overlay = new VPlayerViewModel();
  native = installFakeNative();
  wire.log = [];
  BasePlayerMgr.vId = '';
  FTTPlayerController.preController = undefined;
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
});
afterEach(() => {
  native.close();
  setPlayerOverlaySlot(() => null);
  Adapt.resetForTest();
});

/**
 * An empty async `act` lets pending promises and the renders they cause settle before the next
 * check.
 */
const flush = () => act(async () => {});

describe('control layer', () => {
  // Controls need both conditions: the overlay is hidden, and it was hidden for this very player
  // key. The second row fails on the key alone, 3_12_1 against 3_12_0, so hiding one player's
  // overlay does not bring up the controls of its neighbour.
  it.each([
    { when: 'the overlay shows', visible: true, key: '', shown: false },
    { when: 'another player hid its overlay', visible: false, key: '3_12_1', shown: false },
    { when: 'this player hid its overlay', visible: false, key: '3_12_0', shown: true },
  ])('when $when, controls shown: $shown', ({ visible, key, shown }) => {
    overlay.setUIVisible(visible, { playerKey: key });
    render(withModels(<BasePlayerUI playerKey="3_12_0" isInHome />));
    expect(screen.queryByRole('progressbar') !== null).toBe(shown);
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });

  it('follows the engine: icon by playing state, times by periodic events', () => {
    overlay.setUIVisible(false, { playerKey: 'k' });
    const ui = createRef<BasePlayerUIHandle>();
    render(withModels(<BasePlayerUI ref={ui} playerKey="k" isInHome />));
    const icon = () => screen.getByRole('button').querySelector('img')!.getAttribute('src');
    // Before the engine reports anything the layer assumes it is playing, with position 0 and
    // total 1, hence this icon and the texts 00:00 and 00:01. State 2 is not the playing state and
    // swaps the icon. A total of 3600 seconds reads 60:00, since minutes do not roll over into
    // hours.
    expect(icon()).toBe(ResMap.IconShipinPlay2);
    expect(screen.getByText('00:00')).toBeInTheDocument();
    expect(screen.getByText('00:01')).toBeInTheDocument();
    act(() => ui.current!.setPlayState(2));
    expect(icon()).toBe(ResMap.IconShipinPlay);
    act(() => ui.current!.setAddPeriodicTimeObserver(75, 3600));
    expect(screen.getByText('01:15')).toBeInTheDocument();
    expect(screen.getByText('60:00')).toBeInTheDocument();
  });

  // Counts React commits, because the engine reports the position often and a hidden row must cost
  // nothing. The reports 1, 2 and 75 are only stored while the overlay shows. Hiding the overlay
  // renders the layer through its view model, and that render reads the stored 75 as 01:15. From
  // then on a report renders by itself, until the overlay shows again and 77 is merely stored.
  it('while the overlay shows, reports of the position render nothing; the controls show the latest', () => {
    let commits = 0;
    const ui = createRef<BasePlayerUIHandle>();
    render(
      withModels(
        <Profiler id="ui" onRender={() => void commits++}>
          <BasePlayerUI ref={ui} playerKey="k" isInHome />
        </Profiler>,
      ),
    );
    const built = commits;
    for (const t of [1, 2, 75]) act(() => ui.current!.setAddPeriodicTimeObserver(t, 3600));
    expect(commits).toBe(built);
    act(() => overlay.setUIVisible(false, { playerKey: 'k' }));
    expect(screen.getByText('01:15')).toBeInTheDocument();
    act(() => ui.current!.setAddPeriodicTimeObserver(76, 3600));
    expect(screen.getByText('01:16')).toBeInTheDocument();
    act(() => overlay.setUIVisible(true));
    const hidden = commits;
    act(() => ui.current!.setAddPeriodicTimeObserver(77, 3600));
    expect(commits).toBe(hidden);
  });

  it('a tap while the video plays tells the server first, then pauses the player', async () => {
    const view = native.host(700);
    const controller = new FTTPlayerController();
    controller.onViewCreate(700);
    FTTPlayerController.preController = controller;
    // `startOrPause` chooses by the last reported state, so without this playing report the tap
    // would send a play command instead of a pause.
    view.emit({ eventType: 'onPlayerStatusChanged', values: 1 });
    // The real method is bound before the spy replaces it. The replacement can then note its turn
    // in the same log as the native commands and still send the message, which makes the order of
    // server and player visible in one list.
    const sendPause = HomeSocketSend.pauseVideo.bind(HomeSocketSend);
    vi.spyOn(HomeSocketSend, 'pauseVideo').mockImplementation(() => {
      native.log.push('videoPause');
      return sendPause();
    });
    overlay.setUIVisible(false, { playerKey: 'k' });
    render(withModels(<BasePlayerUI playerKey="k" isInHome />));
    await userEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(native.log).toEqual(['videoPause', '700:pause']);
    // A second message goes out after the pause, and awaiting it lets the socket log be read with
    // both entries, in the order they were sent.
    await HomeSocketSend.toFrontground();
    expect(wire.log).toEqual(['socket:videoPause', 'socket:appFrontdeskRun']);
  });
});

describe('goods player page', () => {
  // These three numbers make up the player key "3_12_0" that the cases below expect, in the order
  // page key, index, inner index.
  const property = new VPlayerProperty({
    pageKey: 3,
    index: 12,
    innerIndex: 0,
    playerPageState: EPlayerPageState.auction,
  });
  const model = {
    agId: 41,
    vVodid: 'vod41',
    playAuthToken: 'pt',
    videoCover: '/media/v1.jpg',
    videoWH: { w: 1080, h: 1800 },
  };

  // `isShow` decides whether a native player is built at all; the cover is there either way. When
  // one is built, its video id and token come from the model's `vVodid` and `playAuthToken`.
  it.each([
    [true, 1],
    [false, 0],
  ])('with isShow %s builds %s native players over the cover', async (isShow, players) => {
    const { container } = render(
      withModels(<FreeGoodsPlayer vPlayerProperty={property} model={model} isShow={isShow} isToPlay />),
    );
    await flush();
    const cover = container.querySelector('img')!;
    expect(cover.getAttribute('src')).toBe('/media/v1.jpg');
    expect(cover.style.objectFit).toBe('contain');
    expect(native.made).toHaveLength(players);
    if (players)
      expect(native.made[0].params).toMatchObject({ vId: 'vod41', token: 'pt', fit: 1, loop: true });
  });

  it('hands the overlay slot the goods and player key; its ref starts the built player', async () => {
    const seen: string[] = [];
    setPlayerOverlaySlot((p) => {
      seen.push(`${String(p.goodsId)} ${p.playerKey} ${p.playerPageState}`);
      return null;
    });
    const ref = createRef<HomeBasePlayerState>();
    render(
      withModels(<FreeGoodsPlayer ref={ref} vPlayerProperty={property} model={model} isShow isToPlay />),
    );
    await flush();
    expect(seen.at(-1)).toBe('41 3_12_0 auction');
    // The page only builds its player at first; the start command comes from `willInPage` on the
    // ref, and it is the sole call the native view receives.
    act(() => ref.current!.willInPage());
    expect(native.made[0].calls).toEqual(['start']);
    // The position row is rendered only while this player's overlay is hidden, so the overlay has
    // to be hidden under the matching key before the reported 75 seconds can appear as 01:15.
    act(() => overlay.setUIVisible(false, { playerKey: '3_12_0' }));
    act(() => ref.current!.setAddPeriodicTimeObserver(75, 90));
    expect(screen.getByText('01:15')).toBeInTheDocument();
  });
});
