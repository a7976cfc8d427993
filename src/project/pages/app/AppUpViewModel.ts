// The new-version check. Its reply also carries the introduction video (offered by the consent
// dialog) and the auction explanation video (offered by the hall's rules page).

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, readText, type JsonMap } from '@/core/json';
import * as commonApi from '@/project/dao/api/common';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { onFirstVideoFrame } from '@/project/utils/player/firstVideoFrame';
import { isIOS } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';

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
      const reply = await commonApi.detectNewVersion({
        av_device_type: isIOS() ? '2' : '1',
        av_code: info.version,
      });
      const data = reply.data?.data;
      if (!isJsonMap(data)) return;
      this.data = data;
      // Each video is read on its own: a reply that carries only one of them still stores it and
      // still reaches the scaffold's update check.
      const intro = data['intro_video'];
      if (isJsonMap(intro)) {
        this.introVideoId = readText(intro['key']);
        this.introVideoToken = readText(intro['token']);
        this.introVideoCover = readText(intro['videoCover']);
      }
      const auction = data['auction_video'];
      if (isJsonMap(auction)) {
        this.auctionVideoId = readText(auction['key']);
        this.auctionVideoToken = readText(auction['token']);
        this.auctionVideoCover = readText(auction['videoCover']);
      }
      if (this.introVideoId !== undefined) {
        const [id, token] = [this.introVideoId, this.introVideoToken ?? ''];
        // Only the consent dialog offers it: on a first launch it is wanted at once; otherwise
        // loading it now would only take the network and the decoder from the feed's first video.
        if (BaseStorage.instance.getAgreement() === undefined) TfxTtVideoEngine.preload(id, token);
        else onFirstVideoFrame(() => TfxTtVideoEngine.preload(id, token));
      }
      this.notifyListeners();
    } catch (e) {
      debugLog('DetectNewVersion failed', e);
    }
  }
}
