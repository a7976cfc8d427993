// The push bridge's channel names, apart from the bridge: the browser host is registered under
// them at start, while the bridge's code loads with the push service's set-up.

export const VIZOZEVI_CHANNEL = 'vizozevi';
export const VIZOZEVI_EVENT_CHANNEL = 'vizozevi_event';
