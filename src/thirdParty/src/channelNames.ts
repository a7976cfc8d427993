// The smaller bridges' channel names, apart from the bridges themselves: the browser hosts are
// registered under them at start, while each bridge's code loads with the screen or service that
// first calls it.

export const TT_UPLOADER_CHANNEL = 'tfx_TT_uploader';
export const TT_UPLOADER_EVENT_CHANNEL = 'ttUploader_event';
export const TFX_ALIBC_CHANNEL = 'tfx_alibc';
export const PANGOLIN_CHANNEL = 'com.pelloran.pangolin';
export const ONE_CLICK_CHANNEL = 'one_click_login';
export const APPLE_SIGN_IN_CHANNEL = 'sign_in_with_apple';
export const POSITION_CHANNEL = 'position';
