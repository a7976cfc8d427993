// Tests only: a stand-in for the native side of the video engine. Every player view made records
// its creation parameters and the commands it hears, and can send player events.

import { registerEventHost, registerMethodHost, type EventSink } from '@/platform/channels';
import {
  PLAYER_EVENT_CHANNEL_PREFIX,
  PLAYER_METHOD_CHANNEL_PREFIX,
} from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { TT_VIDEO_VIEW_TYPE } from '@plugins/tfx_tt_video_engine/src/FTTPlayerView';
import { registerPlatformViewFactory } from '@plugins/tfx_tt_video_engine/src/platformViews';

export interface FakeView {
  id: number;
  params: Record<string, unknown>;
  /** Commands in order, e.g. "pause", "start". */
  calls: string[];
  emit(event: Record<string, unknown>): void;
  disposed: boolean;
}

export interface FakeNative {
  made: FakeView[];
  /** A channel of its own, as a view with this id would have; for controllers made by hand. */
  host(id: number): FakeView;
  /** Every command of every view, as "id:command". */
  log: string[];
  close(): void;
}

export function installFakeNative(): FakeNative {
  const made: FakeView[] = [];
  const log: string[] = [];
  const offs: Array<() => void> = [];
  const host = (id: number, params: Record<string, unknown> = {}): FakeView => {
    const sinks = new Set<EventSink>();
    const view: FakeView = {
      id,
      params,
      calls: [],
      disposed: false,
      emit: (event) => [...sinks].forEach((s) => s.success(event)),
    };
    offs.push(
      registerMethodHost(PLAYER_METHOD_CHANNEL_PREFIX + id, (method) => {
        view.calls.push(method);
        log.push(`${id}:${method}`);
        return null;
      }),
      registerEventHost(PLAYER_EVENT_CHANNEL_PREFIX + id, (_args, sink) => {
        sinks.add(sink);
        return () => sinks.delete(sink);
      }),
    );
    return view;
  };
  offs.push(
    registerPlatformViewFactory(TT_VIDEO_VIEW_TYPE, (id, params) => {
      const view = host(id, (params ?? {}) as Record<string, unknown>);
      made.push(view);
      const element = document.createElement('div');
      element.dataset.fakePlayer = String(id);
      return {
        element,
        dispose: () => {
          view.disposed = true;
        },
      };
    }),
  );
  return { made, log, host: (id) => host(id), close: () => offs.forEach((off) => off()) };
}
