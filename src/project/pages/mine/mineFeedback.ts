// Feedback images (picked, previewed, uploaded one after another) and the app's cache (the
// temporary directory: measured for settings, cleared on request).

import { readShownText } from '@/core/json';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { pickImages } from '@/platform/pickers';
import { tempDir, type TempEntry } from '@/platform/tempDir';
import * as uploadApi from '@/project/dao/api/upload';
import * as userApi from '@/project/dao/api/user';
import { FilePart, replyMsg } from '@/project/dao/BaseHttp';
import { Utils } from '@/project/utils/Utils';
import type { MineFields } from './mineFields';
import { dataObject, isSuccess } from './mineReplies';

export const MAX_FEEDBACK_IMAGES = 8;
/** Feedback images are sent at this JPEG quality; previews keep the full bytes. */
export const UPLOAD_QUALITY = 60;
export const FEEDBACK_SENT_TOAST = '提交成功';
export const CACHE_EMPTY_TOAST = '缓存已经清光光啦~';
export const CACHE_CLEARING_TOAST = '正在清理中...';
export const CACHE_CLEARED_TOAST = '清理完成!';
export const CACHE_CLEAR_WAIT_MS = 2000;

const PICKER_TEXTS = {
  actionBarColor: '#2196F3',
  actionBarTitle: '123123',
  allViewTitle: '所有照片',
  selectionLimitReachedText: '取消',
  textOnNothingSelected: '没有选择照片',
};

export async function uploadImages(m: MineFields): Promise<void> {
  try {
    const picked = await pickImages({
      maxImages: MAX_FEEDBACK_IMAGES,
      enableCamera: true,
      selected: m.imageAssets,
      texts: PICKER_TEXTS,
    });
    const previews: Uint8Array[] = [];
    for (const image of picked) previews.push(await image.bytes(100));
    m.imagePreviews = previews;
    m.imageAssets = picked;
  } catch (e) {
    // Cancelled, or the picked images could not be read: the earlier selection stays.
    debugLog('MineViewModel.uploadImages:', e);
    return;
  }
  m.notifyListeners();
}

export function removeImage(m: MineFields, index: number): void {
  m.imageAssets = m.imageAssets.filter((_, i) => i !== index);
  m.imagePreviews = m.imagePreviews.filter((_, i) => i !== index);
  m.notifyListeners();
}

/** Uploads the images one by one; the feedback goes only once every image is uploaded. */
export async function feedback(m: MineFields, content: string, qq: string, cb: () => void): Promise<void> {
  m.imageUrls = [];
  for (const image of m.imageAssets) {
    let bytes: Uint8Array;
    try {
      bytes = await image.bytes(UPLOAD_QUALITY);
    } catch (e) {
      debugLog('MineViewModel.feedback: an image could not be read', e);
      return;
    }
    const file = new FilePart(new Blob([bytes as BlobPart], { type: 'image/jpg' }), 'some-file-name.jpg');
    const reply = await uploadApi.uploadImg({ file });
    // Only a text (or a number) can be an image path; anything else is as good as none.
    const url = isSuccess(reply) ? readShownText(dataObject(reply)?.['url']) : undefined;
    if (url === undefined) {
      Utils.showToast(replyMsg(reply));
      return;
    }
    m.imageUrls = [...m.imageUrls, url];
  }
  const reply = await userApi.feedback({ fb_content: content, fb_img: m.imageUrls.join(','), fb_qq: qq });
  if (!isSuccess(reply)) {
    Utils.showToast(replyMsg(reply));
    return;
  }
  Utils.showToast(FEEDBACK_SENT_TOAST);
  m.imagePreviews = [];
  m.imageAssets = [];
  m.imageUrls = [];
  cb();
}

/** Bytes below an entry, one entry after the other; what cannot be measured counts 0. */
export async function totalSizeOfFilesInDir(entry: TempEntry): Promise<number> {
  try {
    if (!entry.exists()) return 0;
    if (!entry.isDirectory) return await entry.length();
    let total = 0;
    for (const child of await entry.list()) total += await totalSizeOfFilesInDir(child);
    return total;
  } catch (e) {
    debugLog('MineViewModel: measuring', entry.path, 'failed', e);
    return 0;
  }
}

function temporaryDirectory(): TempEntry {
  return tempDir().entry('');
}

export async function loadCache(m: MineFields): Promise<void> {
  let size: number;
  try {
    m.tempDir = temporaryDirectory();
    size = await totalSizeOfFilesInDir(m.tempDir);
  } catch {
    debugLog('没有数据');
    m.cacheSize = '0';
    return;
  }
  if (size === 0) {
    m.cacheSize = '0';
    return;
  }
  m.cacheSize = Utils.renderSize(size);
  m.notifyListeners();
}

/** Completes once the cache is cleared (2 s after the "正在清理中..." toast), or at once when empty. */
export async function clearCache(m: MineFields): Promise<void> {
  let dir: TempEntry;
  let size: number;
  try {
    dir = temporaryDirectory();
    m.tempDir = dir;
    size = await totalSizeOfFilesInDir(dir);
  } catch (e) {
    debugLog('MineViewModel.clearCache:', e);
    return;
  }
  if (size <= 0) {
    Utils.showToast(CACHE_EMPTY_TOAST);
    return;
  }
  // The next toast takes the place of this one, so it needs no closing of its own.
  Utils.showToast(CACHE_CLEARING_TOAST);
  await new Promise<void>((resolve) => clock.setTimeout(resolve, CACHE_CLEAR_WAIT_MS));
  await Utils.delDir(dir);
  await loadCache(m);
  Utils.showToast(CACHE_CLEARED_TOAST);
  m.notifyListeners();
}
