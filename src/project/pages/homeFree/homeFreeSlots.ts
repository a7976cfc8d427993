// Kept apart from the auction feed so that the composition can fill the slot without loading the
// feed's code at start.

import type { ComponentType } from 'react';

/** The newcomer guide is built apart from the feed; the composition fills this slot. */
export const homeFreeSlots: { GuideDialog: ComponentType<{ guideType: string }> } = {
  GuideDialog: () => null,
};
