// The video engine in a browser: every native player view is an HTML video element. Preloading
// keeps a few elements loading off screen; a view created for one of those videos takes the
// element over and starts without a network wait. Elements of views that go away are released, so
// the live elements are at most the pool's bound plus the views on screen. An element whose load
// failed (an outage) is never reused: the view makes a fresh one when it is started again or when
// the app says the network or the service is back.

import {
  MissingPluginException,
  registerEventHost,
  registerMethodHost,
  type EventSink,
} from '@/platform/channels';
import { debugLog } from '@/platform/log';
import { resolveAddress } from '@/platform/address';
import { encodeComponent } from '@/platform/uriText';
import {
  PLAYER_EVENT_CHANNEL_PREFIX,
  PLAYER_METHOD_CHANNEL_PREFIX,
} from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { ETTVideoViewFit, TT_VIDEO_VIEW_TYPE } from '@plugins/tfx_tt_video_engine/src/FTTPlayerView';
import {
  registerPlatformViewFactory,
  type PlatformViewHandle,
} from '@plugins/tfx_tt_video_engine/src/platformViews';
import { TT_VIDEO_ENGINE_CHANNEL } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import { playSafely, prepareVideoElement } from '@/platform/playSafely';

export const PRELOAD_POOL_BOUND = 3;

// Playback states the views report; only 1 (playing) means anything to the app.
const STATE_STOPPED = 0;
const STATE_PLAYING = 1;
const STATE_PAUSED = 2;
const STATE_ERROR = 3;

export interface VideoEngineWebSettings {
  /** Address of a video by engine id and playback token; "{vid}" and "{token}" are filled in. */
  videoUrlTemplate: string;
}

// Set when the host is registered; the app's build settings name it.
let urlTemplate = '';

/**
 * The address of one video: the template with its id and token filled in, against the page origin.
 * Both come from the service; encoded so that neither can throw (a lone surrogate) nor leave its place.
 */
export function videoUrl(vId: string, token: string): string {
  const filled = urlTemplate
    .replace(/\{vid\}/g, () => encodeComponent(vId))
    .replace(/\{token\}/g, () => encodeComponent(token));
  return resolveAddress(filled, 'http');
}

const live = new Set<HTMLVideoElement>();
const pool = new Map<string, HTMLVideoElement>(); // address → element, oldest first
const views = new Map<number, VideoViewHost>();

function createVideo(url: string): HTMLVideoElement {
  const video = document.createElement('video');
  prepareVideoElement(video);
  video.preload = 'auto';
  video.src = url;
  live.add(video);
  return video;
}

function release(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
  video.remove();
  live.delete(video);
}

/** How many video elements exist right now, pooled or on screen. */
export function liveVideoCount(): number {
  return live.size;
}

/** The element's load failed; it will not try again by itself. */
function failed(video: HTMLVideoElement): boolean {
  return Boolean(video.error);
}

function preload(vId: string, token: string): void {
  const url = videoUrl(vId, token);
  const held = pool.get(url);
  if (held && failed(held)) {
    pool.delete(url);
    release(held);
  } else if (held) {
    pool.delete(url);
    pool.set(url, held); // the freshest preload is the last to go
    return;
  }
  for (const view of views.values()) if (view.url === url) return;
  pool.set(url, createVideo(url));
  while (pool.size > PRELOAD_POOL_BOUND) {
    const [oldestUrl, oldest] = pool.entries().next().value as [string, HTMLVideoElement];
    pool.delete(oldestUrl);
    release(oldest);
  }
}

function takeVideo(url: string): HTMLVideoElement {
  const held = pool.get(url);
  if (held) pool.delete(url);
  if (held && !failed(held)) return held;
  if (held) release(held);
  return createVideo(url);
}

