// Every message the client sends over the live socket, except the heartbeat: which auction group
// it follows, what the user watches and whether the app is in front, and whom the connection
// belongs to. Static only; the server answers with pushes.

import { devicePlatform } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { loadPackageInfo } from '@/platform/packageInfo';
import { BaseStorage } from './BaseStorage';
import { BaseWebSocket } from './BaseWebSocket';

export type SocketFields = Record<string, unknown>;

/** The local message that stops the reward box timer; it never goes to the server. */
const SIM_STOP_BOX_TIMER = 'simStopBoxTimer';

function storedToken(): string | undefined {
  return BaseStorage.instance.getToken();
}

function isVisitor(): boolean {
  return storedToken() === undefined;
}

export class HomeSocketSend {
  /** The auction group most recently joined; kept after leaving it. */
  static preAgId: number | null = null;
  /** Whether the client follows the group of `preAgId`: joined and not left since. */
  static inGroup = false;
  /** The last "cutVideo" that reported a new video, envelope included. */
  static preCutVideoData: SocketFields | null = null;

  // Frames wait for the package information; chaining keeps them in the order of the calls.
  private static queue: Promise<void> = Promise.resolve();

  /**
   * Fills `fields` in place with the envelope and writes it as one frame. Never fails: a message
   * that cannot be completed or written is lost, as any message made while the socket is down.
   */
  static send(con: string, fun: string, fields: SocketFields = {}): Promise<void> {
    fields._con = con;
    fields._fun = fun;
    fields.token = storedToken() ?? null;
    fields.platform = devicePlatform() === 'ios' ? 'ios' : 'android';
    const write = async () => {
      try {
        const info = await loadPackageInfo();
        fields.version = info.version;
        fields.versionCode = String(info.buildNumber);
        debugLog('socket send', con, fun);
        await BaseWebSocket.send(fields);
      } catch (e) {
        debugLog('socket send dropped', con, fun, e);
      }
    };
    const done = HomeSocketSend.queue.then(write);
    HomeSocketSend.queue = done;
    return done;
  }

  static joinGroup(id: number | null | undefined): Promise<void> {
    const aId = id ?? null;
    if (HomeSocketSend.preAgId !== null && HomeSocketSend.preAgId !== aId) void HomeSocketSend.leaveGroup();
    const sent = HomeSocketSend.send('Auction', 'joinGroup', { a_id: aId });
    HomeSocketSend.preAgId = aId;
    HomeSocketSend.inGroup = true;
    return sent;
  }

  static leaveGroup(): Promise<void> {
    HomeSocketSend.inGroup = false;
    return HomeSocketSend.send('Auction', 'leaveGroup', { a_id: HomeSocketSend.preAgId });
  }

  /**
   * A new connection is in no group: after a reconnection the group the client followed is joined
   * again, or the auction on screen would hear no more bids and its countdown would run on alone.
   */
  static rejoinGroup(): Promise<void> {
    if (!HomeSocketSend.inGroup) return Promise.resolve();
    return HomeSocketSend.send('Auction', 'joinGroup', { a_id: HomeSocketSend.preAgId });
  }

  static getVideoInfo(agId: number | null | undefined): Promise<void> {
    return HomeSocketSend.send('Auction', 'getVideoInfo', { ag_id: agId ?? null });
  }

  /** Reports the video on screen; with `isFull`, repeats the last report marked as a full box. */
  static changeVideo(
    videoType: number,
    agId: number | null | undefined,
    { isFull = false, isHome = false }: { isFull?: boolean; isHome?: boolean } = {},
  ): Promise<void> {
    if (isVisitor()) return Promise.resolve();
    if (isFull) {
      const previous = HomeSocketSend.preCutVideoData;
      // A fresh object, so a report still waiting to be written is not changed under it.
      const message: SocketFields = { ...(previous ?? {}), is_full: '1' };
      if (previous) HomeSocketSend.preCutVideoData = message;
      return HomeSocketSend.send('BoxEvent', 'cutVideo', message);
    }
    const message: SocketFields = {
      is_full: '0',
      video_type: videoType,
      ag_id: agId ?? null,
      is_home: isHome ? '1' : '0',
    };
    HomeSocketSend.preCutVideoData = message;
    return HomeSocketSend.send('BoxEvent', 'cutVideo', message);
  }

  static toFrontground(): Promise<void> {
    return HomeSocketSend.send('BoxEvent', 'appFrontdeskRun');
  }

  static toBackground(): Promise<void> {
    const sent = HomeSocketSend.send('BoxEvent', 'appBackstageRun');
    if (!isVisitor()) BaseWebSocket.simulate(SIM_STOP_BOX_TIMER, {});
    return sent;
  }

  static playVideo(): Promise<void> {
    if (isVisitor()) return Promise.resolve();
    return HomeSocketSend.send('BoxEvent', 'videoPlay');
  }

  static pauseVideo(): Promise<void> {
    if (isVisitor()) return Promise.resolve();
    const sent = HomeSocketSend.send('BoxEvent', 'videoPause');
    BaseWebSocket.simulate(SIM_STOP_BOX_TIMER, {});
    return sent;
  }

  static bindUserId(): Promise<void> {
    const token = storedToken();
    if (token === undefined) return Promise.resolve();
    return HomeSocketSend.send('User', 'bindUid', { token, type: '1' });
  }
}
