// The pictures of the offline and failure views are needed exactly when the network is gone, so
// they cannot be fetched when first shown. Loading them early and keeping the decoded images
// alive keeps them in the page's memory cache, where an offline view finds them. (Inside the native
// shell they come from the app's own bundle anyway.)

import { ResMap } from './ResMap';

export const OFFLINE_IMAGES: readonly string[] = [ResMap.ImgWrongMeiwang, ResMap.ImgWrongBox];

const held: HTMLImageElement[] = [];

export function preloadOfflineImages(): void {
  if (typeof Image === 'undefined' || held.length > 0) return;
  for (const src of OFFLINE_IMAGES) {
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    held.push(img);
  }
}