/** Every failed load is tried again: the views' at once, the pool's as fresh preloads. */
function reloadFailed(): void {
  for (const view of views.values()) view.reloadIfFailed();
  for (const [url, video] of [...pool]) {
    if (!failed(video)) continue;
    release(video);
    pool.set(url, createVideo(url));
  }
}

function text(m: Record<string, unknown>, key: string): string {
  return typeof m[key] === 'string' ? (m[key] as string) : '';
}

class VideoViewHost implements PlatformViewHandle {
  readonly element = document.createElement('div');
  private video!: HTMLVideoElement;
  url = '';
  private readonly sinks = new Set<EventSink>();
  private listeners: AbortController | null = null;
  private firstFrameSent = false;
  /** The first frame was ready before anyone listened; the first listener hears it. */
  private readyUnheard = false;
  private stopping = false;
  /** The app asked this view to play and has not paused or stopped it since. */
  private wanted = false;
  private vId = '';
  private token = '';
  private disposed = false;
  private readonly loop: boolean;
  private readonly fit: ETTVideoViewFit;
  private readonly offChannels: Array<() => void>;

  constructor(
    readonly id: number,
    params: Record<string, unknown>,
  ) {
    this.loop = params.loop === true;
    this.fit =
      Number(params.fit) === ETTVideoViewFit.ViewContain
        ? ETTVideoViewFit.ViewContain
        : ETTVideoViewFit.ViewCover;
    this.element.style.cssText = 'position:absolute;inset:0;pointer-events:none;overflow:hidden';
    this.offChannels = [
      registerMethodHost(PLAYER_METHOD_CHANNEL_PREFIX + String(id), (method, args) =>
        this.onMethod(method, args),
      ),
      registerEventHost(PLAYER_EVENT_CHANNEL_PREFIX + String(id), (_args, sink) => {
        this.sinks.add(sink);
        if (this.readyUnheard) {
          this.readyUnheard = false;
          sink.success({ eventType: 'videoEngineReadyToPlay' });
        }
        return () => this.sinks.delete(sink);
      }),
    ];
    this.show(text(params, 'vId'), text(params, 'token'));
    // The app binds to the view right after it is made; starting a turn later lets it hear the start.
    if (params.auto === true) {
      this.wanted = true;
      queueMicrotask(() => this.disposed || void playSafely(this.video));
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners?.abort();
    release(this.video);
    this.element.remove();
    for (const off of this.offChannels) off();
    for (const sink of [...this.sinks]) sink.endOfStream();
    this.sinks.clear();
    views.delete(this.id);
  }

  private emit(event: Record<string, unknown>): void {
    for (const sink of [...this.sinks]) sink.success(event);
  }

  /** A failed load is replaced by a fresh one, which plays when the app wants this view playing. */
  reloadIfFailed(): void {
    if (this.disposed || !failed(this.video)) return;
    debugLog('video engine loads a failed video again', this.vId);
    this.listeners?.abort();
    release(this.video);
    this.show(this.vId, this.token);
    if (this.wanted) void playSafely(this.video);
  }

  private show(vId: string, token: string): void {
    this.vId = vId;
    this.token = token;
    this.url = videoUrl(vId, token);
    const video = takeVideo(this.url);
    video.loop = this.loop;
    video.style.cssText = `width:100%;height:100%;display:block;pointer-events:none;object-fit:${
      this.fit === ETTVideoViewFit.ViewContain ? 'contain' : 'cover'
    }`;
    this.video = video;
    this.firstFrameSent = false;
    this.readyUnheard = false;
    this.stopping = false;
    this.listen(video);
    this.element.append(video);
  }

  private listen(video: HTMLVideoElement): void {
    this.listeners?.abort();
    const controller = new AbortController();
    this.listeners = controller;
    const signal = controller.signal;
    const state = (values: number) => this.emit({ eventType: 'onPlayerStatusChanged', values });
    video.addEventListener('playing', () => state(STATE_PLAYING), { signal });
    video.addEventListener(
      'pause',
      () => {
        state(this.stopping ? STATE_STOPPED : STATE_PAUSED);
        this.stopping = false;
      },
      { signal },
    );
    video.addEventListener('ended', () => state(STATE_STOPPED), { signal });
    video.addEventListener('error', () => state(STATE_ERROR), { signal });
    video.addEventListener(
      'timeupdate',
      () => {
        if (!Number.isFinite(video.duration) || !Number.isFinite(video.currentTime)) return;
        this.emit({
          eventType: 'addPeriodicTimeObserver',
          currentPlaybackTime: video.currentTime,
          duration: video.duration,
        });
      },
      { signal },
    );
    this.watchFirstFrame(video, signal);
  }

  /** "videoEngineReadyToPlay" goes out once per video, when its first frame is on screen. */
  private watchFirstFrame(video: HTMLVideoElement, signal: AbortSignal): void {
    const ready = () => {
      if (this.firstFrameSent || this.video !== video || signal.aborted) return;
      this.firstFrameSent = true;
      if (this.sinks.size === 0) this.readyUnheard = true;
      else this.emit({ eventType: 'videoEngineReadyToPlay' });
    };
    // A preloaded element that already holds its current frame paints it as soon as it is in the
    // view: waiting for playback to present a new frame would only delay what is already there.
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      queueMicrotask(ready);
      return;
    }
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(ready);
      // A frame callback can be held back for an element the compositor does not paint; time that
      // moves on proves frames are being shown.
      video.addEventListener('timeupdate', () => video.currentTime > 0 && ready(), { signal });
      return;
    }
    video.addEventListener('loadeddata', ready, { signal });
    video.addEventListener('playing', ready, { signal });
  }

  private onMethod(method: string, args: unknown): unknown {
    const video = this.video;
    switch (method) {
      case 'start':
        this.stopping = false;
        this.wanted = true;
        // A page that settles again on a video that failed loads it again.
        if (failed(video)) this.reloadIfFailed();
        else void playSafely(video);
        return null;
      case 'pause':
        this.wanted = false;
        video.pause();
        return null;
      case 'stop':
        this.wanted = false;
        if (video.paused) this.emit({ eventType: 'onPlayerStatusChanged', values: STATE_STOPPED });
        else {
          this.stopping = true;
          video.pause();
        }
        video.currentTime = 0;
        return null;
      case 'close':
        return null;
      case 'moveToWithId': {
        const m = (args ?? {}) as Record<string, unknown>;
        const wasPlaying = !video.paused;
        this.listeners?.abort();
        release(video);
        this.show(text(m, 'vId'), text(m, 'token'));
        if (wasPlaying) void playSafely(this.video);
        return null;
      }
      default:
        throw new MissingPluginException(PLAYER_METHOD_CHANNEL_PREFIX + String(this.id), method);
    }
  }
}

export function registerVideoEngineWeb(settings: VideoEngineWebSettings): () => void {
  urlTemplate = settings.videoUrlTemplate;
  const offEngine = registerMethodHost(TT_VIDEO_ENGINE_CHANNEL, (method, args) => {
    if (method === 'reloadFailed') {
      reloadFailed();
      return null;
    }
    if (method !== 'preload') throw new MissingPluginException(TT_VIDEO_ENGINE_CHANNEL, method);
    const m = (args ?? {}) as Record<string, unknown>;
    const vId = text(m, 'vId');
    if (!vId) {
      debugLog('preload without a video id ignored');
      return null;
    }
    preload(vId, text(m, 'token'));
    return null;
  });
  const offViews = registerPlatformViewFactory(TT_VIDEO_VIEW_TYPE, (id, params) => {
    const view = new VideoViewHost(id, (params ?? {}) as Record<string, unknown>);
    views.set(id, view);
    return view;
  });
  return () => {
    offEngine();
    offViews();
    for (const view of [...views.values()]) view.dispose();
    for (const video of pool.values()) release(video);
    pool.clear();
  };
}
