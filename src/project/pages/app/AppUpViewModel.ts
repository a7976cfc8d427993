// The new-version check. Its reply also carries the introduction video (offered by the consent
// dialog) and the auction explanation video (offered by the hall's rules page).

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { BaseHttp } from '@/project/dao/BaseHttp';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { isIOS } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export class AppUpViewModel extends ChangeNotifier {
  data: JsonMap = {};
  introVideoId: string | undefined;
  introVideoToken: string | undefined;
  introVideoCover: string | undefined;
  auctionVideoId: string | undefined;
  auctionVideoToken: string | undefined;
  auctionVideoCover: string | undefined;

  async getDetectNewVersion(): Promise<void> {
    try {
      const info = await GlobalValue.getPackageInfo();
      const reply = await new BaseHttp('/Common/DetectNewVersion', {
        av_device_type: isIOS() ? '2' : '1',
        av_code: info.version,
      }).send();
      const data = reply.data?.data;
      if (!isMap(data)) return;
      this.data = data;
      // Each video is read on its own: a reply that carries only one of them still stores it and
      // still reaches the scaffold's update check.
      const intro = data['intro_video'];
      if (isMap(intro)) {
        this.introVideoId = textOf(intro['key']);
        this.introVideoToken = textOf(intro['token']);
        this.introVideoCover = textOf(intro['videoCover']);
      }
      const auction = data['auction_video'];
      if (isMap(auction)) {
        this.auctionVideoId = textOf(auction['key']);
        this.auctionVideoToken = textOf(auction['token']);
        this.auctionVideoCover = textOf(auction['videoCover']);
      }
      if (this.introVideoId !== undefined) {
        TfxTtVideoEngine.preload(this.introVideoId, this.introVideoToken ?? '');
      }
      this.notifyListeners();
    } catch (e) {
      debugLog('DetectNewVersion failed', e);
    }
  }
}
