// What the share sheet does with a share's result, and the one rule for a link from the service:
// only an absolute http(s) address is shared or copied.

import { webAddress } from '@/platform/webAddress';
import { ShareResultCode } from '@plugins/tfxumeng';

export const SHARE_OK_TOAST = '分享成功';
export const SHARE_FAILED_TOAST = '分享失败！';
export const COPIED_TOAST = '复制成功';

export interface ShareOutcome {
  toast?: string;
  /** The share is counted on the item and reported to the service. */
  counted: boolean;
}

/**
 * A link that only went to the clipboard is a copy: it says so and is not counted as a share.
 * A success is counted with "分享成功". Anything else is "分享失败！" on Android; on iOS the share
 * service cannot tell a cancel from a share, so it counts silently.
 */
export function shareOutcome(code: ShareResultCode, ios: boolean): ShareOutcome {
  if (code === ShareResultCode.copied) return { toast: COPIED_TOAST, counted: false };
  if (code === ShareResultCode.success) return { toast: SHARE_OK_TOAST, counted: true };
  return ios ? { counted: true } : { toast: SHARE_FAILED_TOAST, counted: false };
}

/** The link as it may leave the app, or undefined for anything but an http(s) address. */
export function shareableLink(link: unknown): string | undefined {
  return webAddress(link);
}
