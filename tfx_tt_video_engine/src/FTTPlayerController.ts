// The app's handle on one native player view: commands go out on the view's own method channel and
// player events come back on its own event channel. One controller at a time is the current one.

import { EventChannel, MethodChannel, type StreamSubscription } from '@/platform/channels';
import { isIOS } from '@/platform/device';
import { debugLog } from '@/platform/log';

export const PLAYER_METHOD_CHANNEL_PREFIX = 'plugin.ttsdk/ttsdk_video_engine_';
export const PLAYER_EVENT_CHANNEL_PREFIX = 'plugin.ttsdk/eventChannel/ttsdk_video_engine_';

/** The playback state that means playing; every other value means not playing. */
export const PLAYBACK_STATE_PLAYING = 1;

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0; // + 0 turns -0 into 0
}

function isRealNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export class FTTPlayerController {
  /** The current controller: the last one started or made current. */
  static preController: FTTPlayerController | undefined;

  private _channel: MethodChannel | undefined;
  private _subscription: StreamSubscription | undefined;
  private _playbackState: number | undefined;
  private _wantsToPlay = false;
  private _onFirstRendered: (() => void) | undefined;
  private _onPlaybackState: ((state: number) => void) | undefined;
  private _onPeriodicTime: ((position: number, duration: number) => void) | undefined;

  get playbackState(): number | undefined {
    return this._playbackState;
  }

  /**
   * Whether the last word to this player was to play (a start, or a view made to start by itself):
   * true while its video still loads, before any playback state says playing.
   */
  get wantsToPlay(): boolean {
    return this._wantsToPlay;
  }

  /** Binds to the first native view created with this controller; later views change nothing. */
  onViewCreate(id: number, auto = false): void {
    if (this._channel || this._subscription) return;
    if (auto) this._wantsToPlay = true;
    this._channel = new MethodChannel(PLAYER_METHOD_CHANNEL_PREFIX + String(id));
    this._subscription = new EventChannel(PLAYER_EVENT_CHANNEL_PREFIX + String(id))
      .receiveBroadcastStream()
      .listen(
        (event) => this.onEvent(event),
        (err) => debugLog('player event error', err),
      );
  }

  setFirstRenderedStartListener(listener: (() => void) | undefined): void {
    this._onFirstRendered = listener;
  }

  setPlaybackStateListener(listener: ((state: number) => void) | undefined): void {
    this._onPlaybackState = listener;
  }

  setAddPeriodicTimeObserver(listener: ((position: number, duration: number) => void) | undefined): void {
    this._onPeriodicTime = listener;
  }

  /** Pauses the current player (even when that is this one), becomes current, then starts. */
  start(): void {
    FTTPlayerController.preController?.pause();
    FTTPlayerController.preController = this;
    this._wantsToPlay = true;
    this.send('start');
  }

  pause(): void {
    this._wantsToPlay = false;
    this.send('pause');
  }

  stop(): void {
    this._wantsToPlay = false;
    this.send('stop');
  }

  /** Only the iOS view needs telling that it goes away. */
  close(): void {
    if (isIOS()) this.send('close', {});
  }

  moveToWithId(vId: string, token: string): void {
    this.send('moveToWithId', { vId, token });
  }

  /** Stops hearing the view's events; the method channel stays. */
  dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  static startCurPlayer(): void {
    FTTPlayerController.preController?.start();
  }

  static pauseCurPlayer(): void {
    FTTPlayerController.preController?.pause();
  }

  static stopCurPlayer(): void {
    FTTPlayerController.preController?.stop();
  }

  /** True without a current controller, or when the current one last reported playing. */
  static isCurPlaying(): boolean {
    const cur = FTTPlayerController.preController;
    return !cur || cur._playbackState === PLAYBACK_STATE_PLAYING;
  }

  private send(method: string, args?: Record<string, unknown>): void {
    // Before the native view exists a command has nowhere to go and is dropped.
    if (!this._channel) return;
    this._channel
      .invokeMethod(method, args)
      .catch((err: unknown) => debugLog('player command failed', method, err));
  }

  private onEvent(event: unknown): void {
    const map =
      typeof event === 'object' && event !== null && !Array.isArray(event)
        ? (event as Record<string, unknown>)
        : null;
    const type = map?.eventType;
    if (!map || typeof type !== 'string') {
      debugLog('player event dropped: no event type', event);
      return;
    }
    switch (type) {
      case 'videoEngineReadyToPlay':
        this._onFirstRendered?.();
        return;
      case 'onPlayerStatusChanged': {
        const state = map.values;
        if (typeof state !== 'number' || !Number.isInteger(state)) {
          debugLog('player event dropped: state is not an integer', event);
          return;
        }
        this._playbackState = state;
        this._onPlaybackState?.(state);
        return;
      }
      case 'addPeriodicTimeObserver': {
        const position = map.currentPlaybackTime;
        const duration = map.duration;
        if (!isRealNumber(position) || !isRealNumber(duration)) {
          debugLog('player event dropped: times are not numbers', event);
          return;
        }
        this._onPeriodicTime?.(roundHalfAwayFromZero(position), roundHalfAwayFromZero(duration));
        return;
      }
      default:
        return;
    }
  }
}
