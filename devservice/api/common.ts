import { ok } from '../reply';
import type { RouteTable } from '../routes';
import type { VersionMode } from '../state';

/** The version a test's update dialog announces; newer than any build the app is made with here. */
export const NEW_VERSION_CODE = '1.1.0';

// Both videos come with every answer: the consent dialog and the hall's rules page play them
// whether or not an update is announced.
const INTRO_VIDEO = { key: 'intro', token: 'play-intro', videoCover: '/media/intro.jpg' };
const AUCTION_VIDEO = { key: 'v2', token: 'play-auction', videoCover: '/media/v2.jpg' };

export function versionData(mode: VersionMode): Record<string, unknown> {
  const data: Record<string, unknown> = { isNewVersion: mode !== 'none' };
  if (mode !== 'none') {
    data.newVersion = {
      av_code: NEW_VERSION_CODE,
      av_force_update: mode === 'forced' ? 1 : 0,
      av_explain: ['修复已知问题，播放更流畅', '竞拍页面全新改版'],
    };
  }
  data.intro_video = { ...INTRO_VIDEO };
  data.auction_video = { ...AUCTION_VIDEO };
  return data;
}

export const commonRoutes: RouteTable = {
  // What it announces is set through the control call "version" (no newer version at start).
  '/Common/DetectNewVersion': ({ state }) => ok(versionData(state.versionMode)),
};
