/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { FTTPlayerController } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { appNavigator, Navigator } from '@/platform/navigator';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { installFakeNative, type FakeNative } from '@/project/utils/player/fakeNativePlayer';
import { openPlainPlayer } from './PlainPlayer';
import { openPlainPlayerSkip } from './PlainPlayerSkip';

let native: FakeNative;
beforeEach(() => {
  vi.useFakeTimers();
  native = installFakeNative();
  BasePlayerMgr.vId = '';
  FTTPlayerController.preController = undefined;
  render(<Navigator initial={() => ({ name: '/', build: () => <p>feed</p> })} history={null} />);
});
afterEach(() => {
  native.close();
  act(() => appNavigator.resetForTest());
  vi.useRealTimers();
});

const routes = () => appNavigator.routeNames();
/** Moves fake time on and lets React apply what the timers did. */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const open = async (start: () => unknown) => {
  await act(async () => {
    void start();
  });
};

describe('PlainPlayer', () => {
  it.each([
    { w: 9, h: 16, fit: 0, objectFit: 'cover' },
    { w: 1080, h: 1350, fit: 1, objectFit: 'contain' },
    { w: undefined, h: undefined, fit: 0, objectFit: 'cover' },
  ])('$w × $h plays with $objectFit, looping and starting by itself', async ({ w, h, fit, objectFit }) => {
    await open(() => openPlainPlayer({ img: '/media/v1.jpg', vid: 'v1', token: 't', w, h }));
    expect(native.made[0].params).toMatchObject({ vId: 'v1', token: 't', fit, loop: true, auto: true });
    const cover = document.querySelector<HTMLImageElement>('.plain-player-cover')!;
    expect(cover.getAttribute('src')).toBe('/media/v1.jpg');
    expect(cover.style.objectFit).toBe(objectFit);
  });

  it('pauses the video that played and becomes the current player', async () => {
    const feed = native.host(800);
    const feedController = new FTTPlayerController();
    feedController.onViewCreate(800);
    FTTPlayerController.preController = feedController;
    feed.emit({ eventType: 'onPlayerStatusChanged', values: 1 });
    await open(() => openPlainPlayer({ img: undefined, vid: 'v1', token: 't', w: 9, h: 16 }));
    expect(feed.calls).toEqual(['pause']);
    expect(FTTPlayerController.preController).not.toBe(feedController);
  });

  it('its close button and the system back both close it', async () => {
    await open(() => openPlainPlayer({ img: undefined, vid: 'v1', token: 't', w: 9, h: 16 }));
    expect(routes()).toEqual(['/', 'PlainPlayer']);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(routes()).toEqual(['/']);
    await open(() => openPlainPlayer({ img: undefined, vid: 'v1', token: 't', w: 9, h: 16 }));
    act(() => void appNavigator.maybePop());
    expect(routes()).toEqual(['/']);
  });
});

describe('PlainPlayerSkip', () => {
  const chip = () => screen.getByRole('button');

  it('counts down from 10 and offers "跳过" from 10 s on; taps before that do nothing', async () => {
    const calls: string[] = [];
    await open(() =>
      openPlainPlayerSkip({
        img: '/media/intro.jpg',
        vid: 'intro',
        token: 't',
        onSkip: () => calls.push('skip'),
      }),
    );
    expect(native.made[0].params).toMatchObject({ fit: 0, loop: false, auto: true });
    expect(chip()).toHaveTextContent('10');
    advance(1000);
    expect(chip()).toHaveTextContent('9');
    advance(8000);
    expect(chip()).toHaveTextContent('1');
    advance(500);
    act(() => chip().click());
    expect(calls).toEqual([]);
    expect(routes()).toEqual(['/', 'PlainPlayerSkip']);
    advance(500);
    expect(chip()).toHaveTextContent('跳过');
    advance(5000);
    expect(chip()).toHaveTextContent('跳过');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, 4000, 12000])('refuses the system back at %s ms', async (ms) => {
    await open(() => openPlainPlayerSkip({ img: undefined, vid: 'intro', token: 't' }));
    advance(ms);
    let closed = true;
    act(() => {
      closed = appNavigator.maybePop();
    });
    expect(closed).toBe(false);
    expect(routes()).toEqual(['/', 'PlainPlayerSkip']);
  });

  it.each([
    { name: 'with a callback', withSkip: true },
    { name: 'without a callback', withSkip: false },
  ])('the skip tap closes the page before anything else ($name)', async ({ withSkip }) => {
    const seen: (string | null)[][] = [];
    await open(() =>
      openPlainPlayerSkip({
        img: undefined,
        vid: 'intro',
        token: 't',
        onSkip: withSkip ? () => seen.push(routes()) : undefined,
      }),
    );
    advance(10_000);
    act(() => chip().click());
    expect(routes()).toEqual(['/']);
    expect(seen).toEqual(withSkip ? [['/']] : []);
  });

  it('leaving the page cancels the pending countdown timer', async () => {
    await open(() => openPlainPlayerSkip({ img: undefined, vid: 'intro', token: 't' }));
    advance(3000);
    act(() => appNavigator.popUntil('/'));
    advance(1000); // the page's exit slide ends
    expect(screen.queryByRole('button')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
