// The sponsor clip of the browser's advertising host: a full-screen layer of its own with a skip
// button, over everything. One clip at a time.

import { resolveAddress } from '@/platform/address';
import { playSafely, prepareVideoElement } from '@/platform/playSafely';

export const AD_LAYER_TEST_ID = 'reward-ad-layer';
let open: HTMLElement | null = null;

/** What the ad network would tell the service of a clip watched to its end. */
export interface RewardAdWatch {
  userId: string;
  rewardName: string;
  rewardAmount: number;
}
/** What the host decides and delivers for a clip: its verdict, the watched report and the answer. */
export interface ClipAnswers {
  verdict(watchedToEnd: boolean): boolean;
  report(watch: RewardAdWatch): Promise<void>;
  respond(
    rewardVerify: boolean,
    rewardName: string,
    rewardAmount: number,
    errCode: number,
    errStr: string,
  ): void;
}

export function showClip(
  adClipUrl: string,
  rewardName: string,
  rewardAmount: number,
  userId: string,
  { verdict, report, respond }: ClipAnswers,
): void {
  if (open) return; // one rewarded video at a time
  const layer = document.createElement('div');
  layer.dataset.testid = AD_LAYER_TEST_ID;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '广告');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;align-items:center;justify-content:center';
  const video = document.createElement('video');
  prepareVideoElement(video);
  video.style.cssText = 'width:100%;height:100%;object-fit:contain';
  video.src = resolveAddress(adClipUrl, 'http');
  const skip = document.createElement('button');
  skip.type = 'button';
  skip.textContent = '跳过';
  skip.style.cssText =
    'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 16px);right:16px;padding:6px 14px;border:0;border-radius:16px;background:rgba(0,0,0,.55);color:#fff;font-size:14px';
  layer.append(video, skip);
  document.body.append(layer);
  open = layer;

  let answered = false;
  const finish = (verified: boolean, errCode: number, errStr: string, reported?: Promise<void>) => {
    if (answered) return;
    answered = true;
    video.pause();
    video.removeAttribute('src');
    video.load();
    layer.remove();
    if (open === layer) open = null;
    void (reported ?? Promise.resolve()).then(() =>
      respond(verified, rewardName, rewardAmount, errCode, errStr),
    );
  };
  video.addEventListener('ended', () => {
    if (answered) return;
    finish(verdict(true), 0, '', report({ userId, rewardName, rewardAmount }));
  });
  video.addEventListener('error', () => finish(verdict(false), 1, 'ad clip failed to play'));
  skip.addEventListener('click', () => finish(verdict(false), 0, 'skipped'));
  void playSafely(video);
}
