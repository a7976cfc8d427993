/** @vitest-environment jsdom */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { registerEventHost, registerMethodHost, type EventSink } from '@/platform/channels';
import { setDevicePlatformForTest } from '@/platform/device';
import {
  FTTPlayerController,
  PLAYER_EVENT_CHANNEL_PREFIX,
  PLAYER_METHOD_CHANNEL_PREFIX,
} from './FTTPlayerController';
import { ETTVideoViewFit, FTTPlayerView, TT_VIDEO_VIEW_TYPE, ttVideoCreationParams } from './FTTPlayerView';
import { registerPlatformViewFactory } from './platformViews';

describe('creation parameters', () => {
  it.each([
    ['android', { cacheConfig: '', fit: 1 }],
    ['ios', { cacheConfig: {}, fit: '1' }],
  ] as const)('on %s', (platform, differs) => {
    // The platform is passed as an argument, so no override is needed here. `auto` is left out and
    // comes back as false, and `pKey` takes the video id. The platforms differ in value types: the
    // same fit is the number 1 on Android and the text '1' on iOS.
    expect(
      ttVideoCreationParams(
        { vId: 'v1', token: 't1', fit: ETTVideoViewFit.ViewContain, loop: true },
        platform,
      ),
    ).toEqual({
      loop: true,
      auto: false,
      pKey: 'v1',
      vId: 'v1',
      token: 't1',
      ...differs,
    });
  });
});

/** A fake native side: each view made records its parameters, commands and listeners. */
function fakeNative() {
  const made: Array<{
    id: number;
    params: unknown;
    calls: string[];
    sinks: Set<EventSink>;
    disposed: boolean;
  }> = [];
  // Grows while the test runs: the factory's undo comes first, then two more for each view made.
  const offs: Array<() => void> = [];
  offs.push(
    registerPlatformViewFactory(TT_VIDEO_VIEW_TYPE, (id, params) => {
      const rec = { id, params, calls: [] as string[], sinks: new Set<EventSink>(), disposed: false };
      // The record is stored by reference, so commands and listeners that arrive later show up in
      // `made`.
      made.push(rec);
      offs.push(
        registerMethodHost(PLAYER_METHOD_CHANNEL_PREFIX + id, (method, args) => {
          // An empty object is truthy, so a close with `{}` is recorded as `close {}`, while a
          // command with null arguments is recorded by its name alone.
          rec.calls.push(args ? `${method} ${JSON.stringify(args)}` : method);
          return null;
        }),
        registerEventHost(PLAYER_EVENT_CHANNEL_PREFIX + id, (_a, sink) => {
          rec.sinks.add(sink);
          return () => rec.sinks.delete(sink);
        }),
      );
      return {
        element: document.createElement('div'),
        dispose: () => {
          // Only sets a flag. The view's channel hosts stay registered until `close`, so a command
          // sent around unmounting is still recorded.
          rec.disposed = true;
        },
      };
    }),
  );
  return { made, close: () => offs.forEach((off) => off()) };
}

let native: ReturnType<typeof fakeNative>;
beforeEach(() => {
  // A fresh native side for each test, so `made[0]` is the first view of that test.
  native = fakeNative();
});
afterEach(() => {
  native.close();
  setDevicePlatformForTest(null);
  FTTPlayerController.preController = undefined;
});

/**
 * An empty async `act` lets React finish pending effects and queued promise work before the
 * checks.
 */
const flush = () => act(async () => {});

describe('FTTPlayerView', () => {
  it('creates one view, binds its controller to it and lets touches through', async () => {
    const controller = new FTTPlayerController();
    const { container } = render(
      <StrictMode>
        <FTTPlayerView
          controller={controller}
          vId="v1"
          token="t1"
          fit={ETTVideoViewFit.ViewCover}
          loop
          auto
        />
      </StrictMode>,
    );
    await flush();
    // In development, StrictMode runs effects, cleans them up and runs them again. The count of
    // one shows that this extra round leaves no second view behind.
    expect(native.made).toHaveLength(1);
    expect(native.made[0].params).toMatchObject({ vId: 'v1', auto: true, loop: true });
    expect(native.made[0].disposed).toBe(false);
    controller.start();
    // There was no current controller, so `start` sends no pause first. The single entry also
    // shows that `auto` travels as a creation parameter and not as a start command.
    expect(native.made[0].calls).toEqual(['start']);
    expect(native.made[0].sinks.size).toBe(1);
    const host = container.firstElementChild as HTMLElement;
    expect(host.style.pointerEvents).toBe('none');
    // Checked on the inner element too, because a child can set its own `pointer-events` and catch
    // touches despite its parent.
    expect((host.firstElementChild as HTMLElement).style.pointerEvents).toBe('none');
  });

  it.each([
    ['a new video id moves the view', { vId: 'v2', token: 't2' }, ['moveToWithId {"vId":"v2","token":"t2"}']],
    ['a new token alone sends nothing', { vId: 'v1', token: 't2' }, []],
    [
      'a new fit or loop alone sends nothing',
      { vId: 'v1', token: 't1', fit: ETTVideoViewFit.ViewContain, loop: true },
      [],
    ],
  ])('%s', async (_name, next, expected) => {
    const controller = new FTTPlayerController();
    // The controller stays the same object across both renders, so only the props under test
    // change.
    const base = { controller, vId: 'v1', token: 't1', fit: ETTVideoViewFit.ViewCover, loop: false };
    const { rerender } = render(<FTTPlayerView {...base} />);
    rerender(<FTTPlayerView {...base} {...next} />);
    await flush();
    // Only a changed video id sends a command, and the token goes along with it; a new token under
    // the same id is not sent.
    expect(native.made[0].calls).toEqual(expected);
  });

  it.each([
    ['ios', ['close {}']],
    ['android', []],
  ] as const)('unmounting on %s closes the view and stops hearing it', async (platform, calls) => {
    // The override must still hold at unmount, since that is when `close` looks at the platform.
    setDevicePlatformForTest(platform);
    const controller = new FTTPlayerController();
    const { unmount } = render(
      <FTTPlayerView
        controller={controller}
        vId="v1"
        token="t1"
        fit={ETTVideoViewFit.ViewCover}
        loop={false}
      />,
    );
    await flush();
    unmount();
    // Gives teardown work that is put off past the unmount time to finish before the checks.
    await flush();
    // The command differs by platform, but the two checks after it hold for both: the event
    // subscription is cancelled and the native view is disposed.
    expect(native.made[0].calls).toEqual(calls);
    expect(native.made[0].sinks.size).toBe(0);
    expect(native.made[0].disposed).toBe(true);
  });
});
